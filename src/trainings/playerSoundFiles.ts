// What the native and web sound players share: the files, the shapes and the unloading.
export type PlayerSound = { play: () => void; unload: () => void };
export type PlayerSounds = { beep: PlayerSound; go: PlayerSound; rest: PlayerSound };

export const soundFiles = {
  beep: require('../assets/audio/beep.wav'),
  go: require('../assets/audio/go.wav'),
  rest: require('../assets/audio/rest.wav'),
} as const;

export const describeError = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function unloadPlayerSounds(sounds: PlayerSounds | null): void {
  if (!sounds) return;
  try {
    sounds.beep.unload();
    sounds.go.unload();
    sounds.rest.unload();
  } catch (error) {
    console.log('Error while unloading audio files', describeError(error));
  }
}
