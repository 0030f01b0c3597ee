// Facebook SDK on phones: initialisation, log-in for the account forms, log-out, and the two
// switches that follow the user's tracking choice.
import * as Crypto from 'expo-crypto';
import { Platform } from 'react-native';
import { AccessToken, AuthenticationToken, LoginManager, Settings } from 'react-native-fbsdk-next';

import type { FacebookSettings } from './facebookTypes';

export type { FacebookSettings } from './facebookTypes';

export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];

let initialised = false;

export function initFacebookSdk(config: FacebookSettings): void {
  if (initialised || !config.appId) return;
  initialised = true;
  Settings.setAppID(config.appId);
  if (config.clientToken) Settings.setClientToken(config.clientToken);
  Settings.initializeSDK();
}

export function isFacebookSdkInitialised(): boolean {
  return initialised;
}

/**
 * `token`: the access token, or on iOS after a limited log-in (tracking declined) the signed OpenID
 * token; `nonce`: what the back end checks that token's nonce against (only with the OpenID token).
 */
export type FacebookLogInResult = { cancelled: true } | { cancelled: false; token: string | null; nonce?: string };

/**
 * Runs the SDK's log-in dialog. The token is the current access token afterwards; a limited log-in
 * has none, only an authentication token (an OpenID token) bound to the nonce given here: the SDK
 * gets its SHA-256 and the back end the original, so a token seen elsewhere is of no use alone.
 */
export async function logInWithFacebook(): Promise<FacebookLogInResult> {
  if (Platform.OS === 'android') {
    // The in-app browser dialog on Android, not the Facebook app's own.
    LoginManager.setLoginBehavior('web_only');
    const result = await LoginManager.logInWithPermissions(FACEBOOK_PERMISSIONS);
    if (result.isCancelled) return { cancelled: true };
    const current = await AccessToken.getCurrentAccessToken();
    return { cancelled: false, token: current?.accessToken || null };
  }
  const nonce = Crypto.randomUUID();
  const hashed = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, nonce);
  const result = await LoginManager.logInWithPermissions(FACEBOOK_PERMISSIONS, 'enabled', hashed);
  if (result.isCancelled) return { cancelled: true };
  const current = await AccessToken.getCurrentAccessToken();
  if (current?.accessToken) return { cancelled: false, token: current.accessToken };
  const limited = await AuthenticationToken.getAuthenticationTokenIOS();
  if (!limited?.authenticationToken || limited.nonce !== hashed) return { cancelled: false, token: null };
  return { cancelled: false, token: limited.authenticationToken, nonce };
}

/** Ends the SDK's own session after a log-out of a Facebook user. */
export function logOut(): void {
  try {
    LoginManager.logOut();
  } catch {
    // No session to end.
  }
}

/** Whether the SDK may use the advertiser id (follows the user's tracking choice). */
export function setAdvertiserTrackingEnabled(enabled: boolean): void {
  void Settings.setAdvertiserTrackingEnabled(enabled).catch(() => undefined);
}

/** Whether the SDK may collect the advertiser id at all (off in the native settings until the tracking answer). */
export function setAdvertiserIDCollectionEnabled(enabled: boolean): void {
  Settings.setAdvertiserIDCollectionEnabled(enabled);
}

/** Whether the SDK logs app events by itself (follows the user's tracking choice). */
export function setAutoLogAppEventsEnabled(enabled: boolean): void {
  Settings.setAutoLogAppEventsEnabled(enabled);
}
