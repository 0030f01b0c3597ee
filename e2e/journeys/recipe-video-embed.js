// On the web a recipe's video is the video service's embedded player in a frame, behind its cover,
// as on phones: no link out of the app.
const { byTestId, openLogin, submitLogin, tap, waitForProductScreen, waitForTestId } = require('../helpers');

module.exports = {
  name: 'recipe video plays in an embedded frame of the video service',
  context: { locale: 'en-US' },
  async run(page, ctx) {
    await openLogin(page, ctx);
    await submitLogin(page, ctx.devAccount.email, ctx.devAccount.password);
    await waitForProductScreen(page);

    // The plan as the app stored it (by product): the meals that carry a video id.
    const withVideo = new Map();
    const collect = (node) => {
      if (!node || typeof node !== 'object') return;
      if (Array.isArray(node)) return node.forEach(collect);
      if (node.id !== undefined && typeof node.video === 'string' && node.video) withVideo.set(String(node.id), node.video);
      Object.values(node).forEach(collect);
    };
    await ctx.waitFor(async () => {
      const r = await ctx.readRecord();
      collect(r && r.diet && r.diet.dietMealPlan);
      return withVideo.size > 0;
    }, 'a meal with a video in the stored plan');
    if (withVideo.size === 0) throw new Error('the seeded plan has no recipe with a video');

    // Walk the day strip until a card of such a recipe shows.
    const findCard = async () => {
      for (const [id, video] of withVideo) if ((await byTestId(page, `meal-card-${id}`).count()) > 0) return { id, video };
      return null;
    };
    let found = await findCard();
    for (let day = 0; !found && day < 14; day++) {
      const button = byTestId(page, `day-${day}`);
      if ((await button.count()) === 0) continue;
      await button.click();
      await page.waitForTimeout(400);
      found = await findCard();
    }
    if (!found) throw new Error('no recipe with a video on any day of the strip');

    await tap(page, `meal-card-${found.id}`);
    await tap(page, 'recipe-video-cover');
    const frame = await waitForTestId(page, 'recipe-video-player');
    const tag = await frame.evaluate((el) => el.tagName.toLowerCase());
    const src = await frame.getAttribute('src');
    const expected = `https://www.youtube.com/embed/${found.video}?autoplay=0&rel=0&controls=1`;
    if (tag !== 'iframe') throw new Error(`the video is a <${tag}>, not an embedded frame`);
    if (src !== expected) throw new Error(`the frame shows ${src}, expected ${expected}`);
    if ((await frame.getAttribute('allowfullscreen')) === null) throw new Error('the frame does not allow full screen');
    if (page.url() !== ctx.webUrl && !page.url().startsWith(ctx.webUrl)) throw new Error(`the app left for ${page.url()}`);
    if (ctx.context.pages().length > 1) throw new Error('the video opened another tab');
  },
};
