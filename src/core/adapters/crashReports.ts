// Crash reports. No vendor SDK is installed in this build (and none on web), so reports go to the
// console: only the error's name and message, never request bodies or other payloads.
export type CrashReportOptions = { dsn: string; enableInDevelopment: boolean; debug: boolean };

let initialised = false;

export function initCrashReports(options: CrashReportOptions): void {
  if (initialised) return;
  initialised = true;
  void options;
}

export function isCrashReportsInitialised(): boolean {
  return initialised;
}

export function captureException(error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.error('CRASH_REPORT', text);
}
