// A forgotten password is reset with the token from the mail, and the new one signs in.
const {
  newestMail,
  openLogin,
  submitLogin,
  tap,
  type,
  uniqueEmail,
  waitForProductScreen,
  waitForTestId,
} = require('../helpers');

/** The account this journey resets, made straight at the back end so the journey stands alone. */
async function createAccount(ctx, email, password) {
  const res = await fetch(`http://localhost:${ctx.backendPort}/api/registrations`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, username: 'Reset' }),
  });
  if (res.status !== 201) throw new Error(`setting up the account failed: ${res.status}`);
}

module.exports = {
  name: 'forgotten password is reset from the mailed token',
  context: { locale: 'en-US' },
  async run(page, ctx) {
    const dialogs = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const email = uniqueEmail('reset');
    const oldPassword = 'Old-password-42';
    const newPassword = 'New-password-43';
    await createAccount(ctx, email, oldPassword);

    await openLogin(page, ctx);
    await tap(page, 'forgotten-password-link');
    await type(page, 'forgotten-password-email-input', email);
    await tap(page, 'send-button-container');

    // Registration mailed a confirmation link to the same address first.
    const mail = await ctx.waitFor(
      () => newestMail(ctx.outboxDir, (m) => m.to === email && m.meta && m.meta.kind === 'password-reset'),
      `the reset mail to ${email} in the outbox`,
    );
    const token = mail.meta && mail.meta.token;
    if (!token) throw new Error('the reset mail carries no token');

    await waitForTestId(page, 'reset-token-input');
    await type(page, 'reset-token-input', token);
    await type(page, 'reset-password-input', newPassword);
    await type(page, 'reset-password-confirm-input', newPassword);
    await tap(page, 'reset-password-button-container');

    // Back on the log-in form, told that the password changed.
    await waitForTestId(page, 'password-changed-box');
    await submitLogin(page, email, newPassword);
    await waitForProductScreen(page);
    if (dialogs.length > 0) throw new Error(`unexpected dialog: ${dialogs[0]}`);

    // The old password no longer works.
    const res = await fetch(`http://localhost:${ctx.backendPort}/api/v2/oauth/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ grant_type: 'password', username: email, password: oldPassword }),
    });
    if (res.ok) throw new Error('the old password still signs in after the reset');
  },
};
