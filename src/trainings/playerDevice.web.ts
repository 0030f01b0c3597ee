/*
 * Offers the browser the same functions as the native player device module. Orientation comes from
 * the Screen Orientation API, and where that is absent the watcher stays silent. Locking to
 * landscape does nothing and resolves at once.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

export { lockPortrait } from '../core/adapters/orientation';

export type OrientationName = 'PORTRAIT' | 'LANDSCAPE-LEFT' | 'LANDSCAPE-RIGHT' | 'OTHER';

const keepAwakeTag = 'exercise-player';

// Browsers lock the orientation only in full screen; the player draws its landscape layout anyway.
export async function lockLandscape(): Promise<void> {}

export function watchOrientation(listener: (orientation: OrientationName) => void): () => void {
  if (typeof window === 'undefined' || !window.screen?.orientation) return () => undefined;
  const orientation = window.screen.orientation;
  // Both portrait types become PORTRAIT, and OTHER does not occur here. The function is kept in a
  // constant because removeEventListener needs the same reference that was added.
  const report = () =>
    listener(
      orientation.type === 'landscape-primary' ? 'LANDSCAPE-LEFT' : orientation.type === 'landscape-secondary' ? 'LANDSCAPE-RIGHT' : 'PORTRAIT',
    );
  orientation.addEventListener('change', report);
  return () => orientation.removeEventListener('change', report);
}

export function keepAwakeOn(): void {
  // The browser may refuse a wake lock; the empty catch prevents an unhandled rejection.
  activateKeepAwakeAsync(keepAwakeTag).catch(() => undefined);
}

export function keepAwakeOff(): void {
  deactivateKeepAwake(keepAwakeTag).catch(() => undefined);
}
