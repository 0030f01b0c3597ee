export const keepSplashVisible = jest.fn();
export const hideSplash = jest.fn();
