import type { TrackingPermissionAnswer } from './trackingPermissionTypes';

export type { TrackingPermissionAnswer, TrackingPermissionStatus } from './trackingPermissionTypes';

// Browsers have no app-tracking permission (and the module does not load there).
export async function requestTrackingPermission(): Promise<TrackingPermissionAnswer> {
  return { status: 'unavailable', granted: false };
}
