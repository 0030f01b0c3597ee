import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

export type PlayerSound = { play: () => void; unload: () => void };
export type PlayerSounds = { beep: PlayerSound; go: PlayerSound; rest: PlayerSound };

const files = {
  beep: require('../assets/audio/beep.wav'),
  go: require('../assets/audio/go.wav'),
  rest: require('../assets/audio/rest.wav'),
} as const;

const wrap = (player: AudioPlayer): PlayerSound => ({
  play: () => {
    try {
      player.seekTo(0);
      player.play();
    } catch (error) {
      console.log('Error while playing sound', error instanceof Error ? error.message : String(error));
    }
  },
  unload: () => player.remove(),
});

/** Sets the audio mode and loads the three player sounds; null when any of it fails. */
export async function loadPlayerSounds(): Promise<PlayerSounds | null> {
  try {
    await setAudioModeAsync({
      interruptionMode: 'doNotMix',
      playsInSilentMode: true,
      shouldPlayInBackground: false,
      allowsRecording: false,
      shouldRouteThroughEarpiece: false,
    });
    return { beep: wrap(createAudioPlayer(files.beep)), go: wrap(createAudioPlayer(files.go)), rest: wrap(createAudioPlayer(files.rest)) };
  } catch (error) {
    console.log('Error while creating audio', error instanceof Error ? error.message : String(error));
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
    console.log('Error while unloading audio files', error instanceof Error ? error.message : String(error));
  }
}
