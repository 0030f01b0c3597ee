// Jest fake: a device that has not been asked yet, unless a test answers otherwise.
export const requestTrackingPermission = jest.fn(async () => ({ status: 'not-determined' as const, granted: false }));
