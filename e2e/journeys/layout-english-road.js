// Layout that only a browser shows: range messages of the measurement page clear of the next label, the workout preview's Start button spans its bar at full height,
// and the failure dialog's Cancel/Retry buttons share the dialog's width with their labels inside.
const { answerQuiz, byTestId, openLogin, startAsGuest, submitLogin, tap, type, waitForProductScreen, waitForTestId } = require('../helpers');

const box = (locator) => locator.evaluate((el) => {
  const r = el.getBoundingClientRect();
  return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
});
const inside = (inner, outer) =>
  inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5 && inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5;

const phone = { locale: 'en-US', viewport: { width: 390, height: 844 } };
const overlap = (a, b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

// The measurement page with every figure out of range: each message stays clear of the next label.
async function measurementErrors(browser, ctx) {
  // A context of its own: the quiz a guest leaves behind would keep the sign-in part from its start.
  // A narrow phone, so that the English messages take two lines.
  const guest = await browser.newContext({ ...phone, viewport: { width: 320, height: 700 } });
  const page = await guest.newPage();
  try {
    await quizToMeasurements(page, ctx);
  } finally {
    await guest.close();
  }
}

async function quizToMeasurements(page, ctx) {
  await startAsGuest(page, ctx.webUrl);
  await answerQuiz(page);
  const fields = ['age', 'height_cm', 'weight_kg', 'weight_target_kg'];
  for (const f of fields) await type(page, `measurement-input-${f}`, '1');
  await tap(page, `measurement-input-${fields[0]}`);
  for (let i = 0; i < fields.length - 1; i++) {
    const error = await box(await waitForTestId(page, `measurement-error-${fields[i]}`));
    const label = await box(byTestId(page, `measurement-label-${fields[i + 1]}`));
    if (overlap(error, label)) throw new Error(`the ${fields[i]} message ${JSON.stringify(error)} runs into the next label ${JSON.stringify(label)}`);
  }
}

module.exports = {
  name: 'English road layout: range messages clear of the next label, full-width Start Workout button, failure dialog buttons hold their labels',
  context: phone,
  async run(page, ctx) {
    await measurementErrors(page.context().browser(), ctx);
    await openLogin(page, ctx);
    await submitLogin(page, ctx.devAccount.email, ctx.devAccount.password);
    await waitForProductScreen(page);
    await tap(page, 'tab-bar-button-TrainingPlan');
    await tap(page, 'training-card-button');
    await waitForTestId(page, 'preview-start-workout-button-container');

    const viewport = page.viewportSize();
    // The coloured highlight is the pressable's only child.
    const start = await box(byTestId(page, 'preview-start-workout-button-container').locator(':scope > div'));
    if (start.width < viewport.width - 40 - 2 || start.height < 48) {
      throw new Error(`the Start Workout button is ${start.width}×${start.height}, not the bar's width × 50`);
    }

    // A failing start (5xx) opens the failure dialog.
    await page.route(/\/v3\/trainings\/[^/?]+$/, (route) =>
      route.request().method() === 'POST' ? route.fulfill({ status: 500, body: '{}', contentType: 'application/json' }) : route.continue(),
    );
    await tap(page, 'preview-start-workout-button-container');
    const dialog = await waitForTestId(page, 'error-modal-retry-button');
    const buttons = [await box(byTestId(page, 'error-modal-cancel-button')), await box(dialog)];
    for (const [i, id] of ['error-modal-cancel-button', 'error-modal-retry-button'].entries()) {
      const label = await box(byTestId(page, id).locator('div').last());
      const b = buttons[i];
      if (b.width < 100 || !inside(label, b)) throw new Error(`${id} is ${b.width}×${b.height} and its label ${JSON.stringify(label)} spills out`);
    }
    if (buttons[0].right > buttons[1].left) throw new Error('the dialog buttons overlap');
    if (Math.abs(buttons[0].width - buttons[1].width) > 1) throw new Error(`the dialog buttons differ in width: ${buttons[0].width} / ${buttons[1].width}`);
  },
};
