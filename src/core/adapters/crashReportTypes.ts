export type CrashReportOptions = { dsn: string; enableInDevelopment: boolean; debug: boolean };

/** Only the error's kind and text, for the console: never a payload. */
export const describeError = (error: unknown): string =>
  error instanceof Error ? `${error.name}: ${error.message}` : typeof error === 'string' ? error : 'non-error value';
