/*
 * Renders the real root component over a real store, with the fonts, device adapters, loaders and
 * navigation replaced by mocks. Each device is a Map that stores read and write through, so
 * starting a second store on the same Map plays a later launch. Back presses go through a list of
 * handlers that stands in for the platform's own. The cases cover what is drawn and when, the
 * once-only start-up steps, and how often storage is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { StrictMode } from 'react';
import { BackHandler } from 'react-native';

import { hideSplash } from '../../adapters/splash';
import { lockPortrait } from '../../adapters/orientation';
import { getDeviceData } from '../../adapters/deviceInfo';
import { setUtmParams } from '../../slices/trackingSlice';
import { createWebRecordStorage } from '../../store/recordFiles';
import { makeStore } from '../../store/makeStore';
import AppRoot from '../AppRoot';
import { SPLASH_HIDE_DELAY_MS, defaultUtmParams } from '../useStartupEffects';

jest.mock('expo-font', () => ({ useFonts: jest.fn(() => [true, null]) }));
jest.mock('../../adapters/splash');
jest.mock('../../adapters/orientation');
jest.mock('../../adapters/deviceInfo');
jest.mock('../../adapters/deviceLocale');
// The loaders are thunk creators, hence the doubled functions. Status 200 is what the
// texts-and-quiz load takes as success.
jest.mock('../../locale/siteLoaders', () => ({
  getTranslations: jest.fn(() => async () => ({ status: 200 })),
  getQuiz: jest.fn(() => async () => undefined),
  getDomainSettings: jest.fn(() => async () => undefined),
}));
jest.mock('../../../navigation/reminders/LocalNotifications', () => ({ LocalNotifications: () => null }));
// The navigation tree has tests of its own; here it only has to be drawn.
jest.mock('../../../navigation/Navigation', () => {
  // Required inside the factory because Jest hoists jest.mock above the imports, so the factory
  // cannot rely on them.
  const { View } = require('react-native');
  return { Navigation: () => <View testID="navigation-root" /> };
});

const useFontsMock = useFonts as jest.Mock;

// One device: a record area that outlives the stores started on it.
const storeOn = (area: Map<string, string>) =>
  makeStore({
    persistTimeout: 0,
    throttleMs: 0,
    storage: createWebRecordStorage({ getItem: (k) => area.get(k) ?? null, setItem: (k, v) => void area.set(k, v) }),
  });

// The platform offers a press to handlers newest first until one takes it.
const backHandlers: (() => boolean | null | undefined)[] = [];
/**
 * Copied first, since reverse() works in place and would upset the registration order. some()
 * stops at the first handler that returns true, so older ones are not called.
 */
const pressBack = (): boolean => [...backHandlers].reverse().some((h) => h() === true);

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps return values, so a [false, null] set by one test would
  // otherwise carry over into the next.
  useFontsMock.mockReturnValue([true, null]);
  // Emptied in place: the spy below and pressBack both hold this same array.
  backHandlers.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});

// Also covers a test that fails before it restores the real timers itself.
afterEach(() => jest.useRealTimers());

describe('AppRoot', () => {
  it('draws nothing until the fonts are loaded, then the tree once the record is restored', async () => {
    useFontsMock.mockReturnValue([false, null]);
    const app = storeOn(new Map());
    const view = render(<AppRoot store={app.store} persistor={app.persistor} />);
    expect(view.toJSON()).toBeNull();
    useFontsMock.mockReturnValue([true, null]);
    // Changing the mock's return value triggers no render, so the new font state is only seen
    // through this rerender.
    view.rerender(<AppRoot store={app.store} persistor={app.persistor} />);
    expect(await screen.findByTestId('navigation-root')).toBeTruthy();
  });

  it.each([true, false])('hides the splash 1000 ms after mount (fonts loaded: %s)', async (fontsLoaded) => {
    useFontsMock.mockReturnValue([fontsLoaded, null]);
    const app = storeOn(new Map());
    // Restored before the clock is faked, so that restoring cannot get stuck on a timer nobody
    // advances.
    await app.rehydrated;
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    const view = render(<AppRoot store={app.store} persistor={app.persistor} />);
    // Stops at 999 ms, then takes one more millisecond, which pins the delay from both sides.
    // Running it with fonts missing shows that the splash does not wait for them.
    act(() => jest.advanceTimersByTime(SPLASH_HIDE_DELAY_MS - 1));
    expect(hideSplash).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(hideSplash).toHaveBeenCalledTimes(1);
    view.unmount();
    jest.useRealTimers();
  });

  it('on the very first start stores the device data and the organic UTM defaults', async () => {
    const app = storeOn(new Map());
    render(<AppRoot store={app.store} persistor={app.persistor} />);
    await app.rehydrated;
    await screen.findByTestId('navigation-root');
    expect(app.store.getState().trackings).toMatchObject({
      deviceType: 'Test Phone',
      deviceOS: 'TestOS 1.0',
      utmParams: { medium: 'organic', media_source: '', campaign: '', adset: '', campaign_id: '', shortlink: '' },
    });
  });

  it('on a later start keeps the UTM parameters stored by the earlier one', async () => {
    const area = new Map<string, string>();
    const first = storeOn(area);
    await first.rehydrated;
    // Dispatched with the utm_ prefix but read back from the state as `medium` and `campaign`.
    first.store.dispatch(setUtmParams({ ...defaultUtmParams, utm_medium: 'paid', utm_campaign: 'spring' }));
    // flush() gets the change into the shared Map before the second store reads it; pausing then
    // keeps the first store from writing there while the later one runs.
    await first.flush();
    first.persistor.pause();

    const later = storeOn(area);
    render(<AppRoot store={later.store} persistor={later.persistor} />);
    await later.rehydrated;
    await screen.findByTestId('navigation-root');
    expect(later.store.getState().trackings.utmParams).toMatchObject({ medium: 'paid', campaign: 'spring' });
  });

  it('runs its once-only steps once under strict mode', async () => {
    const app = storeOn(new Map());
    // Spied before rendering, so dispatches made during mounting are counted; the spy still calls
    // the real dispatch.
    const dispatch = jest.spyOn(app.store, 'dispatch');
    render(
      <StrictMode>
        <AppRoot store={app.store} persistor={app.persistor} />
      </StrictMode>,
    );
    // Strict mode runs mount effects, cleans them up and runs them again in development, so an
    // unguarded step would show up twice in the counts below.
    await screen.findByTestId('navigation-root');
    expect(lockPortrait).toHaveBeenCalledTimes(1);
    expect(getDeviceData).toHaveBeenCalledTimes(1);
    const types = dispatch.mock.calls.map(([a]) => (a as { type?: string }).type);
    expect(types.filter((t) => t === 'trackings/setDeviceData')).toHaveLength(1);
    expect(types.filter((t) => t === 'trackings/setUtmParams')).toHaveLength(1);
    // Counts the handlers still registered: one that was added, removed and added again also
    // leaves one.
    expect(backHandlers).toHaveLength(1);
  });

  it('consumes a back press only when no later handler takes it, and lets go of it at unmount', async () => {
    const app = storeOn(new Map());
    const view = render(<AppRoot store={app.store} persistor={app.persistor} />);
    await screen.findByTestId('navigation-root');
    const screenGoesBack = jest.fn(() => true);
    const subscription = BackHandler.addEventListener('hardwareBackPress', screenGoesBack);
    // The screen's handler is newer than the root's, so it takes the press and the root's is not
    // asked.
    expect(pressBack()).toBe(true);
    expect(screenGoesBack).toHaveBeenCalledTimes(1);

    subscription.remove();
    const firstScreen = jest.fn(() => false);
    BackHandler.addEventListener('hardwareBackPress', firstScreen);
    // The newer handler declines with false, so the true can only come from the root's handler.
    expect(pressBack()).toBe(true);
    expect(firstScreen).toHaveBeenCalledTimes(1);

    view.unmount();
    // firstScreen is still registered and declines, so false here shows that the root's handler
    // has gone.
    expect(pressBack()).toBe(false);
  });
});

describe('the stored record at start', () => {
  // A device whose storage counts what start-up reads.
  const countingDevice = (area: Map<string, string>) => {
    const reads: string[] = [];
    const storage = createWebRecordStorage({ getItem: (k) => area.get(k) ?? null, setItem: (k, v) => void area.set(k, v) });
    // Both storages log the key before they answer, through the comma operator, so `reads` holds
    // the order as well as the number of reads. The earlier storage answers null, as if it had
    // nothing to carry over.
    const app = makeStore({
      persistTimeout: 0,
      throttleMs: 0,
      storage: { ...storage, read: (key) => (reads.push(`record ${key}`), storage.read(key)) },
      legacyStorage: { getItem: async (key) => (reads.push(`earlier ${key}`), null) },
    });
    return { app, reads };
  };

  // With an empty area the record is looked up first and the earlier storage after it; a stored
  // record makes that second lookup unnecessary.
  test.each([
    ['the first start', false, ['record nutrelia-app', 'earlier nutrelia']],
    ['a later start', true, ['record nutrelia-app']],
  ])('on %s it is read once, however much the first screen draws', async (_label, stored, expected) => {
    const area = new Map<string, string>();
    if (stored) area.set('nutrelia-app', JSON.stringify({ trackings: { utmParams: { utm_medium: 'organic' } } }));
    const { app, reads } = countingDevice(area);
    render(<AppRoot store={app.store} persistor={app.persistor} />);
    expect(await screen.findByTestId('navigation-root')).toBeTruthy();
    // Changes the state and forces a write after the first drawing, so a read caused by saving
    // would be logged too.
    await act(async () => {
      app.store.dispatch(setUtmParams(defaultUtmParams));
      await app.flush();
    });
    // Compares the full list, so a repeated or reordered read fails the test.
    expect(reads).toEqual(expected);
  });
});
