import { initFacebookSdk } from '../adapters/facebook';
import { setForegroundPresentation } from '../adapters/notificationPresentation';
import { keepSplashVisible } from '../adapters/splash';
import { followSharedSignIn, logout } from '../../account/authActions';
import { initHttpClient } from '../http/httpClient';
import { watchSharedTokens } from '../http/sharedSignIn';
import { settings } from '../settings';
import { setFailedRefreshToken, setTokens } from '../slices/authSlice';
import { setLoadingTranslations } from '../slices/commonSlice';
import { afterFirstFrame } from '../startup/afterFirstFrame';
import { store } from '../store';
import { openTrackingSocket } from '../tracking/trackingSocket';
import { startCrashReports } from './crashReportsStart';

let done = false;

const TRACKING_RETRY_MS = 15000;
const TRACKING_ATTEMPTS = 20;

// The client library comes as a chunk in a browser; while it cannot be fetched, records wait.
const openTracking = (attempt = 1): void => {
  openTrackingSocket().catch(() => {
    if (attempt < TRACKING_ATTEMPTS) setTimeout(() => openTracking(attempt + 1), TRACKING_RETRY_MS);
  });
};

/** The set-up that must happen before the first render, once per process. */
export function runBeforeRender(): void {
  if (done) return;
  done = true;
  startCrashReports();
  initFacebookSdk({ appId: settings.facebookAppId, clientToken: settings.facebookClientToken });
  initHttpClient(store, setFailedRefreshToken, setTokens, setLoadingTranslations, logout);
  // Browser tabs share one sign-in: a refresh, log-out or sign-in in another tab is followed here.
  watchSharedTokens((tokens) => store.dispatch(followSharedSignIn(tokens)));
  setForegroundPresentation();
  keepSplashVisible();
  afterFirstFrame(openTracking);
}
