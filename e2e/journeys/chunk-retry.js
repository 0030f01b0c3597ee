// Code that cannot be fetched (offline, say) leaves the user a way on instead of a blank page: the
// app's own code behind the early first screen, and a screen's chunk later on, each offer "Try again";
// once the network is back, the retry fetches it and the tap or the screen goes through.
const { byTestId, tap, textOf, waitForTestId } = require('../helpers');

module.exports = {
  name: 'a screen whose code fails to load offers Try again, and the retry loads it',
  context: { locale: 'en-US' },
  async run(page, ctx) {
    const html = await (await fetch(ctx.webUrl)).text();
    const pageScripts = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => new URL(m[1], ctx.webUrl).href));
    // Every bundle names its debug id, by which the crash-report service matches it to its source map.
    for (const script of pageScripts) {
      const code = await (await fetch(script)).text();
      if (code.length > 1000 && !/sentry-dbid-[0-9a-f-]{36}/.test(code)) throw new Error(`${script} carries no debug id`);
    }
    let blocked = true;
    const refused = [];
    await page.route(/\/_expo\/static\/js\/.+\.js$/, async (route) => {
      const url = route.request().url();
      if (blocked && !pageScripts.has(url)) {
        refused.push(url);
        await route.abort('internetdisconnected');
        return;
      }
      await route.continue();
    });

    // The app's own code refused: the early consent screen is there, and its button tells why it waits.
    await page.goto(ctx.webUrl);
    await tap(page, 'continue-button-container');
    await waitForTestId(page, 'screen-load-failed');
    const label = (await textOf(page, 'screen-load-retry')).trim();
    if (label !== 'Try again') throw new Error(`the retry button reads "${label}"`);
    if (refused.length === 0) throw new Error("the app's code was never asked for");
    let before = refused.length;
    await tap(page, 'screen-load-retry');
    await ctx.waitFor(() => refused.length > before, "a second fetch of the app's code", 10000);
    await waitForTestId(page, 'screen-load-failed');
    blocked = false;
    await tap(page, 'screen-load-retry');
    // The tap made before is answered by the app.
    await waitForTestId(page, 'landing-screen');
    if ((await byTestId(page, 'screen-load-failed').count()) > 0) throw new Error('the failure stays after a good retry');

    // The flow choice lives in the quiz's chunk, which is refused.
    blocked = true;
    before = refused.length;
    await tap(page, 'landing-screen-continue-button-container');
    await waitForTestId(page, 'screen-load-failed');
    if (refused.length === before) throw new Error('no chunk was asked for');

    // Still offline: the retry fails again and the offer stays.
    before = refused.length;
    await tap(page, 'screen-load-retry');
    await ctx.waitFor(() => refused.length > before, 'a second fetch of the chunk', 10000);
    await waitForTestId(page, 'screen-load-failed');

    blocked = false;
    await tap(page, 'screen-load-retry');
    await waitForTestId(page, 'choose-flow-screen-title');
    if ((await byTestId(page, 'screen-load-failed').count()) > 0) throw new Error('the failure stays after a good retry');
  },
};
