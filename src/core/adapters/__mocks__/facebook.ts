export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];
export const initFacebookSdk = jest.fn();
export const isFacebookSdkInitialised = jest.fn(() => initFacebookSdk.mock.calls.length > 0);
export const logInWithFacebook = jest.fn(async () => ({ cancelled: true as const }));
export const logOut = jest.fn();
export const setAdvertiserTrackingEnabled = jest.fn();
export const setAdvertiserIDCollectionEnabled = jest.fn();
export const setAutoLogAppEventsEnabled = jest.fn();
