// The system's app-tracking permission. No tracking-transparency module is part of this build, so
// the phone version answers as a device that has not been asked; a build with the module swaps this file.
export type TrackingPermissionStatus = 'granted' | 'denied' | 'not-determined' | 'unavailable';

export type TrackingPermissionAnswer = { status: TrackingPermissionStatus; granted: boolean };

export async function requestTrackingPermission(): Promise<TrackingPermissionAnswer> {
  return { status: 'not-determined', granted: false };
}
