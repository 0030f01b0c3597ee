// The workout player in a desktop-sized window: every control lies inside the window and is what a
// press at its centre reaches. Presses go to the mouse at those points, so nothing is scrolled into
// view for the test that a user could not scroll to.
const { byTestId, openLogin, submitLogin, tap, textOf, waitForProductScreen, waitForTestId } = require('../helpers');

const VIEWPORT = { width: 1280, height: 720 };

module.exports = {
  name: 'exercise player fits its controls in a 1280x720 window and they answer presses',
  context: { locale: 'en-US', viewport: VIEWPORT },
  async run(page, ctx) {
    await openLogin(page, ctx);
    await submitLogin(page, ctx.devAccount.email, ctx.devAccount.password);
    await waitForProductScreen(page);
    await tap(page, 'tab-bar-button-TrainingPlan');
    await tap(page, 'training-card-button');
    await tap(page, 'preview-start-workout-button-container');
    const clip = await waitForTestId(page, 'exercise-video');

    /** The control's centre, after checking it lies in the window and a press there reaches it. */
    const reachable = async (id) => {
      const control = await waitForTestId(page, id, 10000);
      const box = await control.boundingBox();
      if (!box) throw new Error(`${id} has no box`);
      const inside = box.x >= 0 && box.y >= 0 && box.x + box.width <= VIEWPORT.width && box.y + box.height <= VIEWPORT.height;
      if (!inside) throw new Error(`${id} lies outside the ${VIEWPORT.width}x${VIEWPORT.height} window (${JSON.stringify(box)})`);
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const hit = await control.evaluate((el, [px, py]) => {
        const top = document.elementFromPoint(px, py);
        return top ? el === top || el.contains(top) : false;
      }, [x, y]);
      if (!hit) throw new Error(`a press at the centre of ${id} reaches another element`);
      return { x, y };
    };
    const press = async (id) => {
      const { x, y } = await reachable(id);
      await page.mouse.click(x, y);
    };
    const scrolled = () => page.evaluate(() => ({ x: window.scrollX, y: window.scrollY }));
    const count = async () => (await textOf(page, 'exercise-count')).trim();

    for (const id of ['exercise-play-prev', 'exercise-play-or-pause-button', 'exercise-play-next', 'enter-full-screen-button', 'exercise-close-button']) {
      await reachable(id);
    }
    const total = /^1 \/ (\d+)$/.exec(await count());
    if (!total || Number(total[1]) < 2) throw new Error(`the player counts "${await count()}"`);

    // Pause answers once the 3-2-1-Go countdown is over.
    const paused = () => clip.evaluate((v) => v.paused);
    await ctx.waitFor(async () => !(await paused()), 'the clip playing', 20000);
    await ctx.waitFor(async () => {
      await press('exercise-play-or-pause-button');
      await page.waitForTimeout(300);
      return paused();
    }, 'the clip paused by the pause button', 15000, 1200);
    await press('exercise-play-or-pause-button');
    await ctx.waitFor(async () => !(await paused()), 'the clip playing again after play', 5000);

    await press('exercise-play-next');
    await ctx.waitFor(async () => (await count()) === `2 / ${total[1]}`, 'the second exercise after next', 5000);
    await press('exercise-play-prev');
    await ctx.waitFor(async () => (await count()) === `1 / ${total[1]}`, 'the first exercise after previous', 5000);

    const offset = await scrolled();
    if (offset.x !== 0 || offset.y !== 0) throw new Error(`the page scrolled to ${JSON.stringify(offset)}`);
    const video = await byTestId(page, 'exercise-video-area').boundingBox();
    if (!video || video.width < 200) throw new Error(`the clip is only ${JSON.stringify(video)}`);
    console.log(`  clip ${Math.round(video.width)}x${Math.round(video.height)} at ${Math.round(video.x)},${Math.round(video.y)}`);
  },
};
