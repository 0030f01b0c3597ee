// Facebook SDK. No native SDK is part of this build (and none exists on web): the adapter keeps
// the interface the app uses and records its settings, so a build with the SDK only swaps this file.
export type FacebookSettings = { appId: string };

let settingsUsed: FacebookSettings | null = null;
let signedIn = false;

export function initFacebookSdk(config: FacebookSettings): void {
  if (settingsUsed) return;
  settingsUsed = config;
}

export function isFacebookSdkInitialised(): boolean {
  return settingsUsed !== null;
}

/** Ends the SDK's own session after a log-out of a Facebook user. */
export function logOut(): void {
  signedIn = false;
}

export function isSignedIn(): boolean {
  return signedIn;
}

let advertiserTracking = false;
let autoLogAppEvents = false;

/** Whether the SDK may use the advertiser id (follows the user's tracking choice). */
export function setAdvertiserTrackingEnabled(enabled: boolean): void {
  advertiserTracking = enabled;
}

/** Whether the SDK logs app events by itself (follows the user's tracking choice). */
export function setAutoLogAppEventsEnabled(enabled: boolean): void {
  autoLogAppEvents = enabled;
}

export function trackingSwitches(): { advertiserTracking: boolean; autoLogAppEvents: boolean } {
  return { advertiserTracking, autoLogAppEvents };
}
