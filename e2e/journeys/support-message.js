// A signed-in person sends a message to support from the profile's "Manage Subscriptions" row.
const { openLogin, submitLogin, tap, type, textOf, waitForProductScreen, waitForTestId } = require('../helpers');

module.exports = {
  name: 'signed-in account sends a support message',
  context: { locale: 'en-US' },
  async run(page, ctx) {
    // With a listener attached, Playwright leaves each dialog to it, and an unanswered one would
    // block the page. Messages are kept so that the last check can fail on the first.
    const dialogs = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openLogin(page, ctx);
    await submitLogin(page, ctx.devAccount.email, ctx.devAccount.password);
    await waitForProductScreen(page);

    await tap(page, 'tab-bar-button-MoreMenu');
    // These two ids differ only in the case of one letter.
    await tap(page, 'more-menu-item-button-profile');
    await tap(page, 'more-menu-item-button-Profile');
    const email = await waitForTestId(page, 'manage-subscriptions-email-input-field');
    // inputValue throws on an element that is not a form field, so its text is read instead. An
    // empty result passes the next check.
    const shownEmail = await email.inputValue().catch(() => email.innerText());
    if (shownEmail && shownEmail !== ctx.devAccount.email) throw new Error(`the form shows ${shownEmail}, not the account's e-mail`);

    // Marks where the list stands, so that requests from signing in are not taken for the message:
    // with 40 recorded, slice(40) starts at the 41st.
    const before = ctx.requests.length;
    await type(page, 'manage-subscriptions-reason-input-field', 'Please pause my subscription for a month.');
    await tap(page, 'manage-subscriptions-send-button-container');
    const title = (await textOf(page, 'message-sent-title')).trim();
    if (!title) throw new Error('the confirmation has no title');
    const sent = ctx.requests.slice(before).filter((r) => r.method === 'POST' && r.url.includes('/api/'));
    if (sent.length === 0) throw new Error('no request was sent to the back end');
    console.log(`  confirmation: "${title}" after ${sent.map((r) => new URL(r.url).pathname).join(', ')}`);
    if (dialogs.length > 0) throw new Error(`unexpected dialog: ${dialogs[0]}`);
  },
};
