import { AppState, type AppStateStatus } from 'react-native';

/**
 * Writes the pending state record as the app leaves the foreground: a phone may end a background
 * app without warning, and the throttled write would then never happen.
 */
export const flushWhenLeaving = (flush: () => Promise<void>): (() => void) => {
  const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
    if (next === 'background' || next === 'inactive') void flush().catch(() => undefined);
  });
  return () => subscription.remove();
};
