// The crash-report SDK as a separate load, so the browser build fetches it only when asked.
export type CrashReportSdk = typeof import('@sentry/react-native');

export const loadCrashReportSdk = (): Promise<CrashReportSdk> => import('@sentry/react-native');
