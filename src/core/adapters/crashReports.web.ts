// Crash reports in the browser. The SDK is large, so it is fetched with a dynamic import once the
// first screen is up (or after a short wait if it never comes up); until then errors are kept and
// sent when it is ready. Uncaught errors and unhandled rejections are caught by our own window
// listeners from the start, so none is lost while the SDK loads.
import { loadCrashReportSdk, type CrashReportSdk } from './crashReportSdk';
import { describeError, type CrashReportOptions } from './crashReportTypes';
import { scrubBreadcrumb, scrubEvent, scrubText } from './crashReportScrub';

export type { CrashReportOptions } from './crashReportTypes';

/** Load the SDK anyway this long after start when no first screen is reported. */
export const CRASH_SDK_FALLBACK_MS = 5000;
/** At most this many errors wait for the SDK; later ones only reach the console. */
export const MAX_PENDING_REPORTS = 30;
// The SDK's own window handlers would report what our listeners already report.
const REPLACED_INTEGRATIONS = new Set(['GlobalHandlers', 'BrowserApiErrors']);

let options: CrashReportOptions | null = null;
let sdk: CrashReportSdk | null = null;
let loading: Promise<void> | null = null;
let fallbackTimer: ReturnType<typeof setTimeout> | null = null;
const pending: unknown[] = [];

export function initCrashReports(opts: CrashReportOptions): void {
  if (options) return;
  options = opts;
  if (!opts.dsn) return;
  if (typeof window !== 'undefined') {
    window.addEventListener('error', (event) => captureException(event.error ?? new Error(event.message)));
    window.addEventListener('unhandledrejection', (event) => captureException(event.reason));
  }
  fallbackTimer = setTimeout(() => void startSdk(), CRASH_SDK_FALLBACK_MS);
}

export function isCrashReportsInitialised(): boolean {
  return options !== null;
}

/** Called once the first screen is drawn: now the SDK may be fetched. */
export function crashReportsFirstScreenDrawn(): void {
  void startSdk();
}

function startSdk(): Promise<void> {
  if (!options?.dsn) return Promise.resolve();
  if (fallbackTimer) clearTimeout(fallbackTimer);
  fallbackTimer = null;
  const opts = options;
  loading ??= loadCrashReportSdk()
    .then((loaded) => {
      loaded.init({
        dsn: opts.dsn,
        debug: opts.debug,
        enabled: opts.enableInDevelopment || !__DEV__,
        sendDefaultPii: false,
        integrations: (defaults) => defaults.filter((i) => !REPLACED_INTEGRATIONS.has(i.name)),
        beforeSend: (event) => scrubEvent(event as never),
        beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb as never),
      });
      sdk = loaded;
      for (const error of pending.splice(0)) loaded.captureException(error);
    })
    .catch((error: unknown) => {
      // The chunk failed to load (offline): try again at the next report.
      loading = null;
      console.error('CRASH_REPORTS_UNAVAILABLE', describeError(error));
    });
  return loading;
}

export function captureException(error: unknown): void {
  console.error('CRASH_REPORT', scrubText(describeError(error)));
  if (!options?.dsn) return;
  if (sdk) {
    sdk.captureException(error);
    return;
  }
  if (pending.length < MAX_PENDING_REPORTS) pending.push(error);
  // The SDK is due (the first screen was drawn) but its load failed earlier: try again.
  if (!fallbackTimer && !loading) void startSdk();
}
