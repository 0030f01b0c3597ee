import { useEffect, useRef } from 'react';

/**
 * In a browser the first screen is drawn by a small shell while the app's code arrives, and handed
 * over to the app once the app has drawn its own. This is what the two sides share: the app says when
 * its first screen is mounted, and its first screens take over a press made on the shell's copy before
 * they were there. On phones nothing draws early: the calls cost nothing and nothing is ever replayed.
 */

type Listener = () => void;

let drawn = false;
const listeners = new Set<Listener>();

/** The navigation root calls this once its first screen is mounted. */
export function appScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const listener of [...listeners]) listener();
  listeners.clear();
}

/** Calls `listener` once the app's first screen is mounted (at once when it already is); returns an unsubscribe. */
export function whenAppScreenDrawn(listener: Listener): () => void {
  if (drawn) {
    listener();
    return () => undefined;
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const pressHandlers = new Map<string, () => void>();

/**
 * Registers what a press on the button with this test id does, while the screen is mounted, so that
 * a press made on the shell's copy of the button is answered by the app.
 */
export function useEarlyPress(testId: string, onPress: () => void): void {
  const latest = useRef(onPress);
  useEffect(() => {
    latest.current = onPress;
  });
  useEffect(() => {
    const run = () => latest.current();
    pressHandlers.set(testId, run);
    return () => {
      if (pressHandlers.get(testId) === run) pressHandlers.delete(testId);
    };
  }, [testId]);
}

/** Answers a press made before the app was there; false when no mounted screen has that button. */
export function replayEarlyPress(testId: string): boolean {
  const handler = pressHandlers.get(testId);
  if (!handler) return false;
  handler();
  return true;
}

/** For tests: back to a page that has drawn nothing. */
export function resetHandoverForTests(): void {
  drawn = false;
  listeners.clear();
  pressHandlers.clear();
}
