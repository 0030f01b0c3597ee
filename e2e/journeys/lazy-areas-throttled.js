// On a slow network every area's code arrives when first opened: from the first screen through the
// quiz, the log-in form and each signed-in area, no script fails to load and no screen stays blank.
const { byTestId, finishTutorial, submitLogin, tap, waitForProductScreen, waitForTestId } = require('../helpers');

// Slower than the machine's loopback by far, so chunks take visible time to arrive.
const THROTTLE = { offline: false, latency: 150, downloadThroughput: 400 * 1024, uploadThroughput: 200 * 1024 };
// Longest a page may show nothing (no screen, no spinner) once its first screen was drawn.
const MAX_BLANK_MS = 1500;

// Measures, frame by frame, the longest stretch without any visible element of a screen.
const blankWatcher = `(() => {
  let drawnOnce = false;
  let blankSince = null;
  window.__longestBlankMs = 0;
  const shown = () => {
    for (const el of document.querySelectorAll('#root [data-testid]')) {
      if (el.closest('[data-testid="custom-drawer"]')) continue;
      if (el.getClientRects().length > 0) return true;
    }
    return false;
  };
  const frame = (now) => {
    if (shown()) {
      drawnOnce = true;
      if (blankSince !== null) window.__longestBlankMs = Math.max(window.__longestBlankMs, now - blankSince);
      blankSince = null;
    } else if (drawnOnce && blankSince === null) {
      blankSince = now;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/**
 * Only the path is tested, so `/static/area.js?v=1` counts as a script while a page address that
 * merely mentions `.js` in its query does not.
 */
const isScript = (url) => /\.js(\?|$)/.test(new URL(url).pathname);

module.exports = {
  name: 'every area loads on a throttled network without a failed chunk or a blank screen',
  context: { locale: 'en-US' },
  timeoutMs: 180000,
  async run(page, ctx) {
    const failedScripts = [];
    // A script can fail in two ways: a request that breaks off fires `requestfailed`, while a 404
    // or 500 is a completed response and needs the status test below. Both fill the same list.
    page.on('requestfailed', (req) => isScript(req.url()) && failedScripts.push(`${req.url()} (${req.failure()?.errorText})`));
    page.on('response', (res) => isScript(res.url()) && res.status() >= 400 && failedScripts.push(`${res.url()} (${res.status()})`));
    // Paths in a set, so a script asked for twice counts once. The listener is attached before the
    // first `goto`, otherwise the scripts of the first screen would be missed.
    const scripts = new Set();
    page.on('request', (req) => isScript(req.url()) && scripts.add(new URL(req.url()).pathname));
    // With a listener attached, an open dialog blocks the page until it is handled, so each one is
    // dismissed.
    page.on('dialog', (dialog) => void dialog.dismiss());

    const cdp = await ctx.context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Set before the first navigation so that the first load is slowed too. Throughput is in bytes
    // per second: a 200 KB chunk takes about half a second on top of the 150 ms latency.
    await cdp.send('Network.emulateNetworkConditions', THROTTLE);
    await page.addInitScript(blankWatcher);

    // Failed scripts pile up over the whole run, so `where` names the stage at which a failure was
    // noticed. The watcher adds a blank stretch only once something is drawn again, which is why
    // checks follow a wait: blank from 2000 to 3800 ms gives 1800, above the limit of 1500.
    const check = async (where) => {
      if (failedScripts.length > 0) throw new Error(`${where}: scripts failed to load: ${failedScripts.join(', ')}`);
      if ((await byTestId(page, 'screen-load-failed').count()) > 0) throw new Error(`${where}: a screen offers "Try again"`);
      const blank = await page.evaluate('window.__longestBlankMs');
      if (blank > MAX_BLANK_MS) throw new Error(`${where}: the page showed nothing for ${Math.round(blank)} ms`);
    };
    // Pass null as `action` when the screen comes up by itself or was already triggered.
    const step = async (where, action, shows) => {
      if (action) await action();
      await waitForTestId(page, shows, 60000);
      await check(where);
    };

    await page.goto(ctx.webUrl);
    const firstLoad = new Set();
    await step('first screen', null, 'tracking-consent-screen');
    // A copy, since `scripts` keeps growing; the difference between the two is what the areas
    // loaded later.
    for (const s of scripts) firstLoad.add(s);
    await step('landing', () => tap(page, 'continue-button-container'), 'landing-screen');
    await step('flow choice', () => tap(page, 'landing-screen-continue-button-container'), 'choose-flow-screen-title');
    await step(
      'quiz',
      async () => {
        await tap(page, 'choose-flow-screen-no-account-button');
        await tap(page, 'choose-flow-screen-continue-button-container');
      },
      'gender-button-6102',
    );
    await step(
      'log-in',
      async () => {
        await tap(page, 'icon-button-header');
        await tap(page, 'drawer-item-sign-in');
      },
      'email-input-field',
    );
    await submitLogin(page, ctx.devAccount.email, ctx.devAccount.password);
    await waitForProductScreen(page, 90000);
    await check('meal plan');
    await step('training plan', () => tap(page, 'tab-bar-button-TrainingPlan'), 'tab-bar-button-TrainingPlan');
    await step('trackers', () => tap(page, 'tab-bar-button-HealthTracking'), 'tab-bar-button-WaterIntakeTracker');
    await step('more menu', () => tap(page, 'tab-bar-button-MoreMenu'), 'more-menu-item-button-profile');
    // The two ids differ only in case: `profile` in the more menu opens the profile page,
    // `Profile` on that page opens the account form.
    await step('profile page', () => tap(page, 'more-menu-item-button-profile'), 'more-menu-item-button-Profile');
    await step('account form', () => tap(page, 'more-menu-item-button-Profile'), 'manage-subscriptions-email-input-field');
    // Back from the form and the profile page to the product screen.
    await page.goBack();
    // Waiting here lets the first step back land before the second is taken.
    await waitForTestId(page, 'more-menu-item-button-Profile');
    await page.goBack();
    await step('meal plan again', () => tap(page, 'tab-bar-button-MealPlan'), 'tab-bar-button-MealPlan');
    await finishTutorial(page, 3000);
    const card = page.locator('[data-testid^="meal-card-"]').filter({ visible: true }).first();
    await card.waitFor({ timeout: 60000 });
    await card.click();
    await step('recipe', null, 'recipe-screen');

    // Had everything come with the first screen, the checks above would pass without testing any
    // late loading, so an empty list fails the run.
    const later = [...scripts].filter((s) => !firstLoad.has(s));
    if (later.length === 0) throw new Error('no script arrived after the first screen: the areas are not split');
    console.log(`  ${firstLoad.size} scripts before the first screen, ${later.length} loaded on the way`);
  },
};
