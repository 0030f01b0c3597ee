import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import { defaultSettings, type Settings } from './config';
import { createDatabase, type Db } from './db/database';
import { migrateToLatest } from './db/migrations';
import { installErrorHandling, sendError } from './http';
import { uncleanTextPath } from './text';
import { createMailer, type Mailer } from './mail/mailer';
import { RateLimiter } from './accounts/rateLimit';
import { createSocialVerifier, type SocialVerifier } from './accounts/social';
import { attachTracking } from './tracking/socket';
import { areas } from './areas';
import { SITE_LANGUAGE_HEADER, varyBySiteLanguage } from './init/customerSite';
import { startRetention } from './retention';

export interface AppContext {
  db: Db;
  settings: Settings;
  now: () => number;
  mailer: Mailer;
  social: SocialVerifier;
  limiter: RateLimiter;
}

export interface BuildAppOptions {
  /** SQLite file (':memory:' for a throwaway database); overrides settings.dbFile. */
  dbFile?: string;
  /** Any setting to override, e.g. shorter token lifetimes or a lower rate limit in tests. */
  settings?: Partial<Settings>;
  /** Clock in ms; tests move it forward to expire tokens. */
  now?: () => number;
  mailer?: Mailer;
  /** Used for the provider key and token checks. */
  fetch?: typeof fetch;
  /** Request logging (method, path and status only). Off unless asked for. */
  logger?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
}

const DEV_HOSTS = /^(localhost|[a-z0-9-]+(\.[a-z0-9-]+)*\.localhost|127\.0\.0\.1|\[::1\])$/i;

export function originAllowed(settings: Settings, origin: string | undefined): boolean {
  // Requests without an Origin (native apps, curl, same-origin) are not cross-origin browser calls.
  if (!origin) return true;
  if (settings.corsOrigins.includes(origin)) return true;
  if (!settings.allowDevOrigins) return false;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && DEV_HOSTS.test(url.hostname);
  } catch {
    return false;
  }
}

export async function buildApp(options: BuildAppOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...defaultSettings(), ...options.settings };
  if (options.dbFile) settings.dbFile = options.dbFile;
  const now = options.now ?? Date.now;

  const db = createDatabase({ dialect: settings.dbDialect, file: settings.dbFile, url: settings.databaseUrl, poolSize: settings.dbPoolSize });
  await migrateToLatest(db, settings.dbDialect);

  const app = Fastify({
    bodyLimit: 64 * 1024,
    // A hop count: the address is the one the outermost of our own proxies saw, never a client-written entry.
    trustProxy: (_address: string, hop: number) => hop < settings.trustProxyHops,
    routerOptions: { ignoreTrailingSlash: true },
    ajv: { customOptions: { coerceTypes: false, removeAdditional: true, allErrors: false } },
    // Only method, path (no query) and status reach the log: never headers, bodies or tokens.
    logger: options.logger
      ? {
          serializers: {
            req: (req) => ({ method: req.method, url: String(req.url).split('?')[0] }),
            res: (res) => ({ statusCode: res.statusCode }),
          },
        }
      : false,
  });

  const ctx: AppContext = {
    db,
    settings,
    now,
    mailer: options.mailer ?? createMailer(settings),
    social: createSocialVerifier(settings, options.fetch ?? fetch),
    limiter: new RateLimiter(db, now),
  };
  app.decorate('ctx', ctx);
  // JSON only: a form or text body is refused with 415 instead of reaching a schema as a string.
  app.removeContentTypeParser('text/plain');
  app.decorateRequest('customerId', null);

  await app.register(cors, {
    origin: (origin, cb) => cb(null, originAllowed(settings, origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Accept', SITE_LANGUAGE_HEADER, 'If-None-Match'],
    // The app keeps answers by their tag and asks again with it.
    exposedHeaders: ['ETag'],
    maxAge: 600,
  });
  installErrorHandling(app);
  // Content answers differ by the language the app names: a cache keeps one per language.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url.startsWith('/api/')) varyBySiteLanguage(reply);
    return payload;
  });
  app.addHook('preValidation', async (request, reply) => {
    const where = uncleanTextPath(request.body) ?? uncleanTextPath(request.query);
    if (where) return sendError(reply, 400, `Invalid request: ${where} must be valid text without NUL characters`);
  });

  app.get('/api/health', { schema: { querystring: { type: 'object', additionalProperties: false, properties: {} } } }, async () => ({
    status: 'ok',
  }));
  for (const area of areas) area.routes?.(app, ctx);

  const io = attachTracking(app.server, {
    db,
    now,
    isAllowedOrigin: (origin) => originAllowed(settings, origin),
    limiter: ctx.limiter,
    addressLimit: settings.trackingRateLimit,
    trustProxyHops: settings.trustProxyHops,
    connectionsPerAddress: settings.trackingConnectionsPerAddress,
  });
  const retention = startRetention(db, now, settings.retention, (err) =>
    app.log.error({ message: err instanceof Error ? err.message : String(err) }, 'retention sweep failed'),
  );
  app.addHook('onClose', async () => {
    await io.close();
    await retention.stop();
    await db.destroy();
  });
  return app;
}
