/*
 * Web side of the tracking request: it resolves at once with a fixed refusal and shows no prompt.
 */
import type { TrackingPermissionAnswer } from './trackingPermission';

export type { TrackingPermissionAnswer, TrackingPermissionStatus } from './trackingPermission';

// Browsers have no app-tracking permission.
export async function requestTrackingPermission(): Promise<TrackingPermissionAnswer> {
  return { status: 'unavailable', granted: false };
}
