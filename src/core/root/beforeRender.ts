import { initCrashReports } from '../adapters/crashReports';
import { initFacebookSdk } from '../adapters/facebook';
import { setForegroundPresentation } from '../adapters/notificationPresentation';
import { keepSplashVisible } from '../adapters/splash';
import { logout } from '../../account/authActions';
import { initHttpClient } from '../http/httpClient';
import { settings } from '../settings';
import { setFailedRefreshToken, setTokens } from '../slices/authSlice';
import { setLoadingTranslations } from '../slices/commonSlice';
import { store } from '../store';

let done = false;

/** The set-up that must happen before the first render, once per process. */
export function runBeforeRender(): void {
  if (done) return;
  done = true;
  initCrashReports({ dsn: settings.crashReportDsn, enableInDevelopment: true, debug: false });
  initFacebookSdk({ appId: settings.facebookAppId, clientToken: settings.facebookClientToken });
  initHttpClient(store, setFailedRefreshToken, setTokens, setLoadingTranslations, logout);
  setForegroundPresentation();
  keepSplashVisible();
}
