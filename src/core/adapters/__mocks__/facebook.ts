export const initFacebookSdk = jest.fn();
export const isFacebookSdkInitialised = jest.fn(() => initFacebookSdk.mock.calls.length > 0);
export const logOut = jest.fn();
export const isSignedIn = jest.fn(() => false);
