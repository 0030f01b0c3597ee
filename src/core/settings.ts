import { hostnameOf, isLoopbackHost } from './http/loopback';

// Every value the app leaves to deployment comes from here. Expo inlines EXPO_PUBLIC_* at build time,
// so each variable must be read by its full literal name.
const env = {
  apiScheme: process.env.EXPO_PUBLIC_API_SCHEME,
  defaultDomain: process.env.EXPO_PUBLIC_DEFAULT_DOMAIN,
  siteHostPattern: process.env.EXPO_PUBLIC_SITE_HOST_PATTERN,
  backendHostSuffixes: process.env.EXPO_PUBLIC_BACKEND_HOST_SUFFIXES,
  appName: process.env.EXPO_PUBLIC_APP_NAME,
  crashReportDsn: process.env.EXPO_PUBLIC_CRASH_REPORT_DSN,
  googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  googleIosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
  googleIssuer: process.env.EXPO_PUBLIC_GOOGLE_ISSUER,
  appleSignIn: process.env.EXPO_PUBLIC_APPLE_SIGN_IN,
  facebookAppId: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID,
  facebookClientToken: process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN,
  assetHost: process.env.EXPO_PUBLIC_ASSET_HOST,
  socketUrl: process.env.EXPO_PUBLIC_SOCKET_URL,
  helpCenterHost: process.env.EXPO_PUBLIC_HELP_CENTER_HOST,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  iosAppStoreId: process.env.EXPO_PUBLIC_IOS_APP_STORE_ID,
  videoHost: process.env.EXPO_PUBLIC_VIDEO_HOST,
  videoThumbnailHost: process.env.EXPO_PUBLIC_VIDEO_THUMBNAIL_HOST,
};

const pick = (value: string | undefined, fallback: string): string =>
  value !== undefined && value !== '' ? value : fallback;

// Development defaults: the local back end of `npm run server` / `npm start`.
const devBackendHost = 'localhost:3030';

const defaultDomain = pick(env.defaultDomain, devBackendHost).toLowerCase();
const defaultHostname = hostnameOf(defaultDomain);
const requestedScheme = pick(env.apiScheme, 'http');

/**
 * Plain http only towards this machine (development); every other host is reached over https,
 * whatever the build was told, so no password or token leaves in the clear.
 */
export const schemeFor = (host: string): 'http' | 'https' =>
  requestedScheme === 'http' && isLoopbackHost(host) ? 'http' : 'https';

const apiScheme = schemeFor(defaultDomain);
const assetHost = pick(env.assetHost, defaultDomain);

export const settings = {
  /** The default domain's scheme: "https" unless the back end is on this machine. */
  apiScheme,
  defaultDomain,
  /**
   * Host of a country site, "{site}" being the lower-case locale key with "-" for "_" ("de-de").
   * By default a name under the default domain; in development a name under .localhost, which
   * browsers send to loopback.
   */
  siteHostPattern: pick(env.siteHostPattern, `{site}.${defaultDomain}`),
  /**
   * Hosts (or dot-prefixed suffixes) that may receive the bearer token besides the sites. Unset, the
   * default domain and the names under it.
   */
  backendHostSuffixes: pick(env.backendHostSuffixes, `${defaultHostname},.${defaultHostname}`)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean),
  appName: pick(env.appName, 'com.nutrelia.app'),
  /** Crash-report ingest; empty sends nothing. */
  crashReportDsn: pick(env.crashReportDsn, ''),
  // A sign-in provider without its ids is not offered (no button).
  googleWebClientId: pick(env.googleWebClientId, ''),
  googleIosClientId: pick(env.googleIosClientId, ''),
  /** OpenID issuer of the browser's Google sign-in (its discovery document lives under it). */
  googleIssuer: pick(env.googleIssuer, 'https://accounts.google.com'),
  /** "1" when the iOS build carries the Sign in with Apple entitlement. */
  appleSignInEnabled: pick(env.appleSignIn, '') === '1',
  facebookAppId: pick(env.facebookAppId, ''),
  facebookClientToken: pick(env.facebookClientToken, ''),
  assetHost,
  /** Scheme and host of the pictures, clips and books ("/assets/..." paths go after it). */
  assetBaseUrl: `${schemeFor(assetHost)}://${assetHost}`,
  socketUrl: pick(env.socketUrl, `${apiScheme}://${defaultDomain}`),
  helpCenterHosts: { nutrelia: pick(env.helpCenterHost, 'help.localhost:3030') } as Record<string, string>,
  /** The web site's customer profile page (where an account is deleted), on the default domain. */
  profilePageUrl: `${schemeFor(defaultDomain)}://${defaultDomain}/customers/profile`,
  /** Sent with reset requests as the address users may write to. */
  supportEmail: pick(env.supportEmail, 'support@nutrelia.app'),
  /** Numeric App Store id for the review page; empty skips the store page on iOS. */
  iosAppStoreId: pick(env.iosAppStoreId, ''),
  /** The video service: its embedded player's host and its cover pictures' host (https). */
  videoHost: pick(env.videoHost, 'www.youtube.com'),
  // In development the local back end stands in for the cover pictures' host.
  videoThumbnailHost: pick(env.videoThumbnailHost, devBackendHost),
};

export type Settings = typeof settings;
