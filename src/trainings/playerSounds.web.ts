import { Asset } from 'expo-asset';

import type { PlayerSound, PlayerSounds } from './playerSounds';

export type { PlayerSound, PlayerSounds } from './playerSounds';

const files = {
  beep: require('../assets/audio/beep.wav'),
  go: require('../assets/audio/go.wav'),
  rest: require('../assets/audio/rest.wav'),
} as const;

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

// expo-audio's web player drops the promise of HTMLMediaElement.play(), so a refused play
// (autoplay policy, a page in the background) became an unhandled rejection; ours catches it.
const wrap = (module: number): PlayerSound => {
  const media = new Audio(Asset.fromModule(module).uri);
  media.preload = 'auto';
  return {
    play: () => {
      try {
        media.currentTime = 0;
        media.play().catch((error: unknown) => console.log('Error while playing sound', describe(error)));
      } catch (error) {
        console.log('Error while playing sound', describe(error));
      }
    },
    unload: () => {
      media.pause();
      media.removeAttribute('src');
      media.load();
    },
  };
};

/** Loads the three player sounds; null when any of it fails. */
export async function loadPlayerSounds(): Promise<PlayerSounds | null> {
  try {
    return { beep: wrap(files.beep), go: wrap(files.go), rest: wrap(files.rest) };
  } catch (error) {
    console.log('Error while creating audio', describe(error));
    return null;
  }
}

export function unloadPlayerSounds(sounds: PlayerSounds | null): void {
  if (!sounds) return;
  try {
    sounds.beep.unload();
    sounds.go.unload();
    sounds.rest.unload();
  } catch (error) {
    console.log('Error while unloading audio files', describe(error));
  }
}
