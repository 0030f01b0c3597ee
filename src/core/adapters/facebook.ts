// Facebook SDK on phones: initialisation, log-in for the account forms, log-out, and the two
// switches that follow the user's tracking choice.
import { Platform } from 'react-native';
import { AccessToken, LoginManager, Settings } from 'react-native-fbsdk-next';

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

export type FacebookLogInResult = { cancelled: true } | { cancelled: false; token: string | null };

/** Runs the SDK's log-in dialog; the token is that of the current access token afterwards. */
export async function logInWithFacebook(): Promise<FacebookLogInResult> {
  // The in-app browser dialog on Android, not the Facebook app's own.
  if (Platform.OS === 'android') LoginManager.setLoginBehavior('web_only');
  const result = await LoginManager.logInWithPermissions(FACEBOOK_PERMISSIONS);
  if (result.isCancelled) return { cancelled: true };
  const current = await AccessToken.getCurrentAccessToken();
  return { cancelled: false, token: current?.accessToken || null };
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
