// Replace recipes in the browser: the day the screen loads at opening answers late, after the user has
// moved to another day. That late answer must not replace the day shown: the picks on screen and the
// picks Save sends are those of the day chosen, and Save names that day.
const { byTestId, openLogin, submitLogin, tap, waitForProductScreen, waitForTestId } = require('../helpers');

const dayPath = /\/api\/plan-customization\/diets\/[^/]+\/week\/(\d+)\/day\/(\d+)$/;

module.exports = {
  name: 'replace recipes drops a day that answers after another day was chosen',
  context: { locale: 'en-US', viewport: { width: 390, height: 844 } },
  async run(page, ctx) {
    const answers = [];
    let release;
    const held = new Promise((resolve) => (release = resolve));
    let heldDay = null;
    let loads = 0;
    await page.route((url) => dayPath.test(url.pathname), async (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      loads += 1;
      const [, week, day] = dayPath.exec(new URL(route.request().url()).pathname);
      const response = await route.fetch();
      const body = await response.json();
      answers.push({ week: Number(week), day: Number(day), body });
      // The screen's own load of the opening day (the second load) answers only when let go.
      if (loads === 2) {
        heldDay = Number(day);
        await held;
      }
      return route.fulfill({ response, json: body });
    });
    const saves = [];
    page.on('request', (req) => {
      if (req.method() === 'POST' && dayPath.test(new URL(req.url()).pathname)) saves.push({ url: req.url(), body: req.postDataJSON() });
    });

    await openLogin(page, ctx);
    await submitLogin(page, ctx.devAccount.email, ctx.devAccount.password);
    await waitForProductScreen(page);
    await tap(page, 'tab-bar-button-MoreMenu');
    await tap(page, 'more-menu-item-button-ReplaceRecipes');
    await tap(page, 'replace-recipe-modal-accept-button');
    await waitForTestId(page, 'replace-recipes-screen', 30000);
    await ctx.waitFor(() => heldDay !== null, 'the screen loading its opening day', 20000);

    // Another day of the week while the opening day is still on its way.
    const other = heldDay === 7 ? 6 : heldDay + 1;
    await tap(page, `day-${other}`);
    await ctx.waitFor(() => answers.some((a) => a.day === other), `day ${other} answered`, 20000);
    const picksOf = (day) =>
      answers
        .find((a) => a.day === day)
        .body.daily_meals.flatMap((d) => d.paginator.data.filter((r) => r.selected).map((r) => r.id))
        .sort((a, b) => a - b);
    const wanted = picksOf(other);
    const shownPicks = async () =>
      (await page.locator('[data-testid$="-check"][data-testid^="replace-recipe-"]').filter({ visible: true }).evaluateAll((els) =>
        els.map((e) => Number(e.getAttribute('data-testid').split('-')[2])),
      )).sort((a, b) => a - b);
    await ctx.waitFor(async () => JSON.stringify(await shownPicks()) === JSON.stringify(wanted), `the picks of day ${other} shown`, 20000);
    if (JSON.stringify(picksOf(heldDay)) === JSON.stringify(wanted)) throw new Error(`days ${heldDay} and ${other} have the same picks: nothing to tell apart`);

    // Now the opening day answers; the day shown stays.
    release();
    await page.waitForTimeout(1500);
    const after = await shownPicks();
    if (JSON.stringify(after) !== JSON.stringify(wanted)) {
      throw new Error(`after day ${heldDay} answered late, the screen shows picks ${after} instead of day ${other}'s ${wanted}`);
    }

    await tap(page, 'replace-recipes-save');
    await tap(page, 'replace-recipes-dialog-first');
    await ctx.waitFor(() => saves.length > 0, 'the save sent', 10000);
    const [, , savedDay] = dayPath.exec(new URL(saves[0].url).pathname);
    if (Number(savedDay) !== other) throw new Error(`the save names day ${savedDay}, not ${other}`);
    const sent = Object.values(saves[0].body.dailyMeals).map(Number).sort((a, b) => a - b);
    for (const id of wanted) if (!sent.includes(id)) throw new Error(`the save leaves out day ${other}'s pick ${id} (sent ${sent})`);
    for (const id of picksOf(heldDay)) if (!wanted.includes(id) && sent.includes(id)) throw new Error(`the save sends day ${heldDay}'s pick ${id}`);
    await waitForTestId(page, 'replace-recipes-screen');
    if ((await byTestId(page, 'replace-recipes-dialog-modal').count()) > 0) {
      await ctx.waitFor(async () => (await byTestId(page, 'replace-recipes-dialog-modal').count()) === 0, 'the dialog closed after saving', 10000);
    }
  },
};
