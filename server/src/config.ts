import path from 'node:path';
import type { RetentionSettings } from './retention';

// Every value the back end leaves to deployment. `loadSettings(env)` reads them from the environment;
// tests build the record directly (through `buildApp` options) to shorten lifetimes and limits.

export const serverRoot = path.resolve(__dirname, '..');
export const repoRoot = path.resolve(serverRoot, '..');

export interface JwtProviderSettings {
  /** Address of the provider's published signing keys (JWKS). */
  jwksUrl: string;
  /** Accepted `iss` values. */
  issuers: string[];
  /** Accepted `aud` values (our client ids); empty means the provider is refused. */
  audiences: string[];
}

export interface Settings {
  dbDialect: 'sqlite' | 'postgres';
  dbFile: string;
  databaseUrl: string;
  /** Most PostgreSQL connections one process holds open. */
  dbPoolSize: number;
  /** Default host of the back end; new products are served from it. */
  defaultDomain: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  resetTokenTtlSeconds: number;
  /** Requests per window and client address on the token path (password and social) and the other account paths. */
  authRateLimit: { max: number; windowMs: number };
  /** Password attempts per window and account, wherever they come from (a client that signed in before counts apart). */
  accountRateLimit: { max: number; windowMs: number };
  /** Password-reset mails per window and e-mail address, whichever client addresses ask. */
  resetMailRateLimit: { max: number; windowMs: number };
  /** Refresh grants per window and client address; counted apart, since a refused refresh signs the user out. */
  refreshRateLimit: { max: number; windowMs: number };
  /** Quiz answers (POST /api/diets) per window and client address. */
  dietsRateLimit: { max: number; windowMs: number };
  /** Tracking events per window and client address, over all its connections. */
  trackingRateLimit: { max: number; windowMs: number };
  /** Open tracking connections per client address on one node; further ones are refused. */
  trackingConnectionsPerAddress: number;
  /** How many proxies in front of us append to X-Forwarded-For; 0 trusts none of it. */
  trustProxyHops: number;
  /** A rotated refresh token sent again within this time gets the same new pair. */
  refreshGraceSeconds: number;
  emailConfirmationTtlSeconds: number;
  /** Scheme and host of the links in our mails (the e-mail confirmation page). */
  publicBaseUrl: string;
  /** Allow http://localhost, *.localhost and 127.0.0.1 origins of any port. */
  allowDevOrigins: boolean;
  /** Further allowed browser origins (production web build). */
  corsOrigins: string[];
  google: JwtProviderSettings;
  /** Google's check endpoint for OAuth access tokens (the app may send one instead of an ID token). */
  googleTokenInfoUrl: string;
  apple: JwtProviderSettings;
  /**
   * Facebook: access tokens go to its token check (app id and secret); the OpenID tokens of its
   * limited log-in are checked against its published keys and issuers, with the app id as audience.
   */
  facebook: { debugTokenUrl: string; appId: string; appSecret: string; jwksUrl: string; issuers: string[] };
  outboxDir: string;
  smtp: { host: string; port: number; user: string; password: string; secure: boolean };
  mailFrom: string;
  textsDir: string;
  seedDir: string;
  /** Scheme and host of the asset server; seed paths such as e-book files are served from it. */
  assetBaseUrl: string;
  /** Where the asset server keeps the pictures and books it made from the seed. */
  assetCacheDir: string;
  /** Bytes that folder may hold; past them the files used least recently are removed. */
  assetCacheMaxBytes: number;
  /** Worker threads drawing pictures and books. */
  assetDrawThreads: number;
  /** Files being drawn at once on a node; a request needing one more is answered 503. */
  assetDrawsInFlight: number;
  /** Requests of one client address waiting for drawings at once; one more is answered 503. */
  assetDrawsPerClient: number;
  /** How long tracking records and unclaimed quiz answers are kept, and how the server removes them. */
  retention: RetentionSettings;
  /** Bytes of meal-plan answers (weeks, shopping lists) one process keeps ready to send. */
  planCacheBytes: number;
}

const list = (value: string | undefined): string[] =>
  (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

const num = (value: string | undefined, fallback: number): number => {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
};

const str = (value: string | undefined, fallback: string): string =>
  value !== undefined && value !== '' ? value : fallback;

/** TRUST_PROXY is a hop count; anything else (true, a list, garbage) would let clients pick their address. */
const proxyHops = (value: string | undefined): number => {
  if (value === undefined || value === '') return 0;
  if (!/^\d{1,2}$/.test(value)) throw new Error('TRUST_PROXY must be the number of proxies in front of the server (0 for none)');
  return Number(value);
};

export function defaultSettings(): Settings {
  return loadSettings({});
}

export function loadSettings(env: Record<string, string | undefined>): Settings {
  const production = env.NODE_ENV === 'production';
  const defaultDomain = str(env.DEFAULT_DOMAIN, `localhost:${env.PORT && env.PORT !== '0' ? env.PORT : '3030'}`);
  return {
    dbDialect: env.DB_DIALECT === 'postgres' ? 'postgres' : 'sqlite',
    dbFile: str(env.DB_FILE, path.join(serverRoot, 'data', 'dev.sqlite')),
    databaseUrl: str(env.DATABASE_URL, ''),
    dbPoolSize: num(env.DB_POOL_SIZE, 10),
    // Products are served from here, so by default it follows the port the server listens on.
    defaultDomain,
    accessTokenTtlSeconds: num(env.ACCESS_TOKEN_TTL_SECONDS, 3600),
    refreshTokenTtlSeconds: num(env.REFRESH_TOKEN_TTL_SECONDS, 30 * 24 * 3600),
    resetTokenTtlSeconds: num(env.RESET_TOKEN_TTL_SECONDS, 3600),
    authRateLimit: {
      max: num(env.AUTH_RATE_LIMIT, 20),
      windowMs: num(env.AUTH_RATE_WINDOW_MS, 60_000),
    },
    accountRateLimit: {
      max: num(env.ACCOUNT_RATE_LIMIT, 10),
      windowMs: num(env.ACCOUNT_RATE_WINDOW_MS, 15 * 60_000),
    },
    resetMailRateLimit: {
      max: num(env.RESET_MAIL_RATE_LIMIT, 5),
      windowMs: num(env.RESET_MAIL_RATE_WINDOW_MS, 60 * 60_000),
    },
    refreshRateLimit: {
      max: num(env.REFRESH_RATE_LIMIT, 300),
      windowMs: num(env.REFRESH_RATE_WINDOW_MS, 60_000),
    },
    dietsRateLimit: {
      max: num(env.DIETS_RATE_LIMIT, 30),
      windowMs: num(env.DIETS_RATE_WINDOW_MS, 10 * 60_000),
    },
    trackingRateLimit: {
      max: num(env.TRACKING_RATE_LIMIT, 600),
      windowMs: num(env.TRACKING_RATE_WINDOW_MS, 60_000),
    },
    trackingConnectionsPerAddress: num(env.TRACKING_CONNECTIONS_PER_ADDRESS, 20),
    trustProxyHops: proxyHops(env.TRUST_PROXY),
    refreshGraceSeconds: num(env.REFRESH_GRACE_SECONDS, 30),
    emailConfirmationTtlSeconds: num(env.EMAIL_CONFIRMATION_TTL_SECONDS, 7 * 24 * 3600),
    publicBaseUrl: str(env.PUBLIC_BASE_URL, `${production ? 'https' : 'http'}://${defaultDomain}`).replace(/\/+$/, ''),
    allowDevOrigins: env.ALLOW_DEV_ORIGINS !== undefined ? env.ALLOW_DEV_ORIGINS === '1' : !production,
    corsOrigins: list(env.CORS_ORIGINS),
    google: {
      jwksUrl: str(env.GOOGLE_JWKS_URL, 'https://www.googleapis.com/oauth2/v3/certs'),
      issuers: env.GOOGLE_ISSUERS ? list(env.GOOGLE_ISSUERS) : ['https://accounts.google.com', 'accounts.google.com'],
      audiences: list(env.GOOGLE_CLIENT_IDS),
    },
    googleTokenInfoUrl: str(env.GOOGLE_TOKENINFO_URL, 'https://oauth2.googleapis.com/tokeninfo'),
    apple: {
      jwksUrl: str(env.APPLE_JWKS_URL, 'https://appleid.apple.com/auth/keys'),
      issuers: env.APPLE_ISSUERS ? list(env.APPLE_ISSUERS) : ['https://appleid.apple.com'],
      audiences: list(env.APPLE_CLIENT_IDS),
    },
    facebook: {
      debugTokenUrl: str(env.FACEBOOK_DEBUG_TOKEN_URL, 'https://graph.facebook.com/debug_token'),
      appId: str(env.FACEBOOK_APP_ID, ''),
      appSecret: str(env.FACEBOOK_APP_SECRET, ''),
      jwksUrl: str(env.FACEBOOK_JWKS_URL, 'https://limited.facebook.com/.well-known/oauth/openid/jwks/'),
      issuers: env.FACEBOOK_ISSUERS ? list(env.FACEBOOK_ISSUERS) : ['https://www.facebook.com', 'https://limited.facebook.com'],
    },
    outboxDir: str(env.OUTBOX_DIR, path.join(serverRoot, 'outbox')),
    smtp: {
      host: str(env.SMTP_HOST, ''),
      port: num(env.SMTP_PORT, 587),
      user: str(env.SMTP_USER, ''),
      password: str(env.SMTP_PASSWORD, ''),
      secure: env.SMTP_SECURE === '1' || env.SMTP_PORT === '465',
    },
    mailFrom: str(env.MAIL_FROM, 'no-reply@nutrelia.test'),
    textsDir: str(env.TEXTS_DIR, path.join(serverRoot, 'seed', 'texts')),
    seedDir: str(env.SEED_DIR, path.join(serverRoot, 'seed')),
    assetCacheDir: str(env.ASSET_CACHE_DIR, path.join(serverRoot, 'data', 'assets')),
    assetCacheMaxBytes: num(env.ASSET_CACHE_MAX_MB, 1024) * 1024 * 1024,
    assetDrawThreads: num(env.ASSET_DRAW_THREADS, 2),
    assetDrawsInFlight: num(env.ASSET_DRAWS_IN_FLIGHT, 8),
    assetDrawsPerClient: num(env.ASSET_DRAWS_PER_CLIENT, 4),
    planCacheBytes: num(env.PLAN_CACHE_MB, 32) * 1024 * 1024,
    assetBaseUrl: str(env.ASSET_BASE_URL, `${production ? 'https' : 'http'}://${defaultDomain}`).replace(/\/+$/, ''),
    retention: {
      trackingDays: num(env.TRACKING_RETENTION_DAYS, 90),
      guestAnswersDays: num(env.GUEST_ANSWERS_RETENTION_DAYS, 30),
      sweepEveryMs: num(env.RETENTION_SWEEP_MINUTES, 60) * 60_000,
      batchSize: num(env.RETENTION_BATCH_SIZE, 500),
    },
  };
}
