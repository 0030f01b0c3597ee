// The seeded account signs in through the side menu, refreshes its products on a tab press and logs out.
const {
  byTestId,
  openLogin,
  submitLogin,
  logOutFromMoreMenu,
  tap,
  textOf,
  waitForProductScreen,
  waitForTestId,
} = require('../helpers');

const isProductsRequest = (r) => r.method === 'GET' && new URL(r.url).pathname.endsWith('/customer/available-products');

module.exports = {
  name: 'seeded account signs in, refreshes on a tab press and logs out',
  context: { locale: 'en-US' },
  async run(page, ctx) {
    const dialogs = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openLogin(page, ctx);
    await submitLogin(page, ctx.devAccount.email, ctx.devAccount.password);
    const title = await waitForProductScreen(page);

    const record = await ctx.waitFor(async () => {
      const r = await ctx.readRecord();
      return r && r.products && r.products.main && r.products.main.uuid ? r : null;
    }, 'the main product in the stored record');
    if (record.auth && (record.auth.accessToken || record.auth.refreshToken)) {
      throw new Error('tokens are written into the browser storage record');
    }

    // Any tab press asks for the products again. The screen asks once as it opens: let that pass first,
    // so only a request caused by the press counts.
    await ctx.waitFor(() => ctx.requests.some(isProductsRequest), 'the products asked for as the screen opens', 10000);
    await page.waitForTimeout(1000);
    const before = ctx.requests.filter(isProductsRequest).length;
    await tap(page, 'tab-bar-button-TrainingPlan');
    await ctx.waitFor(() => ctx.requests.filter(isProductsRequest).length > before, 'GET available-products after the tab press', 10000);
    const trainingTitle = (await textOf(page, 'header-screen-name')).trim();
    if (!trainingTitle) throw new Error('no header title on the training tab');
    console.log(`  header: "${title}" on the first tab, "${trainingTitle}" after the tab press`);

    await logOutFromMoreMenu(page);
    // The side menu is the signed-out one again: sign-in and the site picker, no account rows.
    // A guest reaches it from the quiz's first page.
    await tap(page, 'choose-flow-screen-no-account-button');
    await tap(page, 'choose-flow-screen-continue-button-container');
    await tap(page, 'icon-button-header');
    await waitForTestId(page, 'drawer-item-sign-in');
    await waitForTestId(page, 'dropdown-button');
    for (const gone of ['drawer-item-log-out', 'drawer-item-my-profile', 'drawer-email']) {
      if ((await byTestId(page, gone).count()) > 0) throw new Error(`the signed-out menu still shows ${gone}`);
    }
    await ctx.waitFor(async () => {
      const r = await ctx.readRecord();
      return r && !(r.products && r.products.main && r.products.main.uuid);
    }, 'the logged-out account\'s products to leave the stored record', 5000);
    if (dialogs.length > 0) throw new Error(`unexpected dialog: ${dialogs[0]}`);
  },
};
