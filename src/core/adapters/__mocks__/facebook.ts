export const initFacebookSdk = jest.fn();
export const isFacebookSdkInitialised = jest.fn(() => initFacebookSdk.mock.calls.length > 0);
export const logOut = jest.fn();
export const isSignedIn = jest.fn(() => false);
export const setAdvertiserTrackingEnabled = jest.fn();
export const setAutoLogAppEventsEnabled = jest.fn();
export const trackingSwitches = jest.fn(() => ({ advertiserTracking: false, autoLogAppEvents: false }));
