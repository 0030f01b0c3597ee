// Errors nobody catches in the web build reach the crash-report ingest (a loopback stand-in that
// the DSN points at) with their name, message and stack, and never with the user's tokens.
const { loginFromChooseFlow, submitLogin, tap, waitForProductScreen, waitForTestId } = require('../helpers');

const TOKENS_KEY = 'nutrelia-app.tokens';

const exceptionOf = (event) => (event.exception && event.exception.values && event.exception.values[0]) || null;

module.exports = {
  name: 'uncaught errors in the browser reach the crash-report ingest without tokens',
  context: { locale: 'en-US' },
  async run(page, ctx) {
    // The SDK is a chunk of its own that the first screen does not wait for: every script the page's
    // HTML does not name is held back until the first screen shows.
    const html = await (await fetch(ctx.webUrl)).text();
    const pageScripts = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => new URL(m[1], ctx.webUrl).href));
    const scripts = [];
    let releaseHeld;
    const held = new Promise((resolve) => (releaseHeld = resolve));
    await page.route(/\/_expo\/static\/js\/.+\.js$/, async (route) => {
      const url = route.request().url();
      if (!pageScripts.has(url)) {
        scripts.push(url);
        await held;
      }
      await route.continue();
    });
    await page.goto(ctx.webUrl);
    await waitForTestId(page, 'continue-button-container');
    releaseHeld();
    await ctx.waitFor(() => scripts.length > 0, 'the crash-report SDK fetched after the first screen', 10000);

    await tap(page, 'continue-button-container');
    await tap(page, 'landing-screen-continue-button-container');
    await loginFromChooseFlow(page);
    await submitLogin(page, ctx.devAccount.email, ctx.devAccount.password);
    await waitForProductScreen(page);
    const tokens = await ctx.waitFor(
      async () => JSON.parse((await page.evaluate((key) => window.localStorage.getItem(key), TOKENS_KEY)) || 'null'),
      'the signed-in tokens in the browser storage',
    );
    if (!tokens.accessToken || !tokens.refreshToken) throw new Error('no tokens stored after signing in');

    // One thrown from a timer, one rejected promise whose text carries the token as a careless log would.
    await page.evaluate(() => {
      setTimeout(() => {
        function drawWidget() {
          throw new TypeError('journey crash: widget missing');
        }
        drawWidget();
      }, 0);
    });
    await page.evaluate((accessToken) => {
      void Promise.reject(new Error(`journey rejection: request sent with Authorization: Bearer ${accessToken}`));
    }, tokens.accessToken);

    const find = (prefix) => ctx.crashIngest.events().find((e) => {
      const exception = exceptionOf(e);
      return exception && String(exception.value).startsWith(prefix);
    });
    const crash = await ctx.waitFor(() => find('journey crash'), 'the uncaught error at the ingest', 20000);
    const rejection = await ctx.waitFor(() => find('journey rejection'), 'the unhandled rejection at the ingest', 20000);

    const exception = exceptionOf(crash);
    if (exception.type !== 'TypeError') throw new Error(`name sent as "${exception.type}"`);
    if (exception.value !== 'journey crash: widget missing') throw new Error(`message sent as "${exception.value}"`);
    const frames = (exception.stacktrace && exception.stacktrace.frames) || [];
    if (!frames.some((f) => f.function && f.function.includes('drawWidget'))) {
      throw new Error(`no stack with the throwing function (frames: ${JSON.stringify(frames).slice(0, 300)})`);
    }
    if (!String(exceptionOf(rejection).value).includes('Bearer [redacted]')) {
      throw new Error(`the rejection's text was not scrubbed: ${exceptionOf(rejection).value}`);
    }
    const everything = ctx.crashIngest.envelopes.map((e) => e.raw).join('\n');
    for (const [name, value] of Object.entries({ access: tokens.accessToken, refresh: tokens.refreshToken })) {
      if (everything.includes(value)) throw new Error(`the ${name} token reached the crash-report ingest`);
    }
    if (everything.includes(ctx.devAccount.password)) throw new Error('the password reached the crash-report ingest');
    if (!ctx.crashIngest.envelopes.every((e) => e.contentType.startsWith('text/plain'))) {
      throw new Error('an envelope was not sent as text/plain');
    }
  },
};
