/*
 * Plays the three bundled sounds through expo-audio. Loading sets the audio mode first, then wraps
 * one player per file, so that callers see just `play` and `unload`. The set stays loaded for
 * repeated use until it is handed to unloadPlayerSounds.
 */
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

import { describeError, soundFiles as files, type PlayerSound, type PlayerSounds } from './playerSoundFiles';

export type { PlayerSound, PlayerSounds } from './playerSoundFiles';
export { unloadPlayerSounds } from './playerSoundFiles';

const wrap = (player: AudioPlayer): PlayerSound => ({
  play: () => {
    try {
      // expo-audio leaves a finished player at its end, so without the rewind a second play would
      // be silent.
      player.seekTo(0);
      player.play();
    } catch (error) {
      console.log('Error while playing sound', describeError(error));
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
    console.log('Error while creating audio', describeError(error));
    // Callers must check for null before playing, but may pass it to unloadPlayerSounds, which
    // ignores it.
    return null;
  }
}
