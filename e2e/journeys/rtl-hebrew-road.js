// On the Hebrew site every screen of the road, from the tracking consent past a fresh registration to the
// product screens, reads right to left: texts stand at the right, back arrows stand at the right and point
// right, answers carry no stray indent, and no raw text id or English text shows (see e2e/localeRoad.js).
// ROAD_SHOTS_DIR names the screenshots' folder (else one of its own under the temp dir, printed).
const { report, walkRoad } = require('../localeRoad');

// Served by the back end in English until its Hebrew content is served: recipes, ingredients, shopping
// list, trainings, e-book titles and the weight label of the personal figures.
const PENDING_ENGLISH = new Set(['07-final-page', '10-meal-plan', '11-recipe', '12-recipe-steps', '13-shopping-list', '18-trainings', '20-profile', '21-e-books']);
// Known right-to-left faults, listed until they are mended: the recipe's back arrow, the water goal
// title, the e-mail line of the profile, meal names and the training name.
const PENDING_LAYOUT = new Set(['10-meal-plan', '11-recipe', '14-water-tracker', '18-trainings', '20-profile']);

module.exports = {
  name: 'Hebrew road reads right to left',
  context: { locale: 'he-IL', viewport: { width: 390, height: 844 } },
  timeoutMs: 180000,
  async run(page, ctx) {
    report(await walkRoad(page, ctx, { lang: 'he', rtl: true, pendingEnglish: PENDING_ENGLISH, pendingLayout: PENDING_LAYOUT }));
  },
};
