// A new guest passes the consent and landing screens, answers the seeded quiz and reaches the final page.
// The window is made narrower once the quiz shows (a phone turned, a window resized): every page after
// that stands square in the window, its answer rows inside it, none shifted sideways.
const { answerQuiz, enterMeasurements, startAsGuest, waitForTestId } = require('../helpers');

/** Where the quiz page on screen stands against the window, and answer rows standing out of it. */
async function pagePlacement(page) {
  return page.evaluate(() => {
    const vw = window.innerWidth;
    const shown = [...document.querySelectorAll('[data-testid^="multi-page-"], [data-testid^="single-page-"]')].find((p) => {
      const box = p.getBoundingClientRect();
      return box.right > vw / 2 && box.left < vw / 2;
    });
    if (!shown) return 'no quiz page in the window';
    const box = shown.getBoundingClientRect();
    const faults = [];
    if (Math.abs(box.left) > 1 || Math.abs(box.width - vw) > 1) faults.push(`${shown.dataset.testid} stands at ${Math.round(box.left)}, ${Math.round(box.width)} wide, in a ${vw} px window`);
    for (const row of shown.querySelectorAll('[data-testid^="quiz-option-"][role="button"]')) {
      const r = row.getBoundingClientRect();
      if (r.left < -1 || r.right > vw + 1) faults.push(`${row.dataset.testid} spans ${Math.round(r.left)}–${Math.round(r.right)}`);
    }
    return faults.join('; ');
  });
}

module.exports = {
  name: 'guest answers the quiz and reaches the final page',
  context: { locale: 'en-US' },
  timeoutMs: 120000,
  async run(page, ctx) {
    const dialogs = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.setViewportSize({ width: 430, height: 844 });
    await startAsGuest(page, ctx.webUrl);
    await page.setViewportSize({ width: 390, height: 844 });
    // Gender (classic template), then the goal with its branch page.
    const misplaced = [];
    await answerQuiz(page, async (id) => {
      if (!/^quiz-(continue|option)-570[45]/.test(id)) return;
      // The page slides in: a page that stands out of place for good is a fault, one still sliding is not.
      let fault = await pagePlacement(page);
      for (let waited = 0; fault && waited < 3000; waited += 100) {
        await page.waitForTimeout(100);
        fault = await pagePlacement(page);
      }
      if (fault) misplaced.push(`before ${id}: ${fault}`);
    });
    if (misplaced.length > 0) throw new Error(misplaced.join(' | '));
    await enterMeasurements(page);

    // The generation page posts the answers and counts for ten seconds.
    await waitForTestId(page, 'agreement-percent');
    const post = await ctx.waitFor(
      () => ctx.requests.find((r) => r.method === 'POST' && r.url.endsWith('/api/diets')),
      'the answers posted to the diet generator',
    );
    if (!post) throw new Error('no diet request');
    await waitForTestId(page, 'retake-quiz-button', 40000);
    await waitForTestId(page, 'get-it-now-button-container');

    // The record is written a moment after the change (writes are coalesced): wait for it.
    await ctx.waitFor(async () => {
      const r = await ctx.readRecord();
      return r && r.quiz && r.quiz.isFinal === true;
    }, 'quiz.isFinal in the stored record once the final page shows', 5000);
    const record = await ctx.readRecord();
    const { quiz, diet } = record;
    if (quiz.answers.data['5751'] !== '6152') throw new Error('the branch answer is missing from the record');
    if (quiz.answers.data.measurements['5709.6202'].value !== '168') throw new Error('the height is not in the record');
    if (!diet.userDietResults || diet.userDietResults.canGenerate !== true) throw new Error('no generated figures stored');
    if (dialogs.length > 0) throw new Error(`unexpected dialog: ${dialogs[0]}`);
  },
};
