// A new guest passes the consent and landing screens, answers the seeded quiz and reaches the final page.
const { tap, type, waitForTestId } = require('../helpers');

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
    await page.goto(ctx.webUrl);
    await tap(page, 'continue-button-container');
    await tap(page, 'landing-screen-continue-button-container');
    await tap(page, 'choose-flow-screen-no-account-button');
    await tap(page, 'choose-flow-screen-continue-button-container');

    // Gender (classic template), then the goal with its branch page.
    await tap(page, 'gender-button-6102');
    await tap(page, 'quiz-option-5702-6111');
    await tap(page, 'quiz-option-5751-6152');
    await tap(page, 'quiz-option-5703-6122');
    await tap(page, 'quiz-option-5704-6131');
    await tap(page, 'quiz-continue-5704');
    await tap(page, 'quiz-option-5705-0');
    await tap(page, 'quiz-continue-5705');
    await tap(page, 'quiz-continue-5706');
    await tap(page, 'quiz-option-5707-6181');
    await tap(page, 'quiz-continue-5707');
    await tap(page, 'quiz-option-5708-6192');

    await type(page, 'measurement-input-age', '35');
    await type(page, 'measurement-input-height_cm', '168');
    await type(page, 'measurement-input-weight_kg', '80');
    await type(page, 'measurement-input-weight_target_kg', '68');
    await tap(page, 'measurement-continue-button');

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
