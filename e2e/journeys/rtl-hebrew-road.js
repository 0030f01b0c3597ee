// On the Hebrew site every screen of the road, from the tracking consent past a fresh registration to the
// product screens, reads right to left: texts stand at the right, back arrows stand at the right and point
// right, answers carry no stray indent, and no raw text id or English text shows (see e2e/localeRoad.js).
// ROAD_SHOTS_DIR names the screenshots' folder (else one of its own under the temp dir, printed).
const { report, walkRoad } = require('../localeRoad');

// Screens whose English check is only listed, while their content is served untranslated: none now,
// the back end serves this site's recipes, ingredients, trainings, e-books and figures in its language.
const PENDING_ENGLISH = new Set();
// Screens whose right-to-left faults are known and only listed until they are mended: none now.
const PENDING_LAYOUT = new Set();

module.exports = {
  name: 'Hebrew road reads right to left',
  context: { locale: 'he-IL', viewport: { width: 390, height: 844 } },
  timeoutMs: 180000,
  async run(page, ctx) {
    report(await walkRoad(page, ctx, { lang: 'he', rtl: true, pendingEnglish: PENDING_ENGLISH, pendingLayout: PENDING_LAYOUT }));
  },
};
