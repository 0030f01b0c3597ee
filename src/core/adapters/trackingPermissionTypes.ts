/**
 * Gives native and web permission requests one answer shape; failures become `unavailable`.
 */
export type TrackingPermissionStatus = 'granted' | 'denied' | 'not-determined' | 'unavailable';

export type TrackingPermissionAnswer = { status: TrackingPermissionStatus; granted: boolean };
