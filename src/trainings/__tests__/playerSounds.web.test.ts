/*
 * Loads the web player sounds on top of an audio element that refuses to play, and checks that the
 * rejection is logged and does not surface as unhandled.
 */
import { loadPlayerSounds } from '../playerSounds.web';

// A browser's media element whose play() is refused, as autoplay rules do before a user gesture.
class RefusingAudio {
  currentTime = 5;
  preload = '';
  constructor(readonly src: string) {}
  play = jest.fn(() => Promise.reject(new Error('play() failed because the user did not interact with the document first')));
  pause = jest.fn();
  load = jest.fn();
  removeAttribute = jest.fn();
}

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(() => {
  // Set before the sounds are loaded, so that they are built on this class.
  (globalThis as { Audio?: unknown }).Audio = RefusingAudio;
  process.on('unhandledRejection', onUnhandled);
});
afterAll(() => {
  delete (globalThis as { Audio?: unknown }).Audio;
  process.off('unhandledRejection', onUnhandled);
});

test('a refused play() of a player sound is caught and logged', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const sounds = await loadPlayerSounds();
  expect(sounds).not.toBeNull();
  sounds!.beep.play();
  // Node reports an unhandled rejection only after pending promise callbacks have run, so the test
  // waits briefly before checking the list.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(unhandled).toEqual([]);
  expect(log).toHaveBeenCalledWith('Error while playing sound', expect.stringContaining('did not interact'));
  log.mockRestore();
});
