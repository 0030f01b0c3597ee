// The web build draws its first screen before the app's code has arrived. "Continue", tapped while
// that code is still held back, is not lost: once the app is there it records the consent and opens
// the landing screen, and no frame between shows anything else or a changed consent screen.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { byTestId, waitForTestId } = require('../helpers');
const {
  describeFrames,
  frameWatcher,
  framesSeen,
  holdChunks,
  keepOnLoopback,
  largestDifference,
  picturesSettled,
  waitForHandover,
} = require('../firstScreen');

const SCREENS = ['tracking-consent-screen', 'landing-screen'];
const phone = { viewport: { width: 390, height: 844 } };
// The pressed look, kept while the press waits for the app.
const PRESSED_OPACITY = '0.75';

/** A page of its own in this locale, kept on loopback and watched frame by frame, the app's code held back. */
async function openHeldPage(browser, ctx, locale) {
  const context = await browser.newContext({ ...phone, locale });
  const page = await context.newPage();
  await keepOnLoopback(page);
  await page.addInitScript(frameWatcher(SCREENS));
  const chunks = await holdChunks(page, ctx.webUrl);
  await page.goto(ctx.webUrl);
  return { context, page, chunks };
}

/** The consent screen, shown early and then by the app, is the same picture in this locale. */
async function sameConsentScreen(browser, ctx, locale) {
  const { context, page, chunks } = await openHeldPage(browser, ctx, locale);
  try {
    await waitForTestId(page, 'tracking-consent-screen');
    await picturesSettled(page, ctx, 'tracking-consent-screen', 1);
    if (chunks.state.served > 0) throw new Error(`${locale}: the app's code arrived although held back`);
    const early = await page.screenshot();
    // Every frame the page paints from here on, as the browser's compositor hands them out.
    const painted = [];
    const cdp = await context.newCDPSession(page);
    cdp.on('Page.screencastFrame', (frame) => {
      painted.push(Buffer.from(frame.data, 'base64'));
      cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
    });
    await cdp.send('Page.startScreencast', { format: 'png' });
    chunks.release();
    await waitForHandover(page, ctx);
    await picturesSettled(page, ctx, 'tracking-consent-screen', 1);
    await page.waitForTimeout(300);
    await cdp.send('Page.stopScreencast');
    const app = await page.screenshot();
    // Gradients may be dithered differently (by 1 of 255) on the app's layers; nothing else may differ.
    for (const [i, shot] of [app, ...painted].entries()) {
      const difference = await largestDifference(context, early, shot);
      if (difference <= 1) continue;
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nutrelia-first-screen-'));
      fs.writeFileSync(path.join(dir, `${locale}-early.png`), early);
      fs.writeFileSync(path.join(dir, `${locale}-${i === 0 ? 'app' : `frame-${i}`}.png`), shot);
      throw new Error(`${locale}: ${i === 0 ? "the app's consent screen" : `painted frame ${i}`} differs from the early one by ${difference} (both in ${dir})`);
    }
    const frames = await framesSeen(page);
    if (frames.length !== 1 || frames[0][0] !== 'tracking-consent-screen') {
      throw new Error(`${locale}: the screen changed during the hand-over: ${describeFrames(frames)}`);
    }
  } finally {
    await context.close();
  }
}

/**
 * A press that goes down on the early screen and comes up once the app is there (a slow finger, or a
 * busy page between the two halves of a click) is still one press: the early screen stays until the
 * finger lifts, and the press opens the landing screen.
 */
async function pressHeldThroughHandover(browser, ctx) {
  const { context, page, chunks } = await openHeldPage(browser, ctx, 'en-US');
  try {
    const box = await (await waitForTestId(page, 'continue-button-container')).boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    chunks.release();
    // The app's copy is mounted beneath, and has had its time to take over (its pictures: 1.5 s at most).
    await ctx.waitFor(() => page.evaluate('window.__mostCopies >= 2'), "the app's copy of the consent screen", 60000, 50);
    await page.waitForTimeout(2500);
    const copies = await page.evaluate('window.__screenCopies');
    await page.mouse.up();
    if (copies !== 2) throw new Error(`the early screen gave way under a finger still down (${copies} copy left)`);
    await waitForTestId(page, 'landing-screen', 30000);
  } finally {
    await context.close();
  }
}

module.exports = {
  name: 'the early first screen hands over to the app without a flash or a lost tap',
  context: { ...phone, locale: 'en-US' },
  timeoutMs: 150000,
  async run(page, ctx) {
    await page.addInitScript(frameWatcher(SCREENS));
    const chunks = await holdChunks(page, ctx.webUrl);
    await page.goto(ctx.webUrl);
    const button = await waitForTestId(page, 'continue-button-container');
    await button.click();
    await page.waitForTimeout(300);
    if (chunks.state.served > 0 || chunks.state.asked.length === 0) {
      throw new Error(`the tap did not come before the app's code (${chunks.state.asked.length} asked, ${chunks.state.served} served)`);
    }
    const look = await byTestId(page, 'continue-button-text').evaluate((el) => getComputedStyle(el.parentElement).opacity);
    if (look !== PRESSED_OPACITY) throw new Error(`the waiting button shows opacity ${look}, not its pressed look`);
    if ((await byTestId(page, 'landing-screen').count()) > 0) throw new Error('the landing screen showed without the app');

    chunks.release();
    await waitForTestId(page, 'landing-screen', 60000);
    const record = await ctx.waitFor(async () => {
      const r = await ctx.readRecord();
      return r && r.trackings && r.trackings.isTrackingConsentVisible === false ? r : null;
    }, 'the consent recorded by the app');
    if (!record) throw new Error('no record');
    const frames = await framesSeen(page);
    // One unchanged consent screen, then the landing screen (whose texts may follow the server's).
    const [first, ...rest] = frames.map(([what]) => what);
    if (first !== 'tracking-consent-screen' || rest.length === 0 || rest.some((what) => what !== 'landing-screen')) {
      throw new Error(`from the tap to the landing screen the page showed: ${describeFrames(frames)}`);
    }

    await pressHeldThroughHandover(ctx.context.browser(), ctx);

    // The screen itself does not change at the hand-over, in a left-to-right and a right-to-left language.
    const browser = ctx.context.browser();
    for (const locale of ['en-US', 'de-DE', 'he-IL']) await sameConsentScreen(browser, ctx, locale);
  },
};
