// A new account registers, lands on the product screen, logs out and signs in again with it.
// The Indian English site plans without the customisation step, so the product screen follows the
// registration at once (elsewhere the plan generation screen comes first).
const {
  PERSIST_KEY,
  loginFromChooseFlow,
  logOutFromMoreMenu,
  submitLogin,
  tap,
  type,
  uniqueEmail,
  waitForProductScreen,
  waitForTestId,
} = require('../helpers');

/**
 * The registration form follows the quiz's last page, and the quiz screens are still placeholders; links
 * (also paths in the address bar) open only the log-in and product screens. The guest stack opens on the route named in the stored
 * record, so the record of a first visit is given "Registration" as that route before the next load.
 */
async function openRegistration(page, ctx) {
  await page.goto(ctx.webUrl);
  await ctx.waitFor(async () => {
    const r = await ctx.readRecord();
    return r && r.auth && r.auth.customerUuid && r.common && r.common.domainLanguage;
  }, 'the first visit written to the stored record');
  await page.waitForTimeout(500);
  await page.addInitScript((key) => {
    if (window.sessionStorage.getItem('e2e-registration-route')) return;
    window.sessionStorage.setItem('e2e-registration-route', '1');
    const record = JSON.parse(window.localStorage.getItem(key));
    const common = typeof record.common === 'string' ? JSON.parse(record.common) : record.common;
    common.initialScreenName = 'Registration';
    record.common = typeof record.common === 'string' ? JSON.stringify(common) : common;
    window.localStorage.setItem(key, JSON.stringify(record));
  }, PERSIST_KEY);
  await page.reload();
  await waitForTestId(page, 'email-input');
}

module.exports = {
  name: 'new account registers, logs out and signs in again',
  context: { locale: 'en-IN' },
  async run(page, ctx) {
    const dialogs = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const email = uniqueEmail('register');
    const password = 'Keto-journey-42';

    await openRegistration(page, ctx);
    await type(page, 'email-input', email);
    await type(page, 'username-input', 'Journey');
    await type(page, 'password-input', password);
    await type(page, 'password-confirm-input', password);
    await tap(page, 'register-submit-button-container');
    await waitForProductScreen(page);

    await logOutFromMoreMenu(page);
    await loginFromChooseFlow(page);
    await submitLogin(page, email, password);
    await waitForProductScreen(page);
    await ctx.waitFor(async () => {
      const r = await ctx.readRecord();
      return r && r.auth && r.auth.email === email && r.products && r.products.main && r.products.main.uuid;
    }, 'the account and its product in the stored record after signing in again', 5000);
    if (dialogs.length > 0) throw new Error(`unexpected dialog: ${dialogs[0]}`);
  },
};
