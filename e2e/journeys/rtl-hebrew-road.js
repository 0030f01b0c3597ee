// On the Hebrew site every screen of the road, from the tracking consent to the final page, reads right
// to left: texts stand at the right, back arrows stand at the right and point right, answers carry no
// stray indent, and no raw text id or English UI text shows. RTL_SHOTS_DIR keeps a screenshot of each.
const fs = require('node:fs');
const path = require('node:path');
const { tap, type, waitForTestId } = require('../helpers');

const heFile = JSON.parse(fs.readFileSync(path.join(__dirname, '../../server/seed/texts/he.json'), 'utf8'));
const heTexts = heFile.texts ?? heFile;

// The quiz's own wording comes from the back end's quiz content; the UI texts are checked apart from it.
const quizContent = new Set();
(function collect(value) {
  if (typeof value === 'string') quizContent.add(value.trim());
  else if (value && typeof value === 'object') Object.values(value).forEach(collect);
})(JSON.parse(fs.readFileSync(path.join(__dirname, '../../server/seed/quiz.json'), 'utf8')));

/** Every shown text leaf under the screen's root, with where its words stand in its box. */
async function layoutOf(page, rootId, skipId) {
  return page.evaluate(([id, skip]) => {
    const roots = [...document.querySelectorAll(`[data-testid="${id}"]`)].filter((e) => e.offsetParent !== null || e.getClientRects().length > 0);
    const root = roots[roots.length - 1];
    if (!root) return null;
    const out = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const seen = new Set();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.nodeValue.trim() || n.parentElement.closest('svg')) continue;
      if (skip && n.parentElement.closest(`[data-testid="${skip}"]`)) continue;
      // The block that lays the words out: the nearest ancestor that is not inline.
      let el = n.parentElement;
      while (el && el !== root && getComputedStyle(el).display.startsWith('inline')) el = el.parentElement;
      if (!el || seen.has(el)) continue;
      seen.add(el);
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const cs = getComputedStyle(el);
      const range = document.createRange();
      range.selectNodeContents(el);
      const lines = [...range.getClientRects()].filter((r) => r.width > 0);
      const left = Math.min(...lines.map((r) => r.left));
      const right = Math.max(...lines.map((r) => r.right));
      const padL = parseFloat(cs.paddingLeft) + parseFloat(cs.borderLeftWidth);
      const padR = parseFloat(cs.paddingRight) + parseFloat(cs.borderRightWidth);
      out.push({
        text: el.innerText.trim().slice(0, 60),
        align: cs.textAlign,
        direction: cs.direction,
        box: { left: box.left + padL, right: box.right - padR, top: box.top, bottom: box.bottom },
        words: { left, right },
        lineTops: [...new Set(lines.map((r) => Math.round(r.top)))].length,
        testId: el.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
      });
    }
    return out;
  }, [rootId, skipId]);
}

/** Fails when a text that does not fill its box stands at the left, or when a text is left-aligned. */
function checkStartAligned(screen, texts) {
  if (!texts || texts.length === 0) throw new Error(`${screen}: no texts found`);
  for (const t of texts) {
    if (t.align === 'center') continue;
    const effectiveLeft = t.align === 'left' || (t.align === 'start' && t.direction === 'ltr') || (t.align === 'end' && t.direction === 'rtl');
    const slackLeft = t.words.left - t.box.left;
    const slackRight = t.box.right - t.words.right;
    if (effectiveLeft || slackRight > slackLeft + 2) {
      throw new Error(`${screen}: "${t.text}" stands at the left (text-align ${t.align}, direction ${t.direction}, ${Math.round(slackLeft)} free at the left, ${Math.round(slackRight)} at the right)`);
    }
  }
}

/** The back arrow stands in the right half and its drawing (a left arrow) is turned to point right. */
async function checkBackArrow(page, screen, id) {
  const arrow = await waitForTestId(page, id);
  const found = await arrow.evaluate((el) => {
    const svg = el.querySelector('svg');
    const r = el.getBoundingClientRect();
    // The turn may sit on the drawing or on a box between it and the button.
    let flipped = false;
    for (let e = svg; e && e !== el.parentElement; e = e.parentElement) {
      const m = new DOMMatrix(getComputedStyle(e).transform === 'none' ? undefined : getComputedStyle(e).transform);
      if (m.a < 0) flipped = !flipped;
    }
    return { left: r.left, right: r.right, width: window.innerWidth, flipped };
  });
  if (found.left < found.width / 2) throw new Error(`${screen}: the back arrow stands at the left (x ${Math.round(found.left)} of ${found.width})`);
  if (!found.flipped) throw new Error(`${screen}: the back arrow points left`);
}

/**
 * No raw text id and no English UI text on the screen (the brand, units and the quiz content allowed).
 * A lone number is a raw id when the Hebrew table holds it as an id and it is none of the user's figures.
 */
function checkNoRawIdOrEnglish(screen, texts, figures, content) {
  for (const { text } of texts) {
    if (content.has(text)) continue;
    if (/^\d{2,4}$/.test(text) && Object.hasOwn(heTexts, `${text}.message`) && !figures.has(text)) {
      throw new Error(`${screen}: raw text id "${text}" shown`);
    }
    if (quizContent.has(text)) continue;
    if (/[A-Za-z]{3,}/.test(text.replace(/Nutrelia|Holvanta|kcal|BMI|\b(kg|cm|lbs?)\b/gi, ''))) {
      throw new Error(`${screen}: English text shown: "${text}"`);
    }
  }
}

/** Each answer's label ends at the row's start edge (its padding and border apart), not a badge's width in. */
async function checkAnswersAtStart(page, screen, pageId) {
  const rows = await page.evaluate((id) => {
    const roots = [...document.querySelectorAll(`[data-testid="${id}"]`)];
    const root = roots[roots.length - 1];
    return [...root.querySelectorAll('[data-testid^="quiz-option-"]')]
      .filter((row) => !row.getAttribute('data-testid').endsWith('-badge'))
      .map((row) => {
        const box = row.getBoundingClientRect();
        const label = [...row.querySelectorAll('div')].find((d) => [...d.childNodes].some((c) => c.nodeType === 3 && c.nodeValue.trim()));
        const range = document.createRange();
        range.selectNodeContents(label);
        const words = range.getBoundingClientRect();
        const own = label.getBoundingClientRect();
        // A picture may stand at the start before the label; the label itself starts at its start edge.
        return { id: row.getAttribute('data-testid'), boxRight: own.right, wordsRight: words.right, rowLeft: box.left, labelLeft: own.left };
      });
  }, pageId);
  if (rows.length === 0) throw new Error(`${screen}: no answers found`);
  for (const r of rows) {
    const indent = r.boxRight - r.wordsRight;
    if (indent > 3) throw new Error(`${screen}: answer ${r.id} stands ${Math.round(indent)} in from the start edge`);
  }
}

/** All checks of one screen; every failure is gathered so that one run shows them all. */
async function checkScreen(page, failures, screen, rootId, { arrow, answers, alignSkip, figures = new Set(), content = new Set() } = {}) {
  await waitForTestId(page, rootId);
  await page.waitForTimeout(700);
  await shot(page, screen);
  const texts = await layoutOf(page, rootId);
  const aligned = alignSkip ? await layoutOf(page, rootId, alignSkip) : texts;
  for (const check of [
    () => checkStartAligned(screen, aligned),
    () => checkNoRawIdOrEnglish(screen, texts ?? [], figures, content),
    () => arrow && checkBackArrow(page, screen, arrow),
    () => answers && checkAnswersAtStart(page, screen, rootId),
  ]) {
    try {
      await check();
    } catch (err) {
      failures.push(err.message);
    }
  }
}

async function shot(page, name) {
  if (!process.env.RTL_SHOTS_DIR) return;
  fs.mkdirSync(process.env.RTL_SHOTS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(process.env.RTL_SHOTS_DIR, `${name}.png`) });
}

module.exports = {
  name: 'Hebrew road reads right to left',
  context: { locale: 'he-IL', viewport: { width: 390, height: 844 } },
  timeoutMs: 150000,
  async run(page, ctx) {
    page.on('dialog', (dialog) => void dialog.dismiss());
    const failures = [];
    await page.goto(ctx.webUrl);
    await checkScreen(page, failures, '1-consent', 'tracking-consent-screen');
    await tap(page, 'continue-button-container');
    await checkScreen(page, failures, '2-landing', 'landing-screen');
    await tap(page, 'landing-screen-continue-button-container');
    await checkScreen(page, failures, '3-flow-choice', 'choose-flow-screen', { arrow: 'choose-flow-screen-back-button' });
    await tap(page, 'choose-flow-screen-no-account-button');
    await tap(page, 'choose-flow-screen-continue-button-container');

    await tap(page, 'gender-button-6102');
    await checkScreen(page, failures, '4-quiz-single', 'single-page-5702', { arrow: 'quiz-header-back', answers: true });
    await tap(page, 'quiz-option-5702-6111');
    await tap(page, 'quiz-option-5751-6152');
    await tap(page, 'quiz-option-5703-6122');
    await checkScreen(page, failures, '5-quiz-multi', 'multi-page-5704', { arrow: 'quiz-header-back', answers: true });
    await tap(page, 'quiz-option-5704-6131');
    await tap(page, 'quiz-continue-5704');
    await tap(page, 'quiz-option-5705-0');
    await tap(page, 'quiz-continue-5705');
    await tap(page, 'quiz-continue-5706');
    await tap(page, 'quiz-option-5707-6181');
    await tap(page, 'quiz-continue-5707');
    await tap(page, 'quiz-option-5708-6192');
    await checkScreen(page, failures, '6-quiz-measurement', 'measurement-page-5709', { arrow: 'quiz-header-back' });
    await type(page, 'measurement-input-age', '35');
    await type(page, 'measurement-input-height_cm', '168');
    await type(page, 'measurement-input-weight_kg', '80');
    await type(page, 'measurement-input-weight_target_kg', '68');
    await tap(page, 'measurement-continue-button');
    await waitForTestId(page, 'retake-quiz-button', 40000);
    // The summary cards' own mirroring is checked apart from the page's header and disclaimer.
    const record = await ctx.readRecord();
    const figures = new Set(['35', '168', '80', '68', ...(JSON.stringify(record.diet ?? {}).match(/\d+/g) ?? [])]);
    // Texts of the figures record are the back end's content, like the quiz's.
    const content = new Set();
    (function collect(value) {
      if (typeof value === 'string') content.add(value.trim());
      else if (value && typeof value === 'object') Object.values(value).forEach(collect);
    })(record.diet);
    await checkScreen(page, failures, '7-final-page', 'final-page', { alignSkip: 'final-summary', figures, content });
    if (failures.length > 0) throw new Error(`${failures.length} faults: ${failures.join(" | ")}`);
  },
};
