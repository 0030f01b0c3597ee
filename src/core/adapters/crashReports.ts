// Crash reports on phones. The SDK's own handlers catch uncaught errors (the global JS error
// handler) and unhandled promise rejections once it is initialised.
import * as Sentry from '@sentry/react-native';

import { describeError, type CrashReportOptions } from './crashReportTypes';
import { scrubBreadcrumb, scrubEvent, scrubText } from './crashReportScrub';

export type { CrashReportOptions } from './crashReportTypes';

let initialised = false;
let reporting = false;

export function initCrashReports(options: CrashReportOptions): void {
  if (initialised) return;
  initialised = true;
  // Without an ingest address nothing is sent; errors still reach the console.
  if (!options.dsn) return;
  Sentry.init({
    dsn: options.dsn,
    debug: options.debug,
    enabled: options.enableInDevelopment || !__DEV__,
    sendDefaultPii: false,
    beforeSend: (event) => scrubEvent(event as never),
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb as never),
  });
  reporting = true;
}

export function isCrashReportsInitialised(): boolean {
  return initialised;
}

/** The first screen is up; nothing waits for it on phones. */
export function crashReportsFirstScreenDrawn(): void {}

export function captureException(error: unknown): void {
  console.error('CRASH_REPORT', scrubText(describeError(error)));
  if (reporting) Sentry.captureException(error);
}
