/*
 * Controls screen orientation and sleep through Expo, reporting orientation as four plain names. A
 * refused request does not reach the caller, so playback need not handle it. The subscription from
 * watchOrientation lasts until its returned function is called, and keepAwakeOn holds until
 * keepAwakeOff.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import * as ScreenOrientation from 'expo-screen-orientation';

export { lockPortrait } from '../core/adapters/orientation';

export type OrientationName = 'PORTRAIT' | 'LANDSCAPE-LEFT' | 'LANDSCAPE-RIGHT' | 'OTHER';

/**
 * Expo counts keep-awake holds by tag, so both calls must use the same one; releasing it leaves
 * holds under other tags in force.
 */
const keepAwakeTag = 'exercise-player';

const nameOf = (o: ScreenOrientation.Orientation): OrientationName => {
  if (o === ScreenOrientation.Orientation.LANDSCAPE_LEFT) return 'LANDSCAPE-LEFT';
  if (o === ScreenOrientation.Orientation.LANDSCAPE_RIGHT) return 'LANDSCAPE-RIGHT';
  if (o === ScreenOrientation.Orientation.PORTRAIT_UP || o === ScreenOrientation.Orientation.PORTRAIT_DOWN) return 'PORTRAIT';
  return 'OTHER';
};

export async function lockLandscape(): Promise<void> {
  try {
    // The await is what brings a rejected lock into the catch; returning the bare promise would
    // pass the refusal to the caller.
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
  } catch {
    // A refused lock leaves the device as it is; the player still draws its landscape layout.
  }
}

/** Calls `listener` with each orientation the device reports; returns the unsubscribe. */
export function watchOrientation(listener: (orientation: OrientationName) => void): () => void {
  const subscription = ScreenOrientation.addOrientationChangeListener((event) => listener(nameOf(event.orientationInfo.orientation)));
  return () => ScreenOrientation.removeOrientationChangeListener(subscription);
}

export function keepAwakeOn(): void {
  activateKeepAwakeAsync(keepAwakeTag).catch(() => undefined);
}

export function keepAwakeOff(): void {
  deactivateKeepAwake(keepAwakeTag).catch(() => undefined);
}
