import { buildApp } from './app';
import { loadSettings } from './config';
import { seedDevAccount } from './accounts/devAccount';

async function main() {
  const settings = loadSettings(process.env);
  const port = Number(process.env.PORT ?? 3030);
  const host = process.env.HOST || '127.0.0.1';
  const app = await buildApp({ settings, logger: process.env.LOG_REQUESTS === '1' });

  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  // On a port picked by the system (PORT=0) the default host must name that port, or the products
  // made from now on would send the app to a port nobody listens on.
  if (!process.env.DEFAULT_DOMAIN && port === 0) {
    app.ctx.settings.defaultDomain = `localhost:${actualPort}`;
    if (!process.env.ASSET_BASE_URL) app.ctx.settings.assetBaseUrl = `http://localhost:${actualPort}`;
    if (!process.env.PUBLIC_BASE_URL) app.ctx.settings.publicBaseUrl = `http://localhost:${actualPort}`;
  }

  const production = process.env.NODE_ENV === 'production';
  if (process.env.SEED_DEV_ACCOUNT !== '0' && !production) {
    const email = process.env.DEV_ACCOUNT_EMAIL || 'dev@nutrelia.test';
    const password = process.env.DEV_ACCOUNT_PASSWORD || 'nutrelia-dev-1';
    const created = await seedDevAccount(app.ctx, email, password);
    // A local, development-only account: printing its password is the point.
    console.log(`dev account ${created ? 'created' : 'present'}: ${email} / ${password}`);
  }

  const close = async () => {
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', close);
  process.once('SIGTERM', close);

  console.log(`listening on http://${host}:${actualPort}`);
  console.log(`database: ${settings.dbDialect === 'sqlite' ? settings.dbFile : 'postgres'}; outbox: ${settings.outboxDir}`);
}

main().catch((err: unknown) => {
  console.error(`server failed to start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
