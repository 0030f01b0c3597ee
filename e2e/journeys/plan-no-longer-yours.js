// A plan that is no longer the user's: the device still holds a main product the back end does not know
// for this account, so the week answers 404. The meal-plan tab refreshes the products, finds the plan
// gone from them, logs out and shows the inactive screen (rather than "Try again" for ever).
const crypto = require('node:crypto');
const { openLogin, submitLogin, waitForProductScreen, waitForTestId } = require('../helpers');

const PERSIST_KEY = 'nutrelia-app';
const weekOf = (uuid) => new RegExp(`/api/diets/${uuid}/weeks?(/\\d+)?$`);

module.exports = {
  name: 'a 404 for the plan the device holds leads to the inactive screen',
  context: { locale: 'en-US' },
  async run(page, ctx) {
    await openLogin(page, ctx);
    await submitLogin(page, ctx.devAccount.email, ctx.devAccount.password);
    await waitForProductScreen(page);
    await ctx.waitFor(async () => (await ctx.readRecord())?.products?.main?.uuid, 'the products in the stored record', 10000);

    // The stored main product becomes one this account does not own, as if it had been taken away.
    const gone = crypto.randomUUID();
    await page.evaluate(
      ([key, uuid]) => {
        const record = JSON.parse(window.localStorage.getItem(key));
        const asText = typeof record.products === 'string';
        const products = asText ? JSON.parse(record.products) : record.products;
        products.main = { ...products.main, uuid };
        record.products = asText ? JSON.stringify(products) : products;
        window.localStorage.setItem(key, JSON.stringify(record));
      },
      [PERSIST_KEY, gone],
    );
    const answers = [];
    page.on('response', (res) => {
      if (weekOf(gone).test(new URL(res.url()).pathname)) answers.push(res.status());
    });
    await page.reload();

    await waitForTestId(page, 'inactive-screen-title', 30000);
    if (!answers.includes(404)) throw new Error(`the gone plan answered ${answers.join(', ') || 'nothing'}, not 404`);
    await waitForTestId(page, 'inactive-screen-take-the-quiz-button-container', 5000);
    const record = await ctx.waitFor(async () => {
      const r = await ctx.readRecord();
      return r && !(r.products && r.products.main && r.products.main.uuid) ? r : null;
    }, 'the products left the stored record (logged out)', 10000);
    if (record.auth && record.auth.email) throw new Error('still signed in after the inactive screen');
  },
};
