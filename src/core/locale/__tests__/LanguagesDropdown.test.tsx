/*
 * Drives the picker through a real store and checks what a press changes in state, on screen and
 * in the drawer. Only the site loaders are replaced: the settings loader notes the id it is run
 * for, so the tests can tell a reload from a pick that changes nothing. Each test mounts its own
 * store, already set to a host, and turns to fake timers only when it has to measure the closing
 * delay.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setDomainLanguage, setDomainLocale } from '../../slices/commonSlice';
import { getDomainSettings } from '../siteLoaders';
import LanguagesDropdown, { DRAWER_CLOSE_DELAY_MS } from '../LanguagesDropdown';
import { freshApp } from './freshStore';

jest.mock('../siteLoaders', () => ({
  getTranslations: jest.fn(),
  getQuiz: jest.fn(),
  getDomainSettings: jest.fn(),
}));

const settingsMock = getDomainSettings as unknown as jest.Mock;
/**
 * Ids in the order their settings thunks were run, not merely created: a thunk that is never
 * dispatched leaves no entry.
 */
const settingsLoaded: number[] = [];

/**
 * Host and language are stored before the render, so the first render already finds its row and
 * the effect fires for it.
 */
const mountPicker = async (domain: string, language = 'en') => {
  const { store } = await freshApp();
  store.dispatch(setDomainLocale(domain));
  store.dispatch(setDomainLanguage(language));
  const navigation = { closeDrawer: jest.fn() };
  render(
    <Provider store={store}>
      <LanguagesDropdown navigation={navigation} />
    </Provider>,
  );
  return { store, navigation };
};

beforeEach(() => {
  // Emptied in place because the mock closes over this very array.
  settingsLoaded.length = 0;
  settingsMock.mockImplementation((id: number) => async () => void settingsLoaded.push(id));
});

// Done here rather than in the tests, so a failed expectation cannot leave the fake clock on for
// the next test.
afterEach(() => jest.useRealTimers());

describe('LanguagesDropdown', () => {
  it('shows the stored site, stores its id and loads its settings', async () => {
    const { store } = await mountPicker('localhost:3030');
    expect(screen.getByTestId('dropdown-button')).toHaveTextContent('American English');
    expect(store.getState().common).toMatchObject({ domainId: 86, domainDirection: 'ltr' });
    expect(settingsLoaded).toEqual([86]);
  });

  it('opens and closes the list with the button', async () => {
    await mountPicker('localhost:3030');
    expect(screen.queryByTestId('dropdown-element')).toBeNull();
    fireEvent.press(screen.getByTestId('dropdown-button'));
    expect(screen.getByTestId('dropdown-element')).toBeTruthy();
    const list = within(screen.getByTestId('dropdown-element'));
    expect(list.getByText('Suomi (Suomi)')).toBeTruthy();
    expect(list.getByText('Español (Paraguay)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dropdown-button'));
    expect(screen.queryByTestId('dropdown-element')).toBeNull();
  });

  it('a pick stores host, language and direction, reloads the site settings and closes the drawer after 800 ms', async () => {
    const { store, navigation } = await mountPicker('localhost:3030');
    // Comes after the awaited mount and before the pick, so the closing timer is created on the
    // fake clock. The listed queues stay real so that promise work can go on.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    fireEvent.press(screen.getByTestId('dropdown-button'));
    fireEvent.press(within(screen.getByTestId('dropdown-element')).getByText('עברית (ישראל)'));
    // The pick does not store the id itself. 404 appears because the new host matches another row
    // and the effect runs again.
    expect(store.getState().common).toMatchObject({
      domain: 'he-il.localhost:3030',
      domainLanguage: 'he',
      domainDirection: 'rtl',
      domainId: 404,
    });
    expect(settingsLoaded).toEqual([86, 404]);
    expect(screen.queryByTestId('dropdown-element')).toBeNull();
    expect(screen.getByTestId('dropdown-button')).toHaveTextContent('עברית (ישראל)');
    // At 799 ms the drawer must still be open; the next millisecond closes it.
    act(() => jest.advanceTimersByTime(DRAWER_CLOSE_DELAY_MS - 1));
    expect(navigation.closeDrawer).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.closeDrawer).toHaveBeenCalledTimes(1);
  });

  it('picking the active site reloads nothing but still closes the drawer', async () => {
    const { navigation } = await mountPicker('en-ie.localhost:3030');
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    fireEvent.press(screen.getByTestId('dropdown-button'));
    fireEvent.press(within(screen.getByTestId('dropdown-element')).getByText('English (Ireland)'));
    // The single 90 comes from mounting. The pick writes the same host, the row stays the same and
    // the effect does not run.
    expect(settingsLoaded).toEqual([90]);
    act(() => jest.advanceTimersByTime(DRAWER_CLOSE_DELAY_MS));
    expect(navigation.closeDrawer).toHaveBeenCalledTimes(1);
  });

  it('a host that is no site (a product host) leaves the id and the button as they were', async () => {
    const { store } = await mountPicker('localhost:3030');
    act(() => {
      store.dispatch(setDomainLocale('plans.example.test'));
    });
    // With no matching row the effect returns early, so 86 stays in the store and the button keeps
    // its last row.
    expect(store.getState().common.domainId).toBe(86);
    expect(settingsLoaded).toEqual([86]);
    expect(screen.getByTestId('dropdown-button')).toHaveTextContent('American English');
  });
});
