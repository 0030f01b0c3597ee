import { GoogleSignin } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';
import { AccessToken, AuthenticationToken, LoginManager } from 'react-native-fbsdk-next';

import { settings } from '../../settings';
import type * as PhoneAdapter from '../socialSignIn';
import type * as WebAdapter from '../socialSignIn.web';

// The real adapters over the vendors' mocks: Google's and Facebook's own, Apple's answers set here.
jest.unmock('../socialSignIn');
jest.unmock('../facebook');
jest.mock('expo-apple-authentication', () => ({
  ...jest.requireActual('expo-apple-authentication'),
  signInAsync: jest.fn(),
  getCredentialStateAsync: jest.fn(),
}));

const apple = jest.mocked(AppleAuthentication);
const loginManager = jest.mocked(LoginManager);
const accessToken = jest.mocked(AccessToken);
const authenticationToken = jest.mocked(AuthenticationToken);
const originalOS = Platform.OS;
const setOS = (os: string) => Object.defineProperty(Platform, 'OS', { value: os, configurable: true });

const configured = () => {
  jest.replaceProperty(settings, 'googleWebClientId', 'web-client');
  jest.replaceProperty(settings, 'googleIosClientId', 'ios-client');
  jest.replaceProperty(settings, 'facebookAppId', '1234');
  jest.replaceProperty(settings, 'appleSignInEnabled', true);
};

let adapter: typeof PhoneAdapter;
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  configured();
  adapter = jest.requireActual<typeof PhoneAdapter>('../socialSignIn');
});
afterEach(() => setOS(originalOS));

describe('which buttons a build offers', () => {
  test.each([
    // os, setting cleared, provider, offered
    ['ios', null, 'apple', true],
    ['android', null, 'apple', false],
    ['ios', 'appleSignInEnabled', 'apple', false],
    ['android', null, 'google', true],
    ['android', 'googleWebClientId', 'google', false],
    ['ios', 'googleIosClientId', 'google', false],
    ['android', null, 'facebook', true],
    ['ios', 'facebookAppId', 'facebook', false],
  ] as const)('on %s without %s: %s offered = %s', (os, cleared, provider, offered) => {
    setOS(os);
    if (cleared === 'appleSignInEnabled') jest.replaceProperty(settings, cleared, false);
    else if (cleared) jest.replaceProperty(settings, cleared, '');
    expect(adapter.isSocialSignInOffered(provider)).toBe(offered);
  });

  it('a provider without its settings is not even asked', async () => {
    jest.replaceProperty(settings, 'facebookAppId', '');
    const failure = await adapter.obtainProviderCredential('facebook').catch((e: unknown) => e);
    expect((failure as PhoneAdapter.SocialSignInError).code).toBe('unavailable');
    expect(adapter.isSocialSignInDismissed(failure)).toBe(true);
    expect(loginManager.logInWithPermissions).not.toHaveBeenCalled();
  });

  it('in the browser only Google is offered, and only with its client id and issuer', () => {
    const web = jest.requireActual<typeof WebAdapter>('../socialSignIn.web');
    expect(web.isSocialSignInOffered('google')).toBe(true);
    expect(web.isSocialSignInOffered('facebook')).toBe(false);
    expect(web.isSocialSignInOffered('apple')).toBe(false);
    jest.replaceProperty(settings, 'googleWebClientId', '');
    expect(web.isSocialSignInOffered('google')).toBe(false);
  });
});

describe('Google on phones', () => {
  it('checks Play services, signs in with the configured ids and scopes, and gives the access token', async () => {
    setOS('android');
    const hasPlayServices = jest.spyOn(GoogleSignin, 'hasPlayServices');
    const configure = jest.spyOn(GoogleSignin, 'configure');
    const fresh = jest.requireActual<typeof PhoneAdapter>('../socialSignIn');
    await expect(fresh.obtainProviderCredential('google')).resolves.toEqual({ token: 'mockAccessToken' });
    expect(hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
    // Configured once (at load when the ids are set), not per sign-in.
    expect(configure.mock.calls.length).toBeLessThanOrEqual(1);
  });

  it('applies the settings\' client ids and the two scopes', () => {
    let configure!: jest.SpyInstance;
    jest.isolateModules(() => {
      const isolated = require('../../settings').settings as typeof settings;
      isolated.googleWebClientId = 'web-client';
      isolated.googleIosClientId = 'ios-client';
      configure = jest.spyOn(require('@react-native-google-signin/google-signin').GoogleSignin, 'configure');
      require('../socialSignIn');
    });
    expect(configure).toHaveBeenCalledTimes(1);
    expect(configure).toHaveBeenCalledWith({ webClientId: 'web-client', iosClientId: 'ios-client', scopes: ['profile', 'email'] });
  });

  test.each([
    ['the user cancels', () => jest.spyOn(GoogleSignin, 'signIn').mockResolvedValueOnce({ type: 'cancelled', data: null }), 'cancelled'],
    ['Play services are missing', () => jest.spyOn(GoogleSignin, 'hasPlayServices').mockRejectedValueOnce(Object.assign(new Error('no play'), { code: 'PLAY_SERVICES_NOT_AVAILABLE' })), 'failed'],
    ['the token fetch fails', () => jest.spyOn(GoogleSignin, 'getTokens').mockRejectedValueOnce(new Error('network')), 'failed'],
  ])('%s: rejects with "%s"', async (_label, arrange, code) => {
    arrange();
    const failure = await adapter.obtainProviderCredential('google').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(adapter.SocialSignInError);
    expect((failure as PhoneAdapter.SocialSignInError).code).toBe(code);
  });
});

describe('Apple on iOS', () => {
  const credential = { user: 'apple-user', identityToken: 'apple-identity' } as AppleAuthentication.AppleAuthenticationCredential;

  it('asks for name and e-mail, checks the credential state, and gives the identity token', async () => {
    setOS('ios');
    apple.signInAsync.mockResolvedValue(credential);
    apple.getCredentialStateAsync.mockResolvedValue(AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED);
    await expect(adapter.obtainProviderCredential('apple')).resolves.toEqual({ token: 'apple-identity' });
    expect(apple.signInAsync).toHaveBeenCalledWith({
      requestedScopes: [AppleAuthentication.AppleAuthenticationScope.FULL_NAME, AppleAuthentication.AppleAuthenticationScope.EMAIL],
    });
    expect(apple.getCredentialStateAsync).toHaveBeenCalledWith('apple-user');
  });

  it('a credential that is not authorised gives no token', async () => {
    setOS('ios');
    apple.signInAsync.mockResolvedValue(credential);
    apple.getCredentialStateAsync.mockResolvedValue(AppleAuthentication.AppleAuthenticationCredentialState.REVOKED);
    await expect(adapter.obtainProviderCredential('apple')).resolves.toBeNull();
  });

  it('a failed request ends like a cancel', async () => {
    setOS('ios');
    apple.signInAsync.mockRejectedValue(Object.assign(new Error('canceled'), { code: 'ERR_REQUEST_CANCELED' }));
    const failure = await adapter.obtainProviderCredential('apple').catch((e: unknown) => e);
    expect(adapter.isSocialSignInDismissed(failure)).toBe(true);
  });
});

describe('Facebook on phones', () => {
  it.each([
    ['android', ['web_only']],
    ['ios', undefined],
  ] as const)('on %s logs in with its permissions (behaviour %p) and gives the current token', async (os, behaviour) => {
    setOS(os);
    loginManager.logInWithPermissions.mockResolvedValue({ isCancelled: false, grantedPermissions: ['email'] });
    accessToken.getCurrentAccessToken.mockResolvedValue({ accessToken: 'fb-token' } as never);
    await expect(adapter.obtainProviderCredential('facebook')).resolves.toEqual({ token: 'fb-token' });
    expect(loginManager.logInWithPermissions.mock.calls[0][0]).toEqual(['public_profile', 'email']);
    if (behaviour) expect(loginManager.setLoginBehavior).toHaveBeenCalledWith(...behaviour);
    else expect(loginManager.setLoginBehavior).not.toHaveBeenCalled();
  });

  it('a cancelled dialog reads no token and is dismissed', async () => {
    loginManager.logInWithPermissions.mockResolvedValue({ isCancelled: true });
    const failure = await adapter.obtainProviderCredential('facebook').catch((e: unknown) => e);
    expect(adapter.isSocialSignInDismissed(failure)).toBe(true);
    expect(accessToken.getCurrentAccessToken).not.toHaveBeenCalled();
  });

  it('no current access token after the log-in gives no token on Android', async () => {
    setOS('android');
    loginManager.logInWithPermissions.mockResolvedValue({ isCancelled: false });
    accessToken.getCurrentAccessToken.mockResolvedValue(null);
    await expect(adapter.obtainProviderCredential('facebook')).resolves.toBeNull();
  });

  it('a limited log-in on iOS (tracking declined) gives the OpenID token and the nonce its hash was made from', async () => {
    setOS('ios');
    loginManager.logInWithPermissions.mockResolvedValue({ isCancelled: false });
    accessToken.getCurrentAccessToken.mockResolvedValue(null);
    // The SDK hands back the nonce it was given, inside the signed token and beside it.
    authenticationToken.getAuthenticationTokenIOS.mockImplementation(async () => ({
      authenticationToken: 'header.claims.signature',
      nonce: loginManager.logInWithPermissions.mock.calls[0][2] as string,
      graphDomain: 'facebook',
    }));
    const credential = await adapter.obtainProviderCredential('facebook');
    const [, tracking, hashed] = loginManager.logInWithPermissions.mock.calls[0];
    expect(tracking).toBe('enabled');
    expect(credential?.token).toBe('header.claims.signature');
    expect(credential?.nonce).toEqual(expect.any(String));
    expect(hashed).toBe(require('node:crypto').createHash('sha256').update(credential!.nonce!).digest('hex'));
  });

  it.each([
    ['no authentication token either', null],
    ['a token made for another nonce', { authenticationToken: 'h.c.s', nonce: 'someone-else', graphDomain: 'facebook' }],
  ])('on iOS %s gives no token', async (_case, token) => {
    setOS('ios');
    loginManager.logInWithPermissions.mockResolvedValue({ isCancelled: false });
    accessToken.getCurrentAccessToken.mockResolvedValue(null);
    authenticationToken.getAuthenticationTokenIOS.mockResolvedValue(token as never);
    await expect(adapter.obtainProviderCredential('facebook')).resolves.toBeNull();
  });
});
