/*
 * Checks how WebShell draws an early first screen, fetches the app through a loader the test
 * controls, and gives way to it without losing a press. A test renders WebShell with a plan, steps
 * through frames by hand, settles the pending load and then reads the test ids on screen and the
 * press counters. With an early screen the loader is called only after frames have run, so
 * `loader.calls[0]` must not be touched before `frames(2)`. The counters and the frame queue are
 * shared by the whole module and are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import type { FirstScreenPlan } from '../../startup/firstScreenPlan';
import { appScreenDrawn, resetHandoverForTests, useEarlyPress } from '../../startup/handover';
import { APP_RETRY_MS, FACES_TIMEOUT_MS, WebShell } from '../WebShell';

const consent: FirstScreenPlan = {
  screen: 'TrackingConsent',
  common: { domain: 'de-de.example', domainLanguage: 'de', domainDirection: 'ltr', translations: {}, hasInternet: true },
};
/**
 * The spread is shallow: all three plans share one `common` object, so a test that changed it
 * would change the others too.
 */
const landing: FirstScreenPlan = { ...consent, screen: 'Landing' };
const none: FirstScreenPlan = { ...consent, screen: null };

// The app as far as the hand-over sees it: its first screen says when it is mounted, and answers its button.
const appPresses = { continue: 0, getStarted: 0 };
function FakeApp() {
  // These ids lack the "-container" suffix of the elements the tests press: a press on
  // "continue-button-container" has to arrive here as "continue-button".
  useEarlyPress('continue-button', () => (appPresses.continue += 1));
  useEarlyPress('landing-screen-continue-button', () => (appPresses.getStarted += 1));
  // After the presses are registered, as the app's navigation reports once its screen is mounted.
  useEffect(() => appScreenDrawn(), []);
  return (
    <Pressable testID="app-screen">
      <Text>app</Text>
    </Pressable>
  );
}

// An app whose navigation says it is ready before its first screen is mounted (a task later).
function FakeLateApp() {
  // Starting with false makes the first commit empty, so `appScreenDrawn` runs while no press
  // handler is registered yet.
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    appScreenDrawn();
    const timer = setTimeout(() => setMounted(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return mounted ? <FakeLateScreen /> : null;
}
function FakeLateScreen() {
  useEarlyPress('continue-button', () => (appPresses.continue += 1));
  return <Text testID="app-screen">app</Text>;
}

/** A loader whose answer the test gives. */
const deferredLoader = () => {
  const calls: { resolve: (c: ComponentType) => void; reject: (e: Error) => void }[] = [];
  // A promise executor runs synchronously, so `calls[n]` exists as soon as `load` has been called
  // n + 1 times, and that load stays pending until the test settles it.
  const load = jest.fn(
    () => new Promise<ComponentType>((resolve, reject) => void calls.push({ resolve, reject })),
  );
  return { load, calls };
};

// Frames come when the test says: each runs the frame callbacks waiting, then the timers they set.
let frameCallbacks: FrameRequestCallback[] = [];
const frames = async (n = 8) => {
  for (let i = 0; i < n; i += 1) {
    await act(async () => {
      // The queue is swapped before its callbacks run, so a callback that asks for another frame
      // gets it in the next round. If A requests B, `frames(1)` runs only A and `frames(2)` runs
      // both.
      const due = frameCallbacks;
      frameCallbacks = [];
      for (const callback of due) callback(0);
      // Advancing by 0 fires the timers already due without moving the clock on, so longer waits
      // such as the retry delay do not end by accident.
      jest.advanceTimersByTime(0);
    });
  }
};

beforeEach(() => {
  // Fake timers can bring a `requestAnimationFrame` of their own, so they are installed before the
  // spy below; the other way round the spy could be replaced and the queue stay empty.
  jest.useFakeTimers();
  frameCallbacks = [];
  // A failed fetch is reported in the console; that is not what these tests read.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frameCallbacks.push(callback);
    return frameCallbacks.length;
  });
  resetHandoverForTests();
  appPresses.continue = 0;
  appPresses.getStarted = 0;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('WebShell', () => {
  test.each([
    [consent, 'tracking-consent-screen', 'Weiter'],
    [landing, 'landing-screen', 'Get started'],
  ])('draws the early %# screen at once and asks for the app only after that frame', async (plan, id, label) => {
    const loader = deferredLoader();
    render(<WebShell plan={plan} loadApp={loader.load} />);
    expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    expect(loader.load).not.toHaveBeenCalled();
    await frames(2);
    expect(loader.load).toHaveBeenCalledTimes(1);
  });

  test('gives way to the app once the app has drawn its screen, and keeps no copy', async () => {
    const loader = deferredLoader();
    render(<WebShell plan={consent} loadApp={loader.load} />);
    await frames(2);
    // Settling inside an async `act` lets the promise callbacks, the mount of FakeApp and its
    // effects finish before the next line looks at the screen.
    await act(async () => loader.calls[0].resolve(FakeApp));
    expect(screen.getByTestId('app-screen')).toBeTruthy();
    await frames();
    expect(screen.queryByTestId('tracking-consent-screen')).toBeNull();
    expect(appPresses.continue).toBe(0);
  });

  test.each([
    [consent, 'continue-button-container', 'continue'],
    [landing, 'landing-screen-continue-button-container', 'getStarted'],
  ] as const)('a press before the app is there is answered by the app once, after it has drawn (%#)', async (plan, button, counter) => {
    const loader = deferredLoader();
    render(<WebShell plan={plan} loadApp={loader.load} />);
    // No frame has run yet, so the app has not even been asked for: the press must be kept through
    // the whole load.
    fireEvent.press(screen.getByTestId(button));
    await frames(2);
    // Meanwhile the button keeps its pressed look.
    expect(screen.getByTestId(button.replace('-container', '-text')).parent?.parent).toHaveStyle({ opacity: 0.75 });
    await act(async () => loader.calls[0].resolve(FakeApp));
    await frames();
    expect(appPresses[counter]).toBe(1);
    expect(screen.queryByTestId(button)).toBeNull();
  });

  test('a press before the app is there is not lost when the app mounts its screen after saying it is ready', async () => {
    const loader = deferredLoader();
    render(<WebShell plan={consent} loadApp={loader.load} />);
    fireEvent.press(screen.getByTestId('continue-button-container'));
    await frames(2);
    // Answering the kept press at the moment the app reports itself drawn would find no handler
    // here and leave the counter at 0.
    await act(async () => loader.calls[0].resolve(FakeLateApp));
    await frames();
    expect(appPresses.continue).toBe(1);
    expect(screen.queryByTestId('continue-button-container')).toBeNull();
  });

  test("stays until the app's copy shows its pictures", async () => {
    const loader = deferredLoader();
    // Does nothing until `appCopyReady` is called, which puts the resolver of the pending promise
    // in its place.
    let picturesThere: () => void = () => undefined;
    const appCopyReady = jest.fn(() => new Promise<void>((resolve) => (picturesThere = resolve)));
    render(<WebShell plan={consent} loadApp={loader.load} appCopyReady={appCopyReady} />);
    await frames(2);
    await act(async () => loader.calls[0].resolve(FakeApp));
    await frames();
    expect(appCopyReady).toHaveBeenCalledWith(expect.anything(), 'tracking-consent-screen');
    // Eight frames have passed since the app arrived, so only the pending pictures promise can be
    // holding the early screen.
    expect(screen.getByTestId('tracking-consent-screen')).toBeTruthy();
    await act(async () => picturesThere());
    await frames();
    expect(screen.queryByTestId('tracking-consent-screen')).toBeNull();
  });

  test('after a press it does not wait for the pictures of the screen it leaves', async () => {
    const loader = deferredLoader();
    // This promise never settles: waiting for it would leave the early screen up and fail the last
    // expectation.
    const appCopyReady = jest.fn(() => new Promise<void>(() => undefined));
    render(<WebShell plan={consent} loadApp={loader.load} appCopyReady={appCopyReady} />);
    fireEvent.press(screen.getByTestId('continue-button-container'));
    await frames(2);
    await act(async () => loader.calls[0].resolve(FakeApp));
    await frames();
    expect(appPresses.continue).toBe(1);
    expect(appCopyReady).not.toHaveBeenCalled();
    expect(screen.queryByTestId('continue-button-container')).toBeNull();
  });

  test('a press while the early screen is on its way out is answered at once', async () => {
    const loader = deferredLoader();
    render(<WebShell plan={consent} loadApp={loader.load} />);
    await frames(2);
    await act(async () => loader.calls[0].resolve(FakeApp));
    // The app has drawn and the hand-over begun; the early screen still covers the app for two frames.
    await frames(1);
    fireEvent.press(screen.getByTestId('continue-button-container'));
    await frames();
    // The app's handler was registered before this press, so a count of 1 shows that the press was
    // neither dropped nor delivered twice.
    expect(appPresses.continue).toBe(1);
  });

  test('a failed fetch is tried again by itself; a press meanwhile offers "Try again", which fetches at once', async () => {
    const loader = deferredLoader();
    render(<WebShell plan={consent} loadApp={loader.load} />);
    await frames(2);
    await act(async () => loader.calls[0].reject(new Error('offline')));
    // The first failure stays silent because nobody has pressed anything yet.
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
    await act(async () => void jest.advanceTimersByTime(APP_RETRY_MS[0]));
    expect(loader.load).toHaveBeenCalledTimes(2);
    await act(async () => loader.calls[1].reject(new Error('offline')));

    fireEvent.press(screen.getByTestId('continue-button-container'));
    expect(screen.getByTestId('screen-load-failed')).toBeTruthy();
    expect(screen.getByText('Erneut versuchen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('screen-load-retry'));
    // No time has passed since the second failure, so this third call comes from the button and
    // not from the retry timer.
    expect(loader.load).toHaveBeenCalledTimes(3);
    await act(async () => loader.calls[2].resolve(FakeApp));
    await frames();
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
    // The press made before the retry is still answered, and the press on the retry button is not
    // counted as one.
    expect(appPresses.continue).toBe(1);
  });

  test('with nothing to draw early it asks for the app at once, and says so when it cannot be fetched', async () => {
    const loader = deferredLoader();
    render(<WebShell plan={none} loadApp={loader.load} />);
    // No frame is run first: without an early screen there is no paint to wait for.
    expect(loader.load).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('tracking-consent-screen')).toBeNull();
    await act(async () => loader.calls[0].reject(new Error('offline')));
    // Unlike with an early screen, the failure shows without a press, since there would be nothing
    // else to look at.
    expect(screen.getByTestId('screen-load-failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('screen-load-retry'));
    await act(async () => loader.calls[1].resolve(FakeApp));
    expect(screen.getByTestId('app-screen')).toBeTruthy();
  });

  test('waits for its faces before drawing, but not for ever', async () => {
    const loader = deferredLoader();
    // The faces are never ready and their load never settles, so only the timeout can bring the
    // screen. The unused `_texts` parameter gives `mock.calls[0][0]` its type.
    const faces = { ready: jest.fn(() => false), load: jest.fn((_texts: string[]) => new Promise<never>(() => undefined)) };
    render(<WebShell plan={consent} loadApp={loader.load} faces={faces} />);
    expect(screen.queryByTestId('tracking-consent-screen')).toBeNull();
    expect(faces.load.mock.calls[0][0].join(' ')).toContain('Vielen Dank');
    await act(async () => void jest.advanceTimersByTime(FACES_TIMEOUT_MS));
    expect(screen.getByTestId('tracking-consent-screen')).toBeTruthy();
  });

  test('draws at once when its faces are loaded already', () => {
    const faces = { ready: jest.fn(() => true), load: jest.fn(() => Promise.resolve()) };
    render(<WebShell plan={consent} loadApp={deferredLoader().load} faces={faces} />);
    // Checked straight after the render, with no frame or timer run, so even a short wait would
    // fail here.
    expect(screen.getByTestId('tracking-consent-screen')).toBeTruthy();
  });
});
