// On the German site no screen of the road, from the tracking consent past a fresh registration to the
// product screens, shows a raw text id or English text (see e2e/localeRoad.js). ROAD_SHOTS_DIR names the
// screenshots' folder (else one of its own under the temp dir, printed).
const { report, walkRoad } = require('../localeRoad');

// Served by the back end in English until its German content is served: recipes, ingredients, shopping
// list, trainings and e-book titles.
const PENDING_ENGLISH = new Set(['10-meal-plan', '11-recipe', '12-recipe-steps', '13-shopping-list', '18-trainings', '21-e-books']);

module.exports = {
  name: 'German road shows no English',
  context: { locale: 'de-DE', viewport: { width: 390, height: 844 } },
  timeoutMs: 180000,
  async run(page, ctx) {
    report(await walkRoad(page, ctx, { lang: 'de', pendingEnglish: PENDING_ENGLISH }));
  },
};
