// The road a browser user meets, screen by screen, on one country site: the guest's quiz up to the
// registration form, then a new account's product screens (or the seeded account's, walkAccount). A
// journey that checks every screen hands it a visitor:
//
//   const { walkRoad } = require('../walk');   // or walkGuest / walkAccount for one part
//   await walkRoad(browser, { webUrl, locale: 'de-DE', viewport }, async (page, screen) => {
//     // the screen `screen` (a short name such as 'meal-plan') is shown and settled on `page`
//   });
//
// `onPage(page)`, when given, is called on each page the walk opens, before it loads (to listen to it);
// `onFailure(page)` on the page where the walk stopped (to photograph it).
// The walk opens its own browser context, refusing requests off this machine, and closes it at the
// end. Visitors must not navigate. The product walk ends on the workout player (it starts a workout).
const { answerQuiz, enterMeasurements, finishTutorial, submitLogin, tap, type, uniqueEmail, waitForProductScreen, waitForTestId } = require('./helpers');

const LOOPBACK = /^(localhost|[a-z0-9-]+\.localhost|127\.0\.0\.1|\[::1\])$/i;

async function openContext(browser, { locale, viewport, onPage }) {
  const context = await browser.newContext({ locale, viewport });
  await context.route(
    (url) => !LOOPBACK.test(url.hostname),
    (route) => route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  page.on('dialog', (dialog) => void dialog.dismiss());
  onPage?.(page);
  return { context, page };
}

/** Back one screen, to the one that shows `id`. */
async function back(page, id) {
  await page.goBack();
  await waitForTestId(page, id);
}

// The quiz pages the walk visits, by the control it taps on each.
const quizVisits = {
  'gender-button-6102': 'quiz-gender',
  'quiz-option-5702-6111': 'quiz-goal',
  'quiz-option-5751-6152': 'quiz-5751',
  'quiz-option-5703-6122': 'quiz-5703',
  'quiz-continue-5704': 'quiz-several-answers',
  'quiz-continue-5705': 'quiz-5705',
  'quiz-continue-5706': 'quiz-5706',
  'quiz-continue-5707': 'quiz-5707',
  'quiz-option-5708-6192': 'quiz-5708',
  'measurement-input-age': 'quiz-measurements',
};

/** The guest's road: consent, landing, flow choice, log-in, every quiz page, the final page, registration. */
async function walkGuest(page, webUrl, visit) {
  await page.goto(webUrl);
  await waitForTestId(page, 'continue-button-container');
  await visit(page, 'consent');
  await tap(page, 'continue-button-container');
  await waitForTestId(page, 'landing-screen-continue-button-container');
  await visit(page, 'landing');
  await tap(page, 'landing-screen-continue-button-container');
  await waitForTestId(page, 'choose-flow-screen-no-account-button');
  await tap(page, 'choose-flow-screen-with-account-button');
  await visit(page, 'flow-choice');
  await tap(page, 'choose-flow-screen-continue-button-container');
  await waitForTestId(page, 'email-input-field');
  // a typed password shows the field's eye
  await type(page, 'password-input-field', 'typed');
  await visit(page, 'log-in');
  await back(page, 'choose-flow-screen-no-account-button');
  await tap(page, 'choose-flow-screen-no-account-button');
  await tap(page, 'choose-flow-screen-continue-button-container');

  await answerQuiz(page, async (id) => {
    if (quizVisits[id]) await visit(page, quizVisits[id]);
    if (id === 'gender-button-6102') await visitSideMenu(page, visit);
    if (id === 'measurement-input-age') await visitQuizHelp(page, visit);
  });
  const releaseGeneration = await holdGeneration(page);
  await enterMeasurements(page);
  await visitGeneration(page, visit, releaseGeneration);
  await waitForTestId(page, 'get-it-now-button-container', 45000);
  await visit(page, 'final-page');
  await tap(page, 'get-it-now-button-container');
  await waitForTestId(page, 'email-input');
  await visit(page, 'registration');
}

/** From the registration form: a new account registers and gets its plan made. */
async function register(page, visit) {
  const password = 'Keto-journey-42';
  await type(page, 'email-input', uniqueEmail('walk'));
  await type(page, 'username-input', 'Walker');
  await type(page, 'password-input', password);
  await type(page, 'password-confirm-input', password);
  await tap(page, 'register-submit-button-container');
  // Most sites let the user choose how the plan is made before the product screen.
  const generation = page.locator('[data-testid="auto-manual-generation"], [data-testid="header-screen-name"]').filter({ visible: true }).first();
  await generation.waitFor({ timeout: 45000 });
  if ((await generation.getAttribute('data-testid')) === 'auto-manual-generation') {
    await visit(page, 'plan-generation');
    await tap(page, 'auto-generate-button-container');
  }
  await waitForProductScreen(page, 60000);
}

/** The account's road: log-in and every product screen that opens from the tabs and the more menu. */
async function walkAccount(page, webUrl, devAccount, visit) {
  await page.goto(webUrl);
  await tap(page, 'continue-button-container');
  await tap(page, 'landing-screen-continue-button-container');
  await tap(page, 'choose-flow-screen-with-account-button');
  await tap(page, 'choose-flow-screen-continue-button-container');
  await waitForTestId(page, 'email-input-field');
  await visit(page, 'log-in');
  await submitLogin(page, devAccount.email, devAccount.password);
  await waitForProductScreen(page);
  await walkProduct(page, visit);
}

/** Every product screen that opens from the tabs and the more menu, from the product screen. */
async function walkProduct(page, visit) {
  await finishTutorial(page);
  const card = page.locator('[data-testid^="meal-card-"]').filter({ visible: true }).first();
  await card.waitFor({ timeout: 30000 });
  await visit(page, 'meal-plan');

  await tap(page, 'grocery-list-button');
  await waitForTestId(page, 'shopping-list');
  await page.locator('[data-testid^="shopping-list-product-"]').filter({ visible: true }).first().waitFor({ timeout: 20000 });
  await visit(page, 'shopping-list');
  await back(page, 'grocery-list-button');

  await card.click();
  await waitForTestId(page, 'recipe-products', 30000);
  await visit(page, 'recipe');
  await tap(page, 'recipe-start-cooking-button');
  await waitForTestId(page, 'recipe-cooking-item');
  await visit(page, 'cooking-mode');
  await tap(page, 'recipe-cooking-close');
  await waitForTestId(page, 'recipe-products');
  await back(page, 'grocery-list-button');

  await tap(page, 'tab-bar-button-HealthTracking');
  await waitForTestId(page, 'water-intake-tracker');
  await visit(page, 'water-tracker');
  await visitWaterDialog(page, visit);
  await tap(page, 'tab-bar-button-WeightTracker');
  await waitForTestId(page, 'weight-progress-button');
  await visit(page, 'weight-tracker');
  await visitWeightDialog(page, visit);
  await tap(page, 'tab-bar-button-MoodTracker');
  await waitForTestId(page, 'mood-tracker');
  await visit(page, 'mood-tracker');
  await visitMoodDialog(page, visit);

  await tap(page, 'tab-bar-button-MoreMenu');
  await waitForTestId(page, 'more-menu-item-button-LogOut');
  await visit(page, 'more-menu');
  await tap(page, 'more-menu-item-button-profile');
  await waitForTestId(page, 'more-menu-item-button-Profile');
  await visit(page, 'profile');
  await tap(page, 'more-menu-item-button-Profile');
  await waitForTestId(page, 'manage-subscriptions-email-input-field');
  await visit(page, 'account-settings');
  await back(page, 'more-menu-item-button-Profile');
  await back(page, 'more-menu-item-button-LogOut');
  await tap(page, 'more-menu-item-button-EBook');
  await waitForTestId(page, 'upsales-item-open-container');
  await visit(page, 'e-books');
  await visitReader(page, visit);
  await back(page, 'more-menu-item-button-LogOut');
  await tap(page, 'more-menu-item-button-MoreDiets');
  await waitForTestId(page, 'start-plan-vegetarian-keto');
  await visit(page, 'more-diets');
  await back(page, 'more-menu-item-button-LogOut');
  await visitMoreWorkouts(page, visit);
  await tap(page, 'more-menu-item-button-EditMealPlan');
  await waitForTestId(page, 'edit-meal-plan-modal-accept-button');
  await visit(page, 'customisation-dialog');
  await tap(page, 'edit-meal-plan-modal-accept-button');
  await waitForTestId(page, 'edit-meal-plan-pager', 30000);
  await visit(page, 'customisation');
  await back(page, 'more-menu-item-button-LogOut');
  await tap(page, 'more-menu-item-button-ReplaceRecipes');
  await waitForTestId(page, 'replace-recipe-modal-accept-button');
  await tap(page, 'replace-recipe-modal-accept-button');
  await waitForTestId(page, 'replace-recipes-screen', 30000);
  await visit(page, 'replace-recipes');
  await back(page, 'more-menu-item-button-LogOut');

  await tap(page, 'tab-bar-button-TrainingPlan');
  await waitForTestId(page, 'training-card-button');
  await visit(page, 'trainings');
  await tap(page, 'training-card-button');
  await waitForTestId(page, 'preview-start-workout-button-container');
  await visit(page, 'workout-preview');
  await tap(page, 'preview-start-workout-button-container');
  await waitForTestId(page, 'exercise-video', 30000);
  await visit(page, 'workout-player');
}

// Pages and dialogs along the road that open from a screen and close again, each in its own step.

/** The side menu of the quiz's first page (the language list within it), closed again. */
async function visitSideMenu(page, visit) {
  await tap(page, 'icon-button-header');
  await waitForTestId(page, 'custom-drawer');
  await page.waitForTimeout(400);
  await visit(page, 'side-menu');
  await tap(page, 'drawer-close-button');
  await page.locator('[data-testid="custom-drawer"]').filter({ visible: true }).waitFor({ state: 'hidden', timeout: 10000 }).catch(() => undefined);
  await page.waitForTimeout(400);
}

/** The quiz's help, over the measurement page, closed again. */
async function visitQuizHelp(page, visit) {
  await tap(page, 'quiz-header-help');
  await waitForTestId(page, 'quiz-help-info');
  await visit(page, 'quiz-help');
  await tap(page, 'quiz-help-close');
  await page.locator('[data-testid="quiz-help-info"]').filter({ visible: true }).waitFor({ state: 'detached', timeout: 10000 }).catch(() => undefined);
}

/** The generation page while its counter runs (it moves on to the final page by itself). */
async function visitGeneration(page, visit, release) {
  try {
    await waitForTestId(page, 'agreement-percent', 20000);
    // Its texts fade in and straight out again until the last one, which stays once the counter is
    // full: checked then, while the held answer keeps the page from moving on.
    await page.waitForFunction(
      () => {
        const box = document.querySelector('[data-testid="agreement-text"]')?.parentElement;
        const percent = document.querySelector('[data-testid="agreement-percent"]')?.textContent ?? '';
        return box && Number(getComputedStyle(box).opacity) >= 0.99 && /100/.test(percent);
      },
      null,
      { timeout: 20000 },
    );
    await visit(page, 'generation');
  } finally {
    await release();
  }
}

/** Holds the answer of the quiz's generation request until the returned function is called. */
async function holdGeneration(page) {
  const address = /\/api\/diets$/;
  let release;
  const released = new Promise((resolve) => (release = resolve));
  const hold = async (route) => {
    if (route.request().method() === 'POST') await released;
    await route.fallback();
  };
  await page.route(address, hold);
  return async () => {
    release();
    await page.unroute(address, hold);
  };
}

/** The add-water dialog with a bottle chosen (its count buttons show then), closed again. */
async function visitWaterDialog(page, visit) {
  await tap(page, 'water-intake-progress-button');
  await waitForTestId(page, 'water-intake-modal');
  await page.locator('[data-testid^="water-intake-bottle-"][role="button"]').filter({ visible: true }).first().click();
  await waitForTestId(page, 'water-intake-bottle-increase-button');
  await visit(page, 'water-dialog');
  await tap(page, 'water-intake-modal-cancel-button');
  await page.locator('[data-testid="water-intake-modal"]').filter({ visible: true }).waitFor({ state: 'detached', timeout: 10000 }).catch(() => undefined);
}

/** The weight dialog, closed again. */
async function visitWeightDialog(page, visit) {
  await tap(page, 'weight-progress-button');
  await waitForTestId(page, 'weight-progress-input');
  await visit(page, 'weight-dialog');
  await tap(page, 'weight-modal-cancel-button');
  await page.locator('[data-testid="weight-modal"]').filter({ visible: true }).waitFor({ state: 'detached', timeout: 10000 }).catch(() => undefined);
}

/** The mood dialog, closed again. */
async function visitMoodDialog(page, visit) {
  await tap(page, 'mood-tracker-progress-button');
  await waitForTestId(page, 'mood-modal-carousel');
  await visit(page, 'mood-dialog');
  await tap(page, 'mood-modal-cancel-button');
  await page.locator('[data-testid="mood-modal"]').filter({ visible: true }).waitFor({ state: 'detached', timeout: 10000 }).catch(() => undefined);
}

/** The first e-book in the reader with its page drawer open, and back to the shelf. */
async function visitReader(page, visit) {
  await tap(page, 'upsales-item-open-container');
  await waitForTestId(page, 'ebook-pdf-view', 30000);
  await page.locator('[data-testid="ebook-pdf-page"]').filter({ visible: true }).first().waitFor({ timeout: 30000 });
  await tap(page, 'ebook-drawer-button');
  await waitForTestId(page, 'ebook-drawer');
  await visit(page, 'e-book-reader');
  await tap(page, 'ebook-drawer-close');
  await back(page, 'upsales-item-open-container');
}

/** The further workouts, from the more menu and back to it. */
async function visitMoreWorkouts(page, visit) {
  await tap(page, 'more-menu-item-button-MoreWorkouts');
  await page.locator('[data-testid^="start-plan-"]').filter({ visible: true }).first().waitFor({ timeout: 30000 });
  await visit(page, 'more-workouts');
  await back(page, 'more-menu-item-button-LogOut');
}

const VIEWPORT = { width: 390, height: 844 };

/** The guest's part of the road alone (in a context of its own). */
async function walkGuestRoad(browser, { webUrl, locale, viewport = VIEWPORT, onPage }, visit) {
  const guest = await openContext(browser, { locale, viewport, onPage });
  try {
    await walkGuest(guest.page, webUrl, visit);
  } finally {
    await guest.context.close().catch(() => undefined);
  }
}

/**
 * The account's part of the road alone. The seeded account is one: walks of two sites at once would
 * interleave its requests, so a journey walks the sites' account parts one after the other.
 */
async function walkAccountRoad(browser, { webUrl, devAccount, locale, viewport = VIEWPORT, onPage }, visit) {
  const account = await openContext(browser, { locale, viewport, onPage });
  try {
    await walkAccount(account.page, webUrl, devAccount, visit);
  } finally {
    await account.context.close().catch(() => undefined);
  }
}

/**
 * Walks the whole road on the site the locale picks, calling `visit(page, screen)` on each screen: the
 * guest's road, a new account registered from its form, then every product screen of that account.
 * Each walk has an account of its own, so walks of several sites may run at once.
 */
async function walkRoad(browser, { webUrl, locale, viewport = VIEWPORT, onPage, onFailure }, visit) {
  const { context, page } = await openContext(browser, { locale, viewport, onPage });
  try {
    await walkGuest(page, webUrl, visit);
    await register(page, visit);
    await walkProduct(page, visit);
  } catch (err) {
    await onFailure?.(page);
    throw err;
  } finally {
    await context.close().catch(() => undefined);
  }
}

module.exports = { walkRoad, walkGuest: walkGuestRoad, walkAccount: walkAccountRoad };
