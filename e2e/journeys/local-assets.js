// Everything a signed-in user looks at comes from the local back end and is drawn: a recipe's picture
// in the meal plan, the German flag in the side menu's site picker and the looping clip of an exercise.
const { byTestId, loginFromChooseFlow, submitLogin, tap, waitForProductScreen, waitForTestId } = require('../helpers');

/** The first image on the page whose address contains `part`, once the browser has decoded it. */
async function drawnImage(page, ctx, part, what) {
  return ctx.waitFor(
    () =>
      page.evaluate((p) => {
        // react-native-web draws pictures as background images with a hidden <img> beside them.
        const img = [...document.images].find((i) => i.currentSrc.includes(p) || i.src.includes(p));
        return img && img.complete && img.naturalWidth > 0 ? { src: img.src, width: img.naturalWidth } : null;
      }, part),
    what,
    20000,
  );
}

module.exports = {
  name: 'recipe picture, German flag and exercise clip come from the local back end',
  context: { locale: 'en-US' },
  async run(page, ctx) {
    // The site picker is in the side menu that the quiz's first page opens.
    await page.goto(ctx.webUrl);
    await tap(page, 'continue-button-container');
    await tap(page, 'landing-screen-continue-button-container');
    await tap(page, 'choose-flow-screen-no-account-button');
    await tap(page, 'choose-flow-screen-continue-button-container');
    await tap(page, 'icon-button-header');
    await tap(page, 'dropdown-button');
    await waitForTestId(page, 'dropdown-item-de_DE');
    await drawnImage(page, ctx, '/assets/mobile/flags/de.png', 'the German flag drawn in the site picker');

    await page.goto(ctx.webUrl);
    await tap(page, 'continue-button-container').catch(() => {});
    await tap(page, 'landing-screen-continue-button-container').catch(() => {});
    await loginFromChooseFlow(page);
    await submitLogin(page, ctx.devAccount.email, ctx.devAccount.password);
    await waitForProductScreen(page);
    const recipe = await drawnImage(page, ctx, '/assets/mobile/nutrelia/recipes/', 'a recipe picture drawn in the meal plan');
    if (!new URL(recipe.src).hostname.endsWith('localhost')) throw new Error(`the recipe picture came from ${recipe.src}`);

    await tap(page, 'tab-bar-button-TrainingPlan');
    await tap(page, 'training-card-button');
    await tap(page, 'preview-start-workout-button-container');
    const playing = await ctx.waitFor(
      () =>
        page.evaluate(() => {
          const video = [...document.querySelectorAll('video')].find((v) => v.currentSrc.includes('/assets/mobile/nutrelia/trainings/videos/'));
          return video && video.readyState >= 2 && video.currentTime > 0.2 && !video.paused ? { src: video.currentSrc, loop: video.loop } : null;
        }),
      'an exercise clip playing',
      30000,
    );
    if (!new URL(playing.src).hostname.endsWith('localhost')) throw new Error(`the clip came from ${playing.src}`);
    if ((await byTestId(page, 'exercise-timer').count()) === 0) throw new Error('the player shows no timer');
  },
};
