// On the German site no screen of the road, from the tracking consent past a fresh registration to the
// product screens, shows a raw text id or English text (see e2e/localeRoad.js). ROAD_SHOTS_DIR names the
// screenshots' folder (else one of its own under the temp dir, printed).
const { report, walkRoad } = require('../localeRoad');

// Screens whose English check is only listed, while their content is served untranslated: none now,
// the back end serves this site's recipes, ingredients, trainings, e-books and figures in its language.
const PENDING_ENGLISH = new Set();

module.exports = {
  name: 'German road shows no English',
  context: { locale: 'de-DE', viewport: { width: 390, height: 844 } },
  timeoutMs: 180000,
  async run(page, ctx) {
    report(await walkRoad(page, ctx, { lang: 'de', pendingEnglish: PENDING_ENGLISH }));
  },
};
