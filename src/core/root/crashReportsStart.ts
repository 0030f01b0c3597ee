import { initCrashReports } from '../adapters/crashReports';
import { settings } from '../settings';

/** Crash reports with the app's settings, before anything is drawn; later calls do nothing. */
export const startCrashReports = (): void =>
  initCrashReports({ dsn: settings.crashReportDsn, enableInDevelopment: true, debug: false });
