import * as Firebase from '@react-native-firebase/analytics';
import * as Tracking from 'expo-tracking-transparency';
import { Settings } from 'react-native-fbsdk-next';

import type * as AnalyticsAdapter from '../analytics';
import type * as FacebookAdapter from '../facebook';
import type * as PermissionAdapter from '../trackingPermission';

// The real adapters over the vendors' mocks.
jest.unmock('../analytics');
jest.unmock('../facebook');
jest.unmock('../trackingPermission');
jest.mock('expo-tracking-transparency', () => ({ requestTrackingPermissionsAsync: jest.fn() }));

const firebase = jest.mocked(Firebase);
const fbSettings = jest.mocked(Settings);
const { analytics } = jest.requireActual<typeof AnalyticsAdapter>('../analytics');
const permission = jest.requireActual<typeof PermissionAdapter>('../trackingPermission');

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('analytics on phones', () => {
  it('passes events, screen views, consent and collection to the SDK', async () => {
    await analytics.logEvent('Quiz', { page: 'age' });
    await analytics.logScreenView({ screen_name: 'Landing', screen_class: 'Landing' });
    const flags = { ad_storage: true, analytics_storage: true, ad_user_data: true, ad_personalization: true };
    await analytics.setConsent(flags);
    await analytics.setCollectionEnabled(false);
    const instance = firebase.getAnalytics();
    expect(firebase.logEvent).toHaveBeenCalledWith(instance, 'Quiz', { page: 'age' });
    expect(firebase.logScreenView).toHaveBeenCalledWith(instance, { screen_name: 'Landing', screen_class: 'Landing' });
    expect(firebase.setConsent).toHaveBeenCalledWith(instance, flags);
    expect(firebase.setAnalyticsCollectionEnabled).toHaveBeenCalledWith(instance, false);
  });

  it('a call the SDK refuses does not reach the screen that made it', async () => {
    firebase.getAnalytics.mockImplementationOnce(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    (firebase.logEvent as jest.Mock).mockRejectedValueOnce(new Error('invalid name'));
    await expect(analytics.logScreenView({ screen_name: 'x', screen_class: 'x' })).resolves.toBeUndefined();
    await expect(analytics.logEvent('bad name')).resolves.toBeUndefined();
  });
});

describe('Facebook SDK on phones', () => {
  it('is set up once with its app id and client token; without an app id not at all', () => {
    let fresh!: typeof FacebookAdapter;
    jest.isolateModules(() => {
      fresh = jest.requireActual('../facebook');
    });
    fresh.initFacebookSdk({ appId: '', clientToken: '' });
    expect(fbSettings.initializeSDK).not.toHaveBeenCalled();
    fresh.initFacebookSdk({ appId: '1234', clientToken: 'ct' });
    fresh.initFacebookSdk({ appId: '999', clientToken: 'x' });
    expect(fbSettings.setAppID).toHaveBeenCalledTimes(1);
    expect(fbSettings.setAppID).toHaveBeenCalledWith('1234');
    expect(fbSettings.setClientToken).toHaveBeenCalledWith('ct');
    expect(fbSettings.initializeSDK).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])('the tracking answer %p reaches all three switches of the SDK', async (enabled) => {
    // The real switch module over the real adapter, the SDK's mock below it.
    jest.doMock('../facebook', () => jest.requireActual('../facebook'));
    let switches!: typeof import('../../../quiz/trackingSwitches');
    jest.isolateModules(() => {
      switches = require('../../../quiz/trackingSwitches');
    });
    await switches.setTrackingSwitches(enabled);
    jest.dontMock('../facebook');
    expect(fbSettings.setAdvertiserTrackingEnabled).toHaveBeenCalledWith(enabled);
    // Native settings start with advertiser id collection off: only this call turns it on.
    expect(fbSettings.setAdvertiserIDCollectionEnabled).toHaveBeenCalledWith(enabled);
    expect(fbSettings.setAutoLogAppEventsEnabled).toHaveBeenCalledWith(enabled);
  });
});

describe('tracking permission on phones', () => {
  test.each([
    ['granted', 'granted', true],
    ['denied', 'denied', false],
    ['undetermined', 'not-determined', false],
  ] as const)('the system answer "%s" is "%s"', async (system, status, granted) => {
    jest.mocked(Tracking.requestTrackingPermissionsAsync).mockResolvedValue({ status: system } as never);
    await expect(permission.requestTrackingPermission()).resolves.toEqual({ status, granted });
  });

  it('a module that fails answers "unavailable", never granted', async () => {
    jest.mocked(Tracking.requestTrackingPermissionsAsync).mockRejectedValue(new Error('no module'));
    await expect(permission.requestTrackingPermission()).resolves.toEqual({ status: 'unavailable', granted: false });
  });
});
