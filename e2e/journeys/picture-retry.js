// A picture the back end answers with 503 (still drawing it) is asked for again and shows once it
// comes: the meal plan's recipe pictures are refused on their first request here.
const { loginFromChooseFlow, submitLogin, tap, waitForProductScreen } = require('../helpers');

const RECIPE_PICTURES = /\/assets\/mobile\/nutrelia\/recipes\//;

module.exports = {
  name: 'a picture refused with 503 is asked for again and shows',
  context: { locale: 'en-US' },
  async run(page, ctx) {
    const asked = new Map();
    await page.route(RECIPE_PICTURES, (route) => {
      const url = route.request().url();
      asked.set(url, (asked.get(url) ?? 0) + 1);
      if (asked.get(url) === 1) {
        return route.fulfill({ status: 503, headers: { 'retry-after': '2', 'cache-control': 'no-store' }, contentType: 'application/json', body: '{"message":"busy"}' });
      }
      return route.continue();
    });
    await page.goto(ctx.webUrl);
    await tap(page, 'continue-button-container').catch(() => {});
    await tap(page, 'landing-screen-continue-button-container').catch(() => {});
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
