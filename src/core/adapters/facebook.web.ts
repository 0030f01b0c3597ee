// Browsers have no Facebook SDK here: no log-in (the button is not offered), and the switches only
// tell the console what a phone would set.
import type { FacebookLogInResult } from './facebook';
import type { FacebookSettings } from './facebookTypes';

export type { FacebookLogInResult } from './facebook';
export type { FacebookSettings } from './facebookTypes';

export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];

export function initFacebookSdk(_config: FacebookSettings): void {}

export function isFacebookSdkInitialised(): boolean {
  return false;
}

export async function logInWithFacebook(): Promise<FacebookLogInResult> {
  throw new Error('Facebook log-in is not available in the browser');
}

export function logOut(): void {}

export function setAdvertiserTrackingEnabled(enabled: boolean): void {
  console.debug('facebook advertiser tracking', enabled);
}

export function setAdvertiserIDCollectionEnabled(enabled: boolean): void {
  console.debug('facebook advertiser id collection', enabled);
}

export function setAutoLogAppEventsEnabled(enabled: boolean): void {
  console.debug('facebook automatic app events', enabled);
}
