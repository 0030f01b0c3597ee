// The whole road on a translated site, screen by screen: consent, landing, flow choice, quiz, final page,
// registration of a fresh account, meal plan, recipe, shopping list, trackers, trainings, more menu,
// profile and e-books. Each screen is photographed and checked: no raw text id, no English text (against
// the English tables), for a right-to-left site texts at the right and back arrows at the right pointing
// right. Screenshots go to ROAD_SHOTS_DIR, or to a folder of their own under the temp dir.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { MEASUREMENTS, answerQuiz, byTestId, enterMeasurements, finishTutorial, startAsGuest, tap, type, uniqueEmail, waitForProductScreen, waitForTestId } = require('./helpers');

const seed = path.join(__dirname, '../server/seed');
// Taken when the journeys are loaded, before the run points TMPDIR into its own folder (removed at the end).
const shotsRoot = os.tmpdir();
const readJson = (file) => JSON.parse(fs.readFileSync(path.join(seed, file), 'utf8'));

/** Every text leaf of a seed file, normalised. */
function stringsOf(value, into = new Set()) {
  if (typeof value === 'string') {
    const n = normalise(value);
    if (n) into.add(n);
  } else if (value && typeof value === 'object') {
    for (const v of Object.values(value)) stringsOf(v, into);
  }
  return into;
}

/** A text as it is drawn: marks and tags stripped, blanks folded, lower case. */
function normalise(text) {
  return String(text)
    .replace(/<[^>]+>/g, ' ')
    .replace(/[{}[\]]/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();
}

const tableOf = (lang) => {
  const file = readJson(`texts/${lang}.json`);
  return file.texts ?? file;
};

// The English the app could show: its text table and the English content of the seed.
const english = new Set([
  ...stringsOf(tableOf('en')),
  ...stringsOf(readJson('quiz.json')),
  ...stringsOf(readJson('mealplan/recipes.json')),
  ...stringsOf(readJson('mealplan/ingredients.json')),
  ...stringsOf(readJson('mealplan/tutorials.json')),
  ...stringsOf(readJson('trainings/programmes.json')),
  ...stringsOf(readJson('upsales.json')),
]);

// Texts that are the same in every language by nature: the brand names, units and short marks. Reviewed by hand.
const SAME_BY_NATURE = new Set(['nutrelia', 'holvanta', 'kcal', 'ml', 'kg', 'cm', 'lbs', 'lb', 'bmi', 'g', 'l', 'ok', '%', 'min', 'sec', 'nl']);
const LATIN_ALLOWED = /nutrelia|holvanta|google|apple|facebook|kcal|bmi|bmr|\b(kg|cm|ml|lbs?|g|min)\b/gi;
// Common English words that no German or Hebrew sentence holds.
const ENGLISH_WORDS = /\b(the|and|your|you|with|of|for|to|is|are|this|that|day|week|open|done|next)\b/gi;

function ownTexts(lang) {
  const own = stringsOf(tableOf(lang));
  const content = path.join(seed, `content/${lang}.json`);
  if (fs.existsSync(content)) stringsOf(JSON.parse(fs.readFileSync(content, 'utf8')), own);
  return own;
}

/** Every shown text block on the screen (under the visible root when given), with where its words stand in its box. */
async function textsOf(page, rootId, skipIds = []) {
  return page.evaluate(
    ([id, skips]) => {
      const shown = (e) => e.getClientRects().length > 0 && e.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      const roots = id ? [...document.querySelectorAll(`[data-testid="${id}"]`)].filter(shown) : [document.body];
      const root = roots[roots.length - 1];
      if (!root) return null;
      const vw = window.innerWidth;
      const vh = window.innerHeight;
      const out = [];
      const seen = new Set();
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (!n.nodeValue.trim()) continue;
        const parent = n.parentElement;
        if (!parent || parent.closest('svg') || !shown(parent)) continue;
        if (skips.some((s) => parent.closest(`[data-testid="${s}"]`))) continue;
        // The block that lays the words out: the nearest ancestor that is not inline.
        let el = parent;
        while (el && el !== root && getComputedStyle(el).display.startsWith('inline')) el = el.parentElement;
        if (!el || seen.has(el)) continue;
        seen.add(el);
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > vh || box.right < 0 || box.left > vw) continue;
        const cs = getComputedStyle(el);
        const range = document.createRange();
        range.selectNodeContents(el);
        const lines = [...range.getClientRects()].filter((r) => r.width > 0);
        out.push({
          text: el.innerText.trim().replace(/\s+/g, ' ').slice(0, 80),
          align: cs.textAlign,
          direction: cs.direction,
          box: { left: box.left + parseFloat(cs.paddingLeft) + parseFloat(cs.borderLeftWidth), right: box.right - parseFloat(cs.paddingRight) - parseFloat(cs.borderRightWidth) },
          words: { left: Math.min(...lines.map((r) => r.left)), right: Math.max(...lines.map((r) => r.right)) },
          testId: el.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
        });
      }
      return out;
    },
    [rootId, skipIds],
  );
}

/** A text that does not fill its box stands at the left, or is aligned to the left. */
function leftStanding(texts) {
  const faults = [];
  for (const t of texts) {
    if (t.align === 'center') continue;
    const effectiveLeft = t.align === 'left' || (t.align === 'start' && t.direction === 'ltr') || (t.align === 'end' && t.direction === 'rtl');
    const slackLeft = t.words.left - t.box.left;
    const slackRight = t.box.right - t.words.right;
    // A text that fills its box stands at both sides alike.
    if ((effectiveLeft && slackRight > 2) || slackRight > slackLeft + 2) {
      faults.push(`"${t.text.slice(0, 40)}" stands at the left (text-align ${t.align}, ${Math.round(slackLeft)} free at the left, ${Math.round(slackRight)} at the right)`);
    }
  }
  return faults;
}

/** The back arrow stands in the right half and its drawing (a left arrow) is turned to point right. */
async function backArrowFault(page, id) {
  const arrow = await waitForTestId(page, id);
  const found = await arrow.evaluate((el) => {
    const svg = el.querySelector('svg');
    const r = el.getBoundingClientRect();
    let flipped = false;
    for (let e = svg; e && e !== el.parentElement; e = e.parentElement) {
      const t = getComputedStyle(e).transform;
      if (new DOMMatrix(t === 'none' ? undefined : t).a < 0) flipped = !flipped;
    }
    return { left: r.left, width: window.innerWidth, flipped };
  });
  if (found.left < found.width / 2) return `the back arrow ${id} stands at the left (x ${Math.round(found.left)} of ${found.width})`;
  if (!found.flipped) return `the back arrow ${id} points left`;
  return null;
}

/** Each quiz answer's label ends at the row's start edge, not a badge's width in. */
async function answerIndentFaults(page, pageId) {
  const rows = await page.evaluate((id) => {
    const roots = [...document.querySelectorAll(`[data-testid="${id}"]`)];
    const root = roots[roots.length - 1];
    return [...root.querySelectorAll('[data-testid^="quiz-option-"]')]
      .filter((row) => !row.getAttribute('data-testid').endsWith('-badge'))
      .map((row) => {
        const label = [...row.querySelectorAll('div')].find((d) => [...d.childNodes].some((c) => c.nodeType === 3 && c.nodeValue.trim()));
        const range = document.createRange();
        range.selectNodeContents(label);
        return { id: row.getAttribute('data-testid'), boxRight: label.getBoundingClientRect().right, wordsRight: range.getBoundingClientRect().right };
      });
  }, pageId);
  if (rows.length === 0) return ['no answers found'];
  return rows.filter((r) => r.boxRight - r.wordsRight > 3).map((r) => `answer ${r.id} stands ${Math.round(r.boxRight - r.wordsRight)} in from the start edge`);
}

/** The quiz badge counts toward its figure, 250 ms a step: wait until it stands still so a screenshot is the same every run. */
async function settleProgress(page) {
  const badge = byTestId(page, 'quiz-progress-percent');
  if ((await badge.count()) === 0) return;
  let last = null;
  let sameSince = Date.now();
  const until = Date.now() + 15000;
  while (Date.now() < until) {
    const now = await badge.innerText().catch(() => null);
    if (now !== last) {
      last = now;
      sameSince = Date.now();
    } else if (Date.now() - sameSince > 600) {
      return;
    }
    await page.waitForTimeout(100);
  }
}

/**
 * A walker for one site: `screen(name, rootId, options)` photographs and checks the screen shown now and
 * gathers its faults; `faults` and `pending` hold what was found.
 * Options: arrow (back button id), answers (quiz rows), alignSkip (ids whose texts the alignment check leaves out),
 * allowed (texts that are the user's own or the back end's figures), englishPending (the English found is listed, not failed).
 */
function makeWalker(page, { lang, rtl, shotsDir, allowed = new Set() }) {
  const own = ownTexts(lang);
  const heTable = tableOf(lang);
  const faults = [];
  const pending = [];
  const englishIn = (text, extraAllowed) => {
    const n = normalise(text);
    if (!n || SAME_BY_NATURE.has(n) || allowed.has(n) || extraAllowed.has(n)) return false;
    // Figures with their units only.
    if (/^[\d\s.,:/%+\-–()]*$/.test(n.replace(LATIN_ALLOWED, ''))) return false;
    if (english.has(n) && !own.has(n)) return true;
    if (rtl && /[A-Za-z]{3,}/.test(text.replace(LATIN_ALLOWED, ''))) return true;
    return (text.match(ENGLISH_WORDS) ?? []).length >= 2 && !own.has(n);
  };
  async function screen(name, rootId, { arrow, answers, alignRoot, alignSkip = [], extraAllowed = new Set(), englishPending = false, layoutPending = false } = {}) {
    await waitForTestId(page, rootId, 45000);
    await page.waitForTimeout(700);
    await settleProgress(page);
    fs.mkdirSync(shotsDir, { recursive: true });
    await page.screenshot({ path: path.join(shotsDir, `${lang}-${name}.png`) });
    // Words are checked over the whole screen (header and tab bar included); alignment under the screen's root.
    const texts = (await textsOf(page, null)) ?? [];
    const found = [];
    if (texts.length === 0) found.push('no texts found');
    for (const { text } of texts) {
      if (/\b\d+\.message\b/.test(text) || (/^\d{2,4}$/.test(text) && Object.hasOwn(heTable, `${text}.message`) && !allowed.has(text))) {
        found.push(`raw text id "${text}"`);
      }
    }
    const englishFound = texts.filter((t) => englishIn(t.text, extraAllowed)).map((t) => `English text "${t.text}"`);
    if (englishPending) pending.push(...englishFound.map((f) => `${name}: ${f}`));
    else found.push(...englishFound);
    const layoutFound = [];
    if (rtl) {
      const aligned = (await textsOf(page, alignRoot === undefined ? rootId : alignRoot, alignSkip)) ?? [];
      layoutFound.push(...leftStanding(aligned));
      if (arrow) {
        const f = await backArrowFault(page, arrow);
        if (f) layoutFound.push(f);
      }
      if (answers) layoutFound.push(...(await answerIndentFaults(page, rootId)));
    }
    if (layoutPending) pending.push(...layoutFound.map((f) => `${name}: ${f}`));
    else found.push(...layoutFound);
    faults.push(...found.map((f) => `${lang} ${name}: ${f}`));
  }
  return { screen, faults, pending };
}

function shotsFolder(lang) {
  if (process.env.ROAD_SHOTS_DIR) return process.env.ROAD_SHOTS_DIR;
  return fs.mkdtempSync(path.join(shotsRoot, `nutrelia-road-${lang}-`));
}

/**
 * Walks the road on the site the browser's locale picks. `pendingEnglish` names the screens whose English
 * check is only listed (content whose translation has not landed yet), `pendingLayout` those whose
 * right-to-left faults are known and only listed until they are mended.
 */
async function walkRoad(page, ctx, { lang, rtl = false, pendingEnglish = new Set(), pendingLayout = new Set() }) {
  page.on('dialog', (dialog) => void dialog.dismiss());
  const shotsDir = shotsFolder(lang);
  console.log(`  ${lang} screens: ${shotsDir}`);
  const figures = new Set(Object.values(MEASUREMENTS));
  const walker = makeWalker(page, { lang, rtl, shotsDir, allowed: figures });
  const screen = (name, rootId, options = {}) => walker.screen(name, rootId, { englishPending: pendingEnglish.has(name), layoutPending: pendingLayout.has(name), ...options });

  // The guest's screens, each checked before its control is tapped.
  const guestScreens = {
    'continue-button-container': async () => {
      await screen('01-consent', 'tracking-consent-screen');
      walker.faults.push(...(await scriptFaceFaults(page, ctx, lang)));
    },
    'landing-screen-continue-button-container': () => screen('02-landing', 'landing-screen'),
    'choose-flow-screen-no-account-button': () => screen('03-flow-choice', 'choose-flow-screen', { arrow: 'choose-flow-screen-back-button' }),
    'quiz-option-5702-6111': () => screen('04-quiz-single', 'single-page-5702', { arrow: 'quiz-header-back', answers: true }),
    'quiz-option-5704-6131': () => screen('05-quiz-multi', 'multi-page-5704', { arrow: 'quiz-header-back', answers: true }),
    'measurement-input-age': () => screen('06-quiz-measurement', 'measurement-page-5709', { arrow: 'quiz-header-back' }),
  };
  const checkGuestScreen = (id) => guestScreens[id]?.();
  await startAsGuest(page, ctx.webUrl, checkGuestScreen);
  await answerQuiz(page, checkGuestScreen);
  await enterMeasurements(page);
  await waitForTestId(page, 'retake-quiz-button', 45000);
  // The user's figures, as the back end computed them, are no raw ids.
  const record = await ctx.readRecord();
  for (const n of JSON.stringify(record.diet ?? {}).match(/\d+/g) ?? []) figures.add(n);
  await screen('07-final-page', 'final-page');
  await scrollToEnd(page, 'final-page');
  await screen('08-final-page-end', 'final-page');

  await tap(page, 'get-it-now-button-container');
  await screen('09-registration', 'registration-content');
  const email = uniqueEmail(`road-${lang}`);
  figures.add(normalise(email));
  await type(page, 'email-input', email);
  await type(page, 'username-input', 'Road');
  await type(page, 'password-input', 'Keto-road-42');
  await type(page, 'password-confirm-input', 'Keto-road-42');
  await tap(page, 'register-submit-button-container');
  // The site plans with the customisation step: the automatic plan.
  await tap(page, 'auto-generate-button-container', 45000);
  await waitForProductScreen(page, 60000);
  await finishTutorial(page);
  await screen('10-meal-plan', 'diet-page-scroll');
  await byTestId(page, 'grocery-list-button').waitFor({ timeout: 30000 });

  const card = page.locator('[data-testid^="meal-card-"]').filter({ visible: true }).first();
  await card.click();
  await waitForTestId(page, 'recipe-products', 30000);
  // The recipe's round back button floats over the picture's top-left corner on every direction.
  await screen('11-recipe', 'recipe-screen');
  await scrollToEnd(page, 'recipe-screen');
  await screen('12-recipe-steps', 'recipe-screen');
  await tap(page, 'recipe-back-button');

  await tap(page, 'grocery-list-button');
  await waitForTestId(page, 'shopping-list', 30000);
  await screen('13-shopping-list', 'shopping-list');
  await page.goBack();

  await tap(page, 'tab-bar-button-HealthTracking');
  await screen('14-water-tracker', 'water-intake-tracker');
  await tap(page, 'water-intake-progress-button');
  await screen('15-water-dialog', 'water-intake-modal');
  await tap(page, 'water-intake-modal-cancel-button');
  await tap(page, 'tab-bar-button-WeightTracker');
  await screen('16-weight-tracker', 'weight-tracker');
  await tap(page, 'tab-bar-button-MoodTracker');
  await screen('17-mood-tracker', 'mood-tracker');

  await tap(page, 'tab-bar-button-TrainingPlan');
  await waitForTestId(page, 'training-card-button', 45000);
  await screen('18-trainings', 'training-plan');

  await tap(page, 'tab-bar-button-MoreMenu');
  await screen('19-more-menu', 'more-menu');
  await tap(page, 'more-menu-item-button-profile');
  await screen('20-profile', 'profile-page-scroll');
  await page.goBack();
  if ((await byTestId(page, 'more-menu-item-button-EBook').count()) > 0) {
    await tap(page, 'more-menu-item-button-EBook');
    await waitForTestId(page, 'upsales-item', 30000);
    await screen('21-e-books', 'upsales-item', { arrow: 'header-button-ebook-list', alignRoot: null });
  }
  return walker;
}

// The script faces the page declares beside the app's Latin ones, by the languages that need them.
const SCRIPT_FACES = { he: 'NotoSansHebrew', ar: 'NotoSansArabic', ur: 'NotoSansArabic' };

/** A Hebrew or Arabic site draws its letters in the app's script face; any other site never fetches one. */
async function scriptFaceFaults(page, ctx, lang) {
  const fetched = () => ctx.requests.filter((r) => /\/fonts\/NotoSans(Hebrew|Arabic)_/.test(r.url)).map((r) => r.url.split('/').pop());
  const face = SCRIPT_FACES[lang];
  if (!face) return fetched().length > 0 ? [`${lang}: script faces fetched on a site that draws none: ${fetched().join(', ')}`] : [];
  const loaded = await ctx
    .waitFor(
      () => page.evaluate(() => [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'plusjakartasans-regular' && f.unicodeRange !== 'U+0-10FFFF' && f.status === 'loaded')),
      'the script face of the regular text loaded',
      10000,
    )
    .then(() => true, () => false);
  const ok = fetched().some((f) => f.startsWith(face));
  return loaded && ok ? [] : [`${lang}: its letters are not drawn in ${face} (loaded ${loaded}, fetched ${fetched().join(', ') || 'nothing'})`];
}

async function scrollToEnd(page, rootId) {
  await page.evaluate((id) => {
    const roots = [...document.querySelectorAll(`[data-testid="${id}"]`)].filter((e) => e.getClientRects().length > 0);
    let el = roots[roots.length - 1];
    // The scrolling box is the root itself or the first scrollable box inside it.
    const scrollable = (e) => e.scrollHeight > e.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(e).overflowY);
    if (el && !scrollable(el)) el = [...el.querySelectorAll('*')].find(scrollable) ?? el;
    if (el) el.scrollTop = el.scrollHeight;
  }, rootId);
  await page.waitForTimeout(600);
}

/** Ends the journey: every fault fails it; pending English is printed. */
function report({ faults, pending }) {
  for (const p of pending) console.log(`  pending: ${p}`);
  if (faults.length > 0) throw new Error(`${faults.length} faults: ${faults.join(' | ')}`);
}

module.exports = { walkRoad, report, settleProgress, normalise };
