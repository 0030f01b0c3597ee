// A further meal plan opened from the more menu and left again leaves the main plan's meals on the
// main tab, also when the further plan's week answers only after the person has left it: each plan
// page shows only its own product's weeks.
const { finishTutorial, openLogin, submitLogin, tap, waitForProductScreen, waitForTestId } = require('../helpers');

const mealNames = async (page) => (await page.locator('[data-testid="recipe-name"]').filter({ visible: true }).allInnerTexts()).map((t) => t.trim());

/** The meals the visible plan page shows, once it shows some. */
const shownMeals = (page, ctx, what) =>
  ctx.waitFor(async () => {
    const names = await mealNames(page);
    return names.length > 0 ? names : null;
  }, what, 30000);

const weekOf = (url) => /\/api\/diets\/([^/]+)\/week\/\d+$/.exec(url.pathname);

async function openFurtherPlan(page) {
  await tap(page, 'tab-bar-button-MoreMenu');
  await tap(page, 'more-menu-item-button-MoreDiets');
  await tap(page, 'start-plan-vegetarian-keto');
  await waitForTestId(page, 'header-title-secondary-meal-plan', 30000);
}

async function backToMainTab(page) {
  await tap(page, 'header-button-secondary-meal-plan');
  await tap(page, 'header-button-meal-plan-list');
  await tap(page, 'tab-bar-button-MealPlan');
}

module.exports = {
  name: 'a further meal plan opened and left leaves the main plan on the main tab',
  context: { locale: 'en-US' },
  timeoutMs: 150000,
  async run(page, ctx) {
    await openLogin(page, ctx);
    await submitLogin(page, ctx.devAccount.email, ctx.devAccount.password);
    await waitForProductScreen(page);
    const mainMeals = await shownMeals(page, ctx, "the main plan's meals");
    const record = await ctx.readRecord();
    const mainUuid = record.products.main.uuid;
    const same = (names) => names.join('|') === mainMeals.join('|');

    await openFurtherPlan(page);
    await finishTutorial(page);
    const furtherMeals = await shownMeals(page, ctx, "the further plan's meals");
    if (same(furtherMeals)) throw new Error('the further plan shows the main plan\'s meals; the journey cannot tell them apart');
    await backToMainTab(page);
    let after = await shownMeals(page, ctx, "the main tab's meals after leaving the further plan");
    if (!same(after)) throw new Error(`the main tab shows ${JSON.stringify(after)} instead of its own ${JSON.stringify(mainMeals)}`);

    // Again, leaving before the further plan's week has answered: the answer lands after the main
    // tab has loaded its own week.
    let release;
    const released = new Promise((resolve) => (release = resolve));
    let held = 0;
    await page.route(
      (url) => {
        const m = weekOf(url);
        return m !== null && m[1] !== mainUuid;
      },
      async (route) => {
        held += 1;
        await released;
        await route.continue();
      },
    );
    await openFurtherPlan(page);
    await ctx.waitFor(() => held > 0, "the further plan's week request", 20000);
    await backToMainTab(page);
    after = await shownMeals(page, ctx, "the main tab's meals while the further week is held");
    if (!same(after)) throw new Error(`the main tab shows ${JSON.stringify(after)} before the further week answered`);
    const answered = page.waitForResponse((res) => weekOf(new URL(res.url())) !== null && !res.url().includes(mainUuid), { timeout: 20000 });
    release();
    await answered;
    await page.waitForTimeout(1500);
    after = await mealNames(page);
    if (!same(after)) throw new Error(`after the late further week the main tab shows ${JSON.stringify(after)} instead of ${JSON.stringify(mainMeals)}`);
    console.log(`  main: ${mainMeals.length} meals kept; further: ${furtherMeals[0]}, ...; a late further week left the main tab alone`);
  },
};
