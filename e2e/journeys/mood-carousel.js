// The seeded account opens the mood tracker, chooses a mood by scrolling the carousel (no button
// presses in the list) and records it: the stored mood is the one that was scrolled to the centre.
const { openLogin, submitLogin, tap, textOf, waitForProductScreen, waitForTestId } = require('../helpers');

const VIEWPORT = { width: 390, height: 844 };
const ITEM = VIEWPORT.width / 3;

module.exports = {
  name: 'a mood chosen by scrolling the carousel is the one stored',
  context: { locale: 'en-US', viewport: VIEWPORT },
  async run(page, ctx) {
    await openLogin(page, ctx);
    await submitLogin(page, ctx.devAccount.email, ctx.devAccount.password);
    await waitForProductScreen(page);
    await tap(page, 'tab-bar-button-HealthTracking');
    await waitForTestId(page, 'water-intake-tracker');
    await tap(page, 'tab-bar-button-MoodTracker');
    await waitForTestId(page, 'mood-tracker');
    await tap(page, 'mood-tracker-progress-button');
    const carousel = await waitForTestId(page, 'mood-modal-carousel');
    const title = async () => (await textOf(page, 'mood-modal-title')).trim();
    if ((await title()) !== 'Neutral') throw new Error(`the dialog opens on "${await title()}", not Neutral`);

    // Two items to the right in small wheel steps, as a trackpad sends them: from Neutral to Overjoyed.
    const box = await carousel.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 8; i += 1) {
      await page.mouse.wheel(ITEM / 4, 0);
      await page.waitForTimeout(30);
    }
    await ctx.waitFor(async () => (await title()) === 'Overjoyed', 'the scrolled-to mood to be centred', 5000);
    // And one back to the left: Happy.
    for (let i = 0; i < 4; i += 1) {
      await page.mouse.wheel(-ITEM / 4, 0);
      await page.waitForTimeout(30);
    }
    await ctx.waitFor(async () => (await title()) === 'Happy', 'the mood one item back to be centred', 5000);

    await tap(page, 'mood-modal-submit-button-container');
    await ctx.waitFor(async () => {
      const r = await ctx.readRecord();
      return r && r.healthTrackings && r.healthTrackings.mood && r.healthTrackings.mood.currentMood === 'happy';
    }, 'the stored mood to be the scrolled one ("happy")', 10000);
    const shown = (await textOf(page, 'mood-daily-subtitle-mood')).trim();
    if (shown !== 'Happy') throw new Error(`the card shows "${shown}" after recording Happy`);
  },
};
