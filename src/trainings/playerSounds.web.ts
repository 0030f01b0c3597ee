import { Asset } from 'expo-asset';

import { describeError as describe, soundFiles as files, type PlayerSound, type PlayerSounds } from './playerSoundFiles';

export type { PlayerSound, PlayerSounds } from './playerSoundFiles';
export { unloadPlayerSounds } from './playerSoundFiles';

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
