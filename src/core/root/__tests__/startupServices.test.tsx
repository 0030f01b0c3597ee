/*
 * Tests the services started around the first render: the one-time set-up, the presentation of
 * foreground notifications, the locale identifiers and the network state in the store. The crash
 * report, Facebook, splash and HTTP modules are replaced by mocks that only record calls, while
 * the notification module runs for real over a mocked setter. `runBeforeRender` keeps a flag for
 * the life of its module, so its order can be observed only once in this file.
 */
import { useNetInfo } from '@react-native-community/netinfo';
import { render } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Provider } from 'react-redux';

import { initCrashReports } from '../../adapters/crashReports';
import { initFacebookSdk } from '../../adapters/facebook';
import { foregroundPresentation, setForegroundPresentation } from '../../adapters/notificationPresentation';
import { keepSplashVisible } from '../../adapters/splash';
import { formatLocaleIdentifier } from '../../adapters/deviceLocale';
import { formatLanguageTag } from '../../adapters/deviceLocale.web';
import { initHttpClient } from '../../http/httpClient';
import { logout } from '../../../account/authActions';
import { setFailedRefreshToken, setTokens } from '../../slices/authSlice';
import { setLoadingTranslations } from '../../slices/commonSlice';
import { store } from '../../store';
import { freshApp } from '../../locale/__tests__/freshStore';
import { runBeforeRender } from '../beforeRender';
import NetworkService from '../NetworkService';

// Jest moves `jest.mock` calls above the imports, so `runBeforeRender` already gets the mocks
// although they are written below it.
jest.mock('../../adapters/crashReports');
jest.mock('../../adapters/facebook');
jest.mock('../../adapters/splash');
// The real presentation module is under test here, over a mocked expo-notifications.
jest.unmock('../../adapters/notificationPresentation');
jest.mock('../../http/httpClient', () => ({ initHttpClient: jest.fn() }));
// Everything but the handler setter stays real, so other exports of the library keep working for
// the modules that import them.
jest.mock('expo-notifications', () => ({ ...jest.requireActual('expo-notifications'), setNotificationHandler: jest.fn() }));

const setHandlerMock = Notifications.setNotificationHandler as jest.Mock;

describe('set-up before the first render', () => {
  it('initialises crash reports, the SDK, the HTTP client, notification presentation and the splash, once', () => {
    // One list shared by all five mocks, since separate call counts could not show the order
    // between modules.
    const order: string[] = [];
    (initCrashReports as jest.Mock).mockImplementation(() => order.push('crash'));
    (initFacebookSdk as jest.Mock).mockImplementation(() => order.push('facebook'));
    (initHttpClient as jest.Mock).mockImplementation(() => order.push('http'));
    (keepSplashVisible as jest.Mock).mockImplementation(() => order.push('splash'));
    setHandlerMock.mockImplementation(() => void order.push('notifications'));
    runBeforeRender();
    // The second call must return at the flag; otherwise the list would hold ten entries instead
    // of five.
    runBeforeRender();
    expect(order).toEqual(['crash', 'facebook', 'http', 'notifications', 'splash']);
    expect(initCrashReports).toHaveBeenCalledWith(expect.objectContaining({ enableInDevelopment: true, debug: false }));
    // The store and the actions are compared with the ones imported here, in argument order, so
    // swapping two callbacks fails the test.
    expect(initHttpClient).toHaveBeenCalledWith(store, setFailedRefreshToken, setTokens, setLoadingTranslations, logout);
  });

  it('presents a foreground notification with its alert, no sound and no badge', async () => {
    // Drops the call recorded by the previous test, so that `mock.calls[0]` below is the handler
    // set here.
    setHandlerMock.mockReset();
    setForegroundPresentation();
    const handler = setHandlerMock.mock.calls[0][0];
    const shown = await handler.handleNotification({} as never);
    expect(shown).toEqual(foregroundPresentation);
    // The comparison above would still pass if the shared constant changed; this one pins the
    // values themselves.
    expect(shown).toMatchObject({ shouldShowBanner: true, shouldPlaySound: false, shouldSetBadge: false });
  });
});

describe('device locale identifiers', () => {
  // Missing parts are left out together with their separator, and the script goes before the
  // region: zh, CN and Hans give "zh_Hans_CN".
  test.each`
    parts                                                                        | identifier
    ${{ languageCode: 'en', regionCode: 'US', languageScriptCode: null }}        | ${'en_US'}
    ${{ languageCode: 'zh', regionCode: 'CN', languageScriptCode: 'Hans' }}      | ${'zh_Hans_CN'}
    ${{ languageCode: 'fi', regionCode: null, languageScriptCode: null }}        | ${'fi'}
  `('native locale parts $parts -> "$identifier"', ({ parts, identifier }) => {
    expect(formatLocaleIdentifier(parts)).toBe(identifier);
  });

  // Case is normalised part by part ("il" to "IL", "latn" to "Latn"), and the extension is
  // dropped: "en-US-u-ca-gregory" gives "en_US".
  test.each`
    tag                      | identifier
    ${'de-DE'}               | ${'de_DE'}
    ${'he-il'}               | ${'he_IL'}
    ${'zh-Hans-CN'}          | ${'zh_Hans_CN'}
    ${'sr-latn-RS'}          | ${'sr_Latn_RS'}
    ${'en-US-u-ca-gregory'}  | ${'en_US'}
    ${'fi'}                  | ${'fi'}
  `('browser language "$tag" -> "$identifier"', ({ tag, identifier }) => {
    expect(formatLanguageTag(tag)).toBe(identifier);
  });
});

describe('NetworkService', () => {
  // A null connection state must be stored as null and not turned into false, so "not known" stays
  // distinct from "offline".
  it.each([
    [null, null],
    [false, false],
    [true, true],
  ])('stores the connected value %p as %p and follows its changes', async (first, stored) => {
    // A store of its own for each row, so the value left by one row cannot satisfy the next.
    const { store: s } = await freshApp();
    (useNetInfo as jest.Mock).mockReturnValue({ isConnected: first });
    const view = render(
      <Provider store={s}>
        <NetworkService />
      </Provider>,
    );
    expect(s.getState().common.hasInternet).toBe(stored);
    // The mock does not notify anyone, so the new value is seen only through the rerender below.
    // For the null row `!first` is true, which covers the step from unknown to connected.
    (useNetInfo as jest.Mock).mockReturnValue({ isConnected: !first });
    view.rerender(
      <Provider store={s}>
        <NetworkService />
      </Provider>,
    );
    expect(s.getState().common.hasInternet).toBe(!first);
  });
});
