import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

// The screen stays on while the user cooks along.
const tag = 'recipe-cooking';

export function keepScreenOn(): void {
  activateKeepAwakeAsync(tag).catch(() => undefined);
}

export function releaseScreen(): void {
  deactivateKeepAwake(tag).catch(() => undefined);
}
