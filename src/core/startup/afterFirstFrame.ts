type Task = () => void;

// Start-up work that the first screen does not need waits until that screen is drawn.
const waiting: Task[] = [];
let drawn = false;
let fallback: ReturnType<typeof setTimeout> | null = null;

/** Should the first screen never report itself, the work still starts. */
export const FIRST_FRAME_FALLBACK_MS = 5000;

const runAll = () => {
  for (const task of waiting.splice(0)) {
    try {
      task();
    } catch (error) {
      console.warn('DEFERRED_START_FAILED', error instanceof Error ? error.message : String(error));
    }
  }
};

// After the frame that shows the screen, at the next idle moment (the first input goes first).
const afterPaint = (run: () => void) => {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => unknown }).requestIdleCallback;
  const later = () => (idle ? idle(run, { timeout: 1000 }) : setTimeout(run, 0));
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(later, 0));
  else setTimeout(later, 0);
};

/** Runs `task` once the first screen has been drawn (soon, when it already has). */
export function afterFirstFrame(task: Task): void {
  waiting.push(task);
  if (drawn) afterPaint(runAll);
  else if (!fallback) {
    fallback = setTimeout(firstScreenDrawn, FIRST_FRAME_FALLBACK_MS);
    // Never what keeps a process (a test run) alive.
    (fallback as { unref?: () => void }).unref?.();
  }
}

/** The navigation root calls this once its first screen is mounted. */
export function firstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  if (fallback) clearTimeout(fallback);
  fallback = null;
  afterPaint(runAll);
}
