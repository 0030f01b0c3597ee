// A new account registers, lands on the product screen, logs out and signs in again with it.
// The Indian English site plans without the customisation step, so the product screen follows the
// registration at once (elsewhere the plan generation screen comes first).
const {
  loginFromChooseFlow,
  logOutFromMoreMenu,
  openRegistration,
  submitLogin,
  tap,
  type,
  uniqueEmail,
  waitForProductScreen,
} = require('../helpers');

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
