// Without a connection, signing in does not go to the back end: the offline warning shows instead.
const { openLogin, submitLogin, waitForTestId } = require('../helpers');

module.exports = {
  name: 'offline sign-in shows the offline warning',
  context: { locale: 'en-US' },
  async run(page, ctx) {
    const dialogs = [];
    // The web build shows the warning as the browser's own dialog; Cancel keeps the person on the form.
    page.on('dialog', (dialog) => {
      dialogs.push({ type: dialog.type(), message: dialog.message() });
      void dialog.dismiss();
    });
    await openLogin(page, ctx);
    await ctx.context.setOffline(true);
    await ctx.waitFor(() => page.evaluate(() => navigator.onLine === false), 'the page to report itself offline');

    const before = ctx.requests.length;
    await submitLogin(page, ctx.devAccount.email, ctx.devAccount.password);
    const shown = await ctx.waitFor(() => dialogs[0], 'the offline warning');
    if (!shown.message.startsWith('Offline Warning')) {
      throw new Error(`the dialog says ${JSON.stringify(shown.message)}, not the offline warning`);
    }
    if (shown.type !== 'confirm') throw new Error(`the warning is a ${shown.type} dialog, without its two buttons`);
    const tokenCalls = ctx.requests.slice(before).filter((r) => r.url.includes('/oauth/token'));
    if (tokenCalls.length > 0) throw new Error('the sign-in was sent although the page is offline');
    // Still on the log-in form, with the typed address kept.
    const field = await waitForTestId(page, 'email-input-field');
    if ((await field.inputValue()) !== ctx.devAccount.email) throw new Error('the typed e-mail was lost');

    // Back online, the same form signs in.
    await ctx.context.setOffline(false);
    await ctx.waitFor(() => page.evaluate(() => navigator.onLine === true), 'the page to report itself online');
    await page.waitForTimeout(300);
    await submitLogin(page, ctx.devAccount.email, ctx.devAccount.password);
    await waitForTestId(page, 'tab-bar-button-MoreMenu');
    if (dialogs.length !== 1) throw new Error(`${dialogs.length} dialogs shown; expected only the one while offline`);
  },
};
