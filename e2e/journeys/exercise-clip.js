// The workout player's demonstration clip in the browser: served by the local back end, looped, muted,
// covering its box, and standing still while the player is paused.
const { openLogin, submitLogin, tap, waitForProductScreen, waitForTestId } = require('../helpers');

module.exports = {
  name: 'exercise clip plays looped and muted, covering its box, and pauses with the player',
  context: { locale: 'en-US' },
  async run(page, ctx) {
    await openLogin(page, ctx);
    await submitLogin(page, ctx.devAccount.email, ctx.devAccount.password);
    await waitForProductScreen(page);
    await tap(page, 'tab-bar-button-TrainingPlan');
    await tap(page, 'training-card-button');
    await tap(page, 'preview-start-workout-button-container');

    const clip = await waitForTestId(page, 'exercise-video');
    // Each call reads the element afresh and returns a plain snapshot, so a value kept from one
    // call can be compared with a later one.
    const state = () =>
      clip.evaluate((v) => ({
        tag: v.tagName.toLowerCase(),
        src: v.currentSrc || v.src,
        loop: v.loop,
        muted: v.muted,
        fit: getComputedStyle(v).objectFit,
        ready: v.readyState,
        paused: v.paused,
        time: v.currentTime,
      }));
    // The wait hands back the snapshot that passed, so the checks below judge the clip as it was
    // while playing. A readyState of 2 means the current frame is loaded; a lower one is tried
    // again.
    const first = await ctx.waitFor(async () => {
      const s = await state();
      return s.ready >= 2 && !s.paused ? s : null;
    }, 'the clip loaded and playing', 20000);
    if (first.tag !== 'video') throw new Error(`the clip is a <${first.tag}>`);
    if (!/^http:\/\/localhost:\d+\/assets\/mobile\//.test(first.src)) throw new Error(`the clip comes from ${first.src}`);
    if (!first.loop || !first.muted || first.fit !== 'cover') throw new Error(`clip settings: ${JSON.stringify(first)}`);

    // The pause button answers once the 3-2-1-Go countdown is over.
    await ctx.waitFor(async () => {
      // The same button pauses and resumes, so each try must see the result of its own tap: the
      // 300 ms let the player react, since a pause noticed too late would be undone by the next
      // tap.
      await tap(page, 'exercise-play-or-pause-button');
      await page.waitForTimeout(300);
      return (await state()).paused;
    }, 'the clip paused with the player', 15000, 1200);
    // Exact equality works because a paused video keeps its currentTime, while a playing one would
    // gain about 0.8 s here.
    const held = (await state()).time;
    await page.waitForTimeout(800);
    if ((await state()).time !== held) throw new Error('the paused clip moved on');
    await tap(page, 'exercise-play-or-pause-button');
    await ctx.waitFor(async () => !(await state()).paused, 'the clip playing again after resuming', 5000);
  },
};
