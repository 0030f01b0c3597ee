// Two tabs of the app share one sign-in through several refreshes: a back end of the journey's own with
// a 3-second access token and a 1-second grace window answers the API (a refresh token spent twice
// after the grace ends the whole sign-in), and a log-out in one tab signs the other out too.
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');

const { startServer } = require('../../scripts/stack');
const {
  byTestId,
  logOutFromMoreMenu,
  openLogin,
  productTabs,
  submitLogin,
  tap,
  waitForProductScreen,
  waitForTestId,
} = require('../helpers');

const ACCESS_TOKEN_TTL_SECONDS = 3;
const ROUNDS = 4;
const TOKENS_KEY = 'nutrelia-app.tokens';

/** Answers a routed request from the journey's back end, with the request's own method, headers and body. */
async function forward(route, port) {
  const request = route.request();
  const url = new URL(request.url());
  const headers = { ...(await request.allHeaders()), host: url.host };
  const body = request.postDataBuffer();
  const answer = await new Promise((resolve, reject) => {
    const out = http.request({ host: '127.0.0.1', port, method: request.method(), path: url.pathname + url.search, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    out.on('error', reject);
    if (body) out.write(body);
    out.end();
  });
  const flat = Object.fromEntries(Object.entries(answer.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : String(v)]));
  await route.fulfill({ status: answer.status, headers: flat, body: answer.body });
}

const storedTokens = (page) => page.evaluate((key) => window.localStorage.getItem(key), TOKENS_KEY);

module.exports = {
  name: 'two tabs share one sign-in through several refreshes, and log out together',
  context: { locale: 'en-US' },
  timeoutMs: 120000,
  async run(first, ctx) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nutrelia-two-tabs-'));
    const server = await startServer({
      dbFile: path.join(dir, 'db.sqlite'),
      env: {
        ACCESS_TOKEN_TTL_SECONDS: String(ACCESS_TOKEN_TTL_SECONDS),
        REFRESH_GRACE_SECONDS: '1',
        // Its products name the address the pages already talk to, which is routed here.
        DEFAULT_DOMAIN: `localhost:${ctx.backendPort}`,
        OUTBOX_DIR: path.join(dir, 'outbox'),
        SEED_DEV_ACCOUNT: '1',
        DEV_ACCOUNT_EMAIL: ctx.devAccount.email,
        DEV_ACCOUNT_PASSWORD: ctx.devAccount.password,
        AUTH_RATE_LIMIT: '1000',
        ACCOUNT_RATE_LIMIT: '1000',
      },
    });
    const spent = [];
    try {
      // The API of both tabs goes to the journey's back end; pictures and the tracking socket stay.
      await ctx.context.route(
        (url) => url.port === String(ctx.backendPort) && url.pathname.startsWith('/api/'),
        (route) => {
          const body = route.request().postData() || '';
          if (body.includes('"refresh_token"')) {
            try {
              spent.push(JSON.parse(body).refresh_token);
            } catch {
              // not JSON: not the app's refresh
            }
          }
          return forward(route, server.port).catch(() => route.abort('failed'));
        },
      );

      await openLogin(first, ctx);
      await submitLogin(first, ctx.devAccount.email, ctx.devAccount.password);
      await waitForProductScreen(first);

      const second = await ctx.context.newPage();
      await second.route(
        (url) => !/^(localhost|[a-z0-9-]+\.localhost|127\.0\.0\.1|\[::1\])$/i.test(url.hostname),
        (route) => route.abort('blockedbyclient'),
      );
      await second.goto(ctx.webUrl);
      // Signed in from the shared storage (the tutorial was seen in the first tab).
      for (const tab of productTabs) await waitForTestId(second, `tab-bar-button-${tab}`);

      // Each round outlives the access token, then asks for the products in both tabs (a tab press
      // does): one order, the other, and both at once.
      const tabs = [first, second];
      const orders = [[0, 1], [1, 0], 'both', [0, 1]];
      for (let round = 0; round < ROUNDS; round += 1) {
        await first.waitForTimeout(ACCESS_TOKEN_TTL_SECONDS * 1000 + 700);
        const order = orders[round % orders.length];
        const press = (page, tab) => tap(page, `tab-bar-button-${tab}`);
        const tab = round % 2 === 0 ? 'TrainingPlan' : 'MealPlan';
        if (order === 'both') await Promise.all(tabs.map((page) => press(page, tab)));
        else for (const index of order) await press(tabs[index], tab);
        await first.waitForTimeout(1500);
        for (const [index, page] of tabs.entries()) {
          if ((await byTestId(page, 'tab-bar').count()) === 0) throw new Error(`tab ${index + 1} was signed out in round ${round + 1}`);
        }
      }

      const refreshes = spent.length;
      if (refreshes < ROUNDS) throw new Error(`only ${refreshes} refreshes in ${ROUNDS} rounds: the token lifetime did not bite`);
      const twice = spent.filter((token, i) => spent.indexOf(token) !== i);
      if (twice.length > 0) throw new Error(`a refresh token was spent ${twice.length + 1} times: the tabs refreshed on their own`);
      const [a, b] = await Promise.all(tabs.map(storedTokens));
      if (!a || a !== b) throw new Error('the tabs do not hold the same sign-in');
      console.log(`  ${refreshes} refreshes over ${ROUNDS} rounds, each refresh token spent once`);

      // A log-out in one tab signs the other out too.
      await logOutFromMoreMenu(first);
      await ctx.waitFor(async () => (await byTestId(second, 'tab-bar').count()) === 0, 'the second tab to leave the product screen', 15000);
      if ((await storedTokens(second)) !== null) throw new Error('tokens are still stored after the log-out');
      // It shows a guest's screen, not an empty one.
      await waitForTestId(second, 'landing-screen', 15000);
      await second.close();
    } finally {
      await ctx.context.unroute('**').catch(() => undefined);
      server.child.kill();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  },
};
