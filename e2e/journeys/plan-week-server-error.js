// A 500 on the plan's week keeps the user signed in: the meal-plan tab shows "Try again" instead of
// logging out, and the product screen stays.
const { openLogin, submitLogin, waitForProductScreen, waitForTestId } = require('../helpers');

/**
 * Tested on the path alone, so a query string makes no difference: /api/diets/abc/week/3 matches,
 * while /api/diets/abc/weeks does not.
 */
const isWeekPath = (url) => /\/api\/diets\/[^/]+\/week\/\d+$/.test(url.pathname);

module.exports = {
  name: 'a 500 on the plan week keeps the user signed in with Try again',
  context: { locale: 'en-US' },
  async run(page, ctx) {
    let failed = 0;
    // In place before the sign-in, so the first week request already fails. No branch lets a
    // request through, so the app's own retries get a 500 as well.
    await page.route(isWeekPath, (route) => {
      failed += 1;
      return route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Server Error"}' });
    });
    await openLogin(page, ctx);
    await submitLogin(page, ctx.devAccount.email, ctx.devAccount.password);
    await waitForProductScreen(page);
    // Shows that the pattern really caught a request before the screen is judged.
    await ctx.waitFor(() => failed > 0, 'the failed week request', 20000);

    const label = await waitForTestId(page, 'try-again-button-text', 20000);
    const text = (await label.innerText()).trim();
    if (!text.startsWith('Try again')) throw new Error(`the try-again button reads ${JSON.stringify(text)}`);
    // Give a log-out the time it would take to show.
    await page.waitForTimeout(2000);
    // count() looks once without waiting, so this check means something only after the pause
    // above.
    if ((await page.locator('[data-testid^="inactive-screen"]').filter({ visible: true }).count()) > 0) {
      throw new Error('the user was sent to the inactive screen');
    }
    await waitForTestId(page, 'try-again-button', 5000);
    await waitForTestId(page, 'tab-bar-button-MoreMenu', 5000);
    const record = await ctx.readRecord();
    // Logging out empties the stored products, so a main product with a uuid is the sign that the
    // session survived.
    if (!(record && record.products && record.products.main && record.products.main.uuid)) {
      throw new Error('the signed-in products left the stored record');
    }
    // A visible recipe name would mean that meals came from somewhere other than the refused week
    // request.
    if ((await page.locator('[data-testid="recipe-name"]').filter({ visible: true }).count()) > 0) {
      throw new Error('meals show although the week failed to load');
    }
    console.log(`  ${failed} failed week request(s); "${text}" on screen, still signed in`);
  },
};
