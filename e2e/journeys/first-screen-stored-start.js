// The stored record still decides where the web build starts, also before the app's code has arrived:
// after the consent the landing screen is drawn at once (never the consent screen again), and a
// signed-in user gets no guest screen at all, only the product screen once the app is there.
const { DEV_ACCOUNT, byTestId, submitLogin, tap, waitForProductScreen, waitForTestId } = require('../helpers');
const { describeFrames, frameWatcher, framesSeen, holdChunks, keepOnLoopback, waitForHandover } = require('../firstScreen');

const GUEST_SCREENS = ['tracking-consent-screen', 'landing-screen'];
const HELD_MS = 1500;

/** A new tab of the same browser profile (same storage), its chunks held back until `release()`. */
async function reopen(ctx, screens) {
  const page = await ctx.context.newPage();
  await keepOnLoopback(page);
  await page.addInitScript(frameWatcher(screens));
  const chunks = await holdChunks(page, ctx.webUrl);
  await page.goto(ctx.webUrl);
  return { page, chunks };
}

module.exports = {
  name: 'a stored consent or sign-in decides the first screen before the app has loaded',
  context: { locale: 'de-DE', viewport: { width: 390, height: 844 } },
  timeoutMs: 150000,
  async run(page, ctx) {
    await page.goto(ctx.webUrl);
    await tap(page, 'continue-button-container');
    await waitForTestId(page, 'landing-screen');
    await ctx.waitFor(async () => {
      const r = await ctx.readRecord();
      return r && r.trackings && r.trackings.isTrackingConsentVisible === false && r.common.domainLanguage === 'de';
    }, 'the consent and the language stored');
    await page.close();

    // Consent given: the landing screen, in German, drawn before the app's code arrives.
    const guest = await reopen(ctx, GUEST_SCREENS);
    await waitForTestId(guest.page, 'landing-screen');
    if (guest.chunks.state.served > 0) throw new Error("the landing screen waited for the app's code");
    const earlyTitle = (await byTestId(guest.page, 'landing-screen').innerText()).trim();
    if (!/Millionen/.test(earlyTitle)) throw new Error(`the early landing screen is not in German: "${earlyTitle.slice(0, 60)}"`);
    guest.chunks.release();
    await waitForHandover(guest.page, ctx);
    const guestFrames = await framesSeen(guest.page);
    if (guestFrames.some(([what]) => what !== 'landing-screen')) {
      throw new Error(`after the consent the start showed: ${describeFrames(guestFrames)}`);
    }

    // Signed in: nothing of the guest's is drawn early; the product screen once the app is there.
    await tap(guest.page, 'landing-screen-continue-button-container');
    await tap(guest.page, 'choose-flow-screen-with-account-button');
    await tap(guest.page, 'choose-flow-screen-continue-button-container');
    await waitForTestId(guest.page, 'email-input-field');
    await submitLogin(guest.page, DEV_ACCOUNT.email, DEV_ACCOUNT.password);
    await waitForProductScreen(guest.page, 90000);
    await guest.page.close();

    const user = await reopen(ctx, GUEST_SCREENS);
    await user.page.waitForTimeout(HELD_MS);
    if (user.chunks.state.asked.length === 0) throw new Error("the signed-in start never asked for the app's code");
    const drawnEarly = await framesSeen(user.page);
    if (drawnEarly.length > 0) throw new Error(`a signed-in start drew before the app was there: ${describeFrames(drawnEarly)}`);
    user.chunks.release();
    await waitForProductScreen(user.page, 90000);
    const userFrames = await framesSeen(user.page);
    if (userFrames.some(([what]) => GUEST_SCREENS.includes(what))) {
      throw new Error(`a signed-in start showed a guest screen: ${describeFrames(userFrames)}`);
    }
  },
};
