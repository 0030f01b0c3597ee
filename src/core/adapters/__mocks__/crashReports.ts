export const initCrashReports = jest.fn();
export const isCrashReportsInitialised = jest.fn(() => initCrashReports.mock.calls.length > 0);
export const crashReportsFirstScreenDrawn = jest.fn();
export const captureException = jest.fn();
