// A signed-in user whose products refresh on a tab press comes back as an empty record stays signed
// in on the product screen: an answer without a list is a failed refresh, not "no products".
const { openLogin, submitLogin, tap, waitForProductScreen, waitForTestId } = require('../helpers');

const isProductsRequest = (r) => r.method === 'GET' && new URL(r.url).pathname.endsWith('/customer/available-products');

module.exports = {
  name: 'an empty products answer on a tab press keeps the user signed in',
  context: { locale: 'en-US' },
  async run(page, ctx) {
    await openLogin(page, ctx);
    await submitLogin(page, ctx.devAccount.email, ctx.devAccount.password);
    await waitForProductScreen(page);
    await ctx.waitFor(() => ctx.requests.some(isProductsRequest), 'the products asked for as the screen opens', 10000);
    await page.waitForTimeout(1000);

    // From now on every products answer is a 200 with an empty record.
    let emptied = 0;
    await page.route(
      (url) => url.pathname.endsWith('/customer/available-products'),
      (route) => {
        if (route.request().method() !== 'GET') return route.continue();
        emptied += 1;
        return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
      },
    );
    await tap(page, 'tab-bar-button-TrainingPlan');
    await ctx.waitFor(() => emptied > 0, 'the emptied products answer after the tab press', 10000);
    await tap(page, 'tab-bar-button-MoreMenu');
    await ctx.waitFor(() => emptied > 1, 'a second emptied answer', 10000);
    // Give a log-out the time it would take to show.
    await page.waitForTimeout(1500);

    if ((await page.locator('[data-testid^="inactive-screen"]').filter({ visible: true }).count()) > 0) {
      throw new Error('the user was sent to the inactive screen');
    }
    await waitForTestId(page, 'tab-bar', 5000);
    await waitForTestId(page, 'more-menu-item-button-LogOut', 5000);
    const record = await ctx.readRecord();
    if (!(record && record.products && record.products.main && record.products.main.uuid)) {
      throw new Error('the main product left the stored record');
    }
    console.log(`  ${emptied} empty products answers, still on the product screen`);
  },
};
