// A new user joins with Google from the registration form: the browser's OpenID code flow runs
// against the loopback issuer in a popup, the back end verifies the ID token against the same
// issuer's keys, and the product screen follows.
const { byTestId, openRegistration, uniqueEmail, waitForProductScreen } = require('../helpers');

module.exports = {
  name: 'Google sign-in in the browser signs a new user in',
  context: { locale: 'en-IN' },
  async run(page, ctx) {
    const email = uniqueEmail('google');
    ctx.openIdIssuer.setUser({ sub: `google-${Date.now()}`, email, name: 'Gina Journey' });

    await openRegistration(page, ctx);
    const button = byTestId(page, 'google-register-button');
    await button.waitFor({ state: 'visible', timeout: 30000 });
    const popup = page.waitForEvent('popup', { timeout: 15000 });
    await button.click();
    const window = await popup;
    // The popup goes to the issuer, comes back to the app's redirect address and is closed by the app.
    await window.waitForEvent('close', { timeout: 20000 });

    await waitForProductScreen(page);
    const record = await ctx.waitFor(async () => {
      const r = await ctx.readRecord();
      return r && r.auth && r.auth.email === email && r.products && r.products.main && r.products.main.uuid ? r : null;
    }, 'the new Google account and its product in the stored record', 15000);
    if (record.auth.provider !== 'google') throw new Error(`provider stored as "${record.auth.provider}"`);

    const paths = ctx.openIdIssuer.log.map((r) => `${r.method} ${r.path}`);
    for (const expected of ['GET /.well-known/openid-configuration', 'GET /authorize', 'POST /token', 'GET /jwks']) {
      if (!paths.includes(expected)) throw new Error(`the issuer never saw ${expected} (saw: ${paths.join(', ')})`);
    }
    // The popup never started a second copy of the app: one state record writer only.
    const grants = ctx.requests.filter((r) => r.method === 'POST' && new URL(r.url).pathname === '/api/v2/oauth/token');
    if (grants.length !== 1) throw new Error(`${grants.length} token grants sent, expected one`);
  },
};
