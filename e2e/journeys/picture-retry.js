// A picture the back end answers with 503 (still drawing it) is asked for again and shows once it
// comes: the landing's tiles (pictures with content over them) and the meal plan's recipe pictures
// are refused on their first request here.
const { loginFromChooseFlow, submitLogin, tap, waitForProductScreen, waitForTestId } = require('../helpers');

/**
 * Recipe and landing pictures share one pattern, so a single handler covers both halves of the
 * journey; other requests never reach it.
 */
const REFUSED_ONCE = /\/assets\/mobile\/nutrelia\/(recipes|landing)\//;
const LANDING_TILES = 4;

module.exports = {
  name: 'a picture refused with 503 is asked for again and shows',
  context: { locale: 'en-US' },
  async run(page, ctx) {
    // Requests per full URL, refused and passed alike. The query string is part of the key, so a
    // retry under a changed URL would count as a first request and be refused too.
    const asked = new Map();
    // Registered before the first navigation, so that the landing's earliest picture requests are
    // already caught.
    await page.route(REFUSED_ONCE, (route) => {
      const url = route.request().url();
      asked.set(url, (asked.get(url) ?? 0) + 1);
      if (asked.get(url) === 1) {
        // With no-store the browser may not keep the 503 and answer the retry from its cache,
        // which would hide the second request from the count.
        return route.fulfill({ status: 503, headers: { 'retry-after': '2', 'cache-control': 'no-store' }, contentType: 'application/json', body: '{"message":"busy"}' });
      }
      return route.continue();
    });
    await page.goto(ctx.webUrl);
    await tap(page, 'continue-button-container');
    await waitForTestId(page, 'landing-screen-continue-button-container');
    const tiles = await ctx.waitFor(
      () =>
        page.evaluate((count) => {
          // An image that failed to load is also complete, so only a natural width above 0 proves
          // that it was decoded. Unless exactly four match, null keeps the wait going.
          const shown = [...document.images].filter((i) => /\/assets\/mobile\/nutrelia\/landing\//.test(i.src) && i.complete && i.naturalWidth > 0);
          return shown.length === count ? shown.map((i) => i.src) : null;
        }, LANDING_TILES),
      `the ${LANDING_TILES} landing tiles shown after their first requests were refused`,
      30000,
    );
    // One refusal plus one request let through makes 2, the least a shown tile can have.
    for (const src of tiles) if ((asked.get(src) ?? 0) < 2) throw new Error(`the landing tile ${src} was asked for ${asked.get(src) ?? 0} times`);
    await tap(page, 'landing-screen-continue-button-container');
    await loginFromChooseFlow(page);
    await submitLogin(page, ctx.devAccount.email, ctx.devAccount.password);
    await waitForProductScreen(page);

    const shown = await ctx.waitFor(
      () =>
        page.evaluate(() => {
          const img = [...document.images].find((i) => /\/assets\/mobile\/nutrelia\/recipes\//.test(i.src) && i.complete && i.naturalWidth > 0);
          return img ? img.src : null;
        }),
      'a recipe picture shown after its first request was refused',
      30000,
    );
    if ((asked.get(shown) ?? 0) < 2) throw new Error(`the picture shown was asked for ${asked.get(shown) ?? 0} times`);
    // While it waited, no broken picture stood in its place.
    const broken = await page.evaluate(() =>
      [...document.images].filter((i) => /\/assets\/mobile\/nutrelia\/recipes\//.test(i.src) && i.complete && i.naturalWidth === 0).length,
    );
    if (broken > 0) throw new Error(`${broken} recipe pictures are shown broken`);
  },
};
