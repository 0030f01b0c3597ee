// The system's app-tracking permission (App Tracking Transparency on iOS; the module answers
// "granted" on Android, where no prompt exists).
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { TrackingPermissionAnswer, TrackingPermissionStatus } from './trackingPermissionTypes';

export type { TrackingPermissionAnswer, TrackingPermissionStatus } from './trackingPermissionTypes';

export async function requestTrackingPermission(): Promise<TrackingPermissionAnswer> {
  try {
    const answer = await requestTrackingPermissionsAsync();
    const status: TrackingPermissionStatus =
      answer.status === 'granted' ? 'granted' : answer.status === 'denied' ? 'denied' : 'not-determined';
    return { status, granted: status === 'granted' };
  } catch {
    return { status: 'unavailable', granted: false };
  }
}
