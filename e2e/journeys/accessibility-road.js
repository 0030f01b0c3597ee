// A new guest walks the road to the final page, then the seeded account walks the product screens;
// each screen is photographed and checked with axe-core (WCAG 2 AA) and for clipped or overlapping texts.
const { checkScreen } = require('../accessibility');
const { byTestId, finishTutorial, openLogin, submitLogin, tap, type, waitForProductScreen, waitForTestId } = require('../helpers');


module.exports = {
  name: 'accessibility of the road',
  context: { locale: 'en-US', viewport: { width: 390, height: 844 } },
  timeoutMs: 240000,
  async run(page, ctx) {
    page.on('dialog', (dialog) => void dialog.dismiss());
    const found = {};
    try {
      await walk(page, ctx, found);
    } finally {
      for (const [name, faults] of Object.entries(found)) {
        console.log(`  ${name}: ${faults.length === 0 ? 'no faults' : `${faults.length} faults`}`);
        for (const f of faults) console.log(`    - ${f}`);
      }
    }
    const failing = Object.entries(found)
      .filter(([, faults]) => faults.length > 0)
      .map(([name]) => name);
    if (failing.length > 0) throw new Error(`faults on ${failing.join(', ')}`);
  },
};

async function walk(page, ctx, found) {
    const check = async (name) => {
      found[name] = await checkScreen(page, name);
    };

    await page.goto(ctx.webUrl);
    await waitForTestId(page, 'continue-button-container');
    await check('consent');
    await tap(page, 'continue-button-container');
    await waitForTestId(page, 'landing-screen-continue-button-container');
    await check('landing');
    await tap(page, 'landing-screen-continue-button-container');
    await waitForTestId(page, 'choose-flow-screen-no-account-button');
    await check('flow-choice');
    await tap(page, 'choose-flow-screen-no-account-button');
    await tap(page, 'choose-flow-screen-continue-button-container');

    await waitForTestId(page, 'gender-button-6102');
    await check('quiz-gender');
    await tap(page, 'gender-button-6102');
    await waitForTestId(page, 'quiz-option-5702-6111');
    await check('quiz-goal');
    await tap(page, 'quiz-option-5702-6111');
    await tap(page, 'quiz-option-5751-6152');
    await tap(page, 'quiz-option-5703-6122');
    await waitForTestId(page, 'quiz-option-5704-6131');
    await check('quiz-several-answers');
    await tap(page, 'quiz-option-5704-6131');
    await tap(page, 'quiz-continue-5704');
    await tap(page, 'quiz-option-5705-0');
    await tap(page, 'quiz-continue-5705');
    await tap(page, 'quiz-continue-5706');
    await tap(page, 'quiz-option-5707-6181');
    await tap(page, 'quiz-continue-5707');
    await tap(page, 'quiz-option-5708-6192');
    await waitForTestId(page, 'measurement-input-age');
    await check('quiz-measurements');
    await type(page, 'measurement-input-age', '35');
    await type(page, 'measurement-input-height_cm', '168');
    await type(page, 'measurement-input-weight_kg', '80');
    await type(page, 'measurement-input-weight_target_kg', '68');
    await tap(page, 'measurement-continue-button');
    await waitForTestId(page, 'get-it-now-button-container', 45000);
    await check('final-page');
    await tap(page, 'get-it-now-button-container');
    await page.waitForTimeout(1500);
    await check('after-final-page');

    // A second visit of the seeded account: log-in and the product screens.
    const other = await ctx.context.browser().newContext(module.exports.context);
    await other.route(
      (url) => !/^(localhost|127\.0\.0\.1)$/i.test(url.hostname),
      (route) => route.abort('blockedbyclient'),
    );
    const p = await other.newPage();
    p.on('dialog', (dialog) => void dialog.dismiss());
    const checkP = async (name) => {
      found[name] = await checkScreen(p, name);
    };
    await openLogin(p, ctx);
    await checkP('log-in');
    await submitLogin(p, ctx.devAccount.email, ctx.devAccount.password);
    await waitForProductScreen(p);
    await finishTutorial(p);
    await checkP('meal-plan');
    const card = p.locator('[data-testid^="meal-card-"]').filter({ visible: true }).first();
    await card.click();
    await waitForTestId(p, 'recipe-products', 30000);
    await checkP('recipe');
    await p.goBack();
    await tap(p, 'tab-bar-button-TrainingPlan');
    await waitForTestId(p, 'training-card-button');
    await checkP('trainings');
    await tap(p, 'tab-bar-button-HealthTracking');
    await waitForTestId(p, 'water-intake-tracker');
    await checkP('water-tracker');
    if ((await byTestId(p, 'tab-bar-button-WeightTracker').count()) > 0) {
      await tap(p, 'tab-bar-button-WeightTracker');
      await p.waitForTimeout(800);
      await checkP('weight-tracker');
    }
    await tap(p, 'tab-bar-button-MoodTracker');
    await waitForTestId(p, 'mood-tracker');
    await checkP('mood-tracker');
    await tap(p, 'tab-bar-button-MoreMenu');
    await waitForTestId(p, 'more-menu-item-button-LogOut');
    await checkP('more-menu');

    await other.close();
}
