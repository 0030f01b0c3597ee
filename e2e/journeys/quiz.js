// A new guest passes the consent and landing screens, answers the seeded quiz and reaches the final page.
const { answerQuiz, enterMeasurements, startAsGuest, waitForTestId } = require('../helpers');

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
    await startAsGuest(page, ctx.webUrl);
    // Gender (classic template), then the goal with its branch page.
    await answerQuiz(page);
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
