// The password eye on the log-in form shows and hides the typed password in a browser, where a
// press on it first takes the focus from the field.
const { byTestId, openLogin, type, waitForTestId } = require('../helpers');

const fieldType = (page) => page.locator('input[data-testid="password-input-field"]').first().getAttribute('type');

module.exports = {
  name: 'the password eye shows and hides the password in a browser',
  context: { locale: 'en-US' },
  async run(page, ctx) {
    await openLogin(page, ctx);
    await type(page, 'password-input-field', 'secret-words');
    if ((await fieldType(page)) !== 'password') throw new Error('the password is shown before the eye is pressed');

    // A real mouse press: down on the eye (the field blurs), then up.
    await (await waitForTestId(page, 'password-show-button', 5000)).click();
    await ctx.waitFor(async () => (await fieldType(page)) === 'text', 'the password to show after a press on the eye', 5000);
    const value = await page.locator('input[data-testid="password-input-field"]').first().inputValue();
    if (value !== 'secret-words') throw new Error(`the field holds "${value}" after the press`);

    await byTestId(page, 'password-show-button').click({ timeout: 5000 });
    await ctx.waitFor(async () => (await fieldType(page)) === 'password', 'the password to hide after a second press', 5000);
    console.log('  the eye shows and hides the password');
  },
};
