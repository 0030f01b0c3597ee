// Tests set the device locale with __setLocale("he_IL").
let identifier = 'en_US';
export const getDeviceLocaleIdentifier = jest.fn(() => identifier);
export const formatLocaleIdentifier = jest.requireActual('../deviceLocale').formatLocaleIdentifier;
export const __setLocale = (value: string) => {
  identifier = value;
};
