// Every one of the 34 site languages (390×844), on the screens whose words run longest: the registration
// form (empty, and sent empty so its messages show), the log-in form, the meal plan, a recipe with its
// "Log meal" button and after a tap its "Undo log", the weight tracker (each figure and its unit on one
// line, figure first), the more menu, the profile's summary cards (the BMI figure beside its pointer,
// titles clear of the help icon), the plan customisation (its dialog and its pager) and the e-book
// shelf (Open buttons clear of the covers). Each screen is photographed (into the folder the run prints) and
// checked for clipped, overflowing or overlapping texts and for a raw text id where a label should be;
// a label that is too long must wrap or shrink inside its control. The accessibility journey walks the
// whole road in English, German and Hebrew; this one walks only these screens, languages side by side.
const fs = require('node:fs');
const path = require('node:path');
const { layoutFaults, rawTextIds, screenshotsDir } = require('../accessibility');
const { openRegistration, readRecord, submitLogin, tap, uniqueEmail, waitForProductScreen, waitForTestId } = require('../helpers');

const VIEWPORT = { width: 390, height: 844 };
// Languages walked at once: each has a browser context of its own and an account of its own.
const AT_ONCE = Number(process.env.LANGUAGE_WALKS_AT_ONCE || 6);

// One site per language (the first of the site table), as a browser locale: "sr_Latn_RS" -> "sr-Latn-RS".
const sites = JSON.parse(fs.readFileSync(path.join(__dirname, '../../server/seed/sites.json'), 'utf8'));
const ALL = [...new Map(sites.toReversed().map((s) => [s.key.split('_')[0], s.key.replace(/_/g, '-')])).entries()].reverse();
// LAYOUT_LANGUAGES=nl,fi walks only those (while working on their texts).
const only = process.env.LAYOUT_LANGUAGES ? new Set(process.env.LAYOUT_LANGUAGES.split(',')) : null;
const LANGUAGES = only ? ALL.filter(([language]) => only.has(language)) : ALL;

/** The account a language's walk signs in with, made straight at the back end. */
async function createAccount(ctx, email, password) {
  const res = await fetch(`http://localhost:${ctx.backendPort}/api/registrations`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, username: 'Walker' }),
  });
  if (res.status !== 201) throw new Error(`setting up the account failed: ${res.status}`);
}

/** Numbers the back end sent (its texts apart): figures a screen may show as data. */
function figuresOf(page, figures, pending) {
  page.on('response', (res) => {
    const type = res.headers()['content-type'] ?? '';
    if (!type.includes('json') || /\/init\/translations/.test(res.url())) return;
    pending.push(
      res
        .text()
        .then((body) => (body.match(/\d+/g) ?? []).forEach((n) => figures.add(n)))
        .catch(() => undefined),
    );
  });
}

/**
 * Labels of controls (buttons, pills, tabs, links) that do not fit their control: cut short with an
 * ellipsis, or drawn past the control's edge. A label must wrap or shrink inside its control instead.
 * (The layout check lets a line limit cut a text on purpose, as a recipe's name in its card, and
 * measures a text against its own box, which may itself stand out of the control.)
 */
async function cutLabels(page) {
  return page.evaluate(() => {
    const out = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const shown = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const name = (el) => {
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      return `"${el.textContent.trim().replace(/\s+/g, ' ').slice(0, 40)}"${id ? ` in ${id}` : ''}`;
    };
    const controls = [...document.querySelectorAll('[role="button"], [role="link"], [role="tab"], button, a, [tabindex="0"]')].filter(shown);
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      // only what is on the screen, and not a control that holds others (a card holding buttons)
      if (box.width < 1 || box.bottom < 0 || box.top > vh || box.right < 0 || box.left > vw) continue;
      const own = [];
      const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        if (!node.textContent.trim() || !el || !shown(el)) continue;
        if (el.closest('[role="button"], [role="link"], [role="tab"], button, a, [tabindex="0"]') === control) own.push(node);
      }
      // A control of one text is a labelled button or pill; one of several texts is a card (a recipe's
      // card), whose content may be cut by a line limit on purpose.
      const labelled = new Set(own.map((node) => node.parentElement)).size === 1;
      for (const node of own) {
        const el = node.parentElement;
        const style = getComputedStyle(el);
        const limited = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
        if (limited && !labelled) continue;
        if (limited && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
          out.push(`label cut short: ${name(el)}`);
          continue;
        }
        const range = document.createRange();
        range.selectNodeContents(node);
        const past = [...range.getClientRects()].find(
          (r) => r.width > 5 && (r.left < box.left - 2 || r.right > box.right + 2 || r.top < box.top - 2 || r.bottom > box.bottom + 2),
        );
        if (past) out.push(`label past its control's edge: ${name(el)} (${Math.round(past.left)}–${Math.round(past.right)} in ${Math.round(box.left)}–${Math.round(box.right)})`);
      }
    }
    return [...new Set(out)];
  });
}

/**
 * Boxes that must stay apart: each e-book's Open button and its cover picture; each summary card's
 * help icon and every text of its card.
 */
async function apartFaults(page) {
  return page.evaluate(() => {
    const out = [];
    const meet = (a, b) => a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;
    const span = (r) => `${Math.round(r.left)}–${Math.round(r.right)} × ${Math.round(r.top)}–${Math.round(r.bottom)}`;
    document.querySelectorAll('[data-testid="upsales-item"]').forEach((tile, i) => {
      const button = tile.querySelector('[data-testid="upsales-item-open-container"]');
      const picture = tile.firstElementChild;
      if (!button || !picture) return;
      const b = button.getBoundingClientRect();
      const c = picture.getBoundingClientRect();
      if (meet(b, c)) out.push(`e-book ${i + 1}: its Open button (${span(b)}) lies over its cover (${span(c)})`);
    });
    for (const button of document.querySelectorAll('[data-testid="info-icon-button"]')) {
      const card = button.closest('[data-testid="box-frame"]');
      const icon = button.querySelector('svg');
      if (!card || !icon) continue;
      const glyph = icon.getBoundingClientRect();
      const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent.trim() || button.contains(node)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const hit = [...range.getClientRects()].find((r) => r.width > 1 && meet(r, glyph));
        if (hit) out.push(`"${node.textContent.trim().slice(0, 30)}" (${span(hit)}) runs under its card's help icon (${span(glyph)})`);
      }
    }
    return out;
  });
}

/**
 * The weight tracker's figures with their unit: the gauge's, the current and the ideal weight. Each
 * reads figure, then a space, then the unit, in the line's direction, and the two never part lines.
 */
async function amountFaults(page) {
  return page.evaluate(() => {
    const out = [];
    for (const id of ['weight-progress-current', 'current-weight-value', 'ideal-weight-value']) {
      const holder = document.querySelector(`[data-testid="${id}"]`)?.parentElement;
      if (!holder) {
        out.push(`${id} is not shown`);
        continue;
      }
      const pieces = [];
      const walker = document.createTreeWalker(holder, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const m of node.textContent.matchAll(/[\d.,]+|[^\s\d.,]+/g)) {
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          pieces.push({ text: m[0], figure: /\d/.test(m[0]), box: range.getBoundingClientRect() });
        }
      }
      const figure = pieces.find((p) => p.figure);
      const unit = pieces.find((p) => !p.figure);
      if (!figure || !unit) {
        out.push(`${id}: no figure with a unit ("${holder.textContent}")`);
        continue;
      }
      const middle = (r) => (r.top + r.bottom) / 2;
      if (Math.abs(middle(figure.box) - middle(unit.box)) > figure.box.height / 2) {
        out.push(`${id}: "${figure.text}" and "${unit.text}" on two lines`);
        continue;
      }
      // the site's reading direction, whatever direction the row itself was given
      const rtl = document.documentElement.dir === 'rtl';
      const gap = rtl ? figure.box.left - unit.box.right : unit.box.left - figure.box.right;
      if (gap < -1) out.push(`${id}: "${unit.text}" stands before "${figure.text}" in a ${rtl ? 'right-to-left' : 'left-to-right'} line`);
      else if (gap < 1.5) out.push(`${id}: "${unit.text}" glued to "${figure.text}"`);
    }
    return out;
  });
}

/** Back one screen, to the one that shows `id`. */
async function back(page, id) {
  await page.goBack();
  await waitForTestId(page, id);
}

/** A browser context of the language's own, refusing requests off this machine, and its page. */
async function openPage(ctx, locale, figures, pending) {
  const context = await ctx.context.browser().newContext({ locale, viewport: VIEWPORT });
  await context.route(
    (url) => !/^(localhost|[a-z0-9-]+\.localhost|127\.0\.0\.1)$/i.test(url.hostname),
    (route) => route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  page.on('dialog', (dialog) => void dialog.dismiss());
  figuresOf(page, figures, pending);
  return { context, page };
}

async function walkLanguage(ctx, language, locale, found) {
  const figures = new Set(['35', '168', '80', '68']);
  const pending = [];
  // The guest's registration form first, then (with nothing stored) the account's screens.
  let { context, page } = await openPage(ctx, locale, figures, pending);
  let step = 0;
  const visit = async (screen) => {
    await Promise.allSettled(pending);
    await page.waitForTimeout(500); // entry animations settle
    step += 1;
    const name = `${language}-${String(step).padStart(2, '0')}-${screen}`;
    await page.screenshot({ path: path.join(screenshotsDir(), `${name}.png`), timeout: 5000 });
    found[name] = [...(await layoutFaults(page)), ...(await cutLabels(page)), ...(await rawTextIds(page, figures))];
  };
  try {
    await openRegistration(page, { ...ctx, readRecord: () => readRecord(page) });
    const record = await readRecord(page);
    if (record.common.domainLanguage !== language) throw new Error(`the ${locale} browser got the language "${record.common.domainLanguage}"`);
    await visit('registration');
    await tap(page, 'register-submit-button-container');
    await waitForTestId(page, 'email-input-error');
    await visit('registration-messages');

    // A long address, as some users have: the more menu's row must hold it.
    const email = uniqueEmail(`layout-check-with-a-long-address-${language}`);
    const password = 'Keto-layout-42';
    await createAccount(ctx, email, password);
    await context.close();
    ({ context, page } = await openPage(ctx, locale, figures, pending));
    await page.goto(ctx.webUrl);
    await tap(page, 'continue-button-container');
    await tap(page, 'landing-screen-continue-button-container');
    await tap(page, 'choose-flow-screen-with-account-button');
    await tap(page, 'choose-flow-screen-continue-button-container');
    await waitForTestId(page, 'email-input-field');
    await visit('log-in');
    await submitLogin(page, email, password);
    await waitForProductScreen(page, 60000);

    const card = page.locator('[data-testid^="meal-card-"]').filter({ visible: true }).first();
    await card.waitFor({ timeout: 30000 });
    await visit('meal-plan');
    await tap(page, 'tab-bar-button-HealthTracking');
    await tap(page, 'tab-bar-button-WeightTracker');
    await waitForTestId(page, 'current-weight-value');
    await visit('weight-tracker');
    found[`${language}-weight-figures`] = await amountFaults(page);
    await tap(page, 'tab-bar-button-MealPlan');
    await card.waitFor({ timeout: 30000 });
    await card.click();
    const log = await waitForTestId(page, 'recipe-log-meal-button', 30000);
    await log.scrollIntoViewIfNeeded();
    await visit('recipe-log-meal');
    await log.click();
    await ctx.waitFor(async () => (await log.textContent()) !== '' && (await readRecord(page))?.diet?.loggedRecipes, 'the meal logged', 5000).catch(() => undefined);
    await log.scrollIntoViewIfNeeded();
    await visit('recipe-undo-log');
    await back(page, 'tab-bar-button-MoreMenu');

    await tap(page, 'tab-bar-button-MoreMenu');
    await waitForTestId(page, 'more-menu-item-button-LogOut');
    await visit('more-menu');
    // The profile's summary cards: long card titles, and the BMI figure beside its pointer, clear of
    // the curve on a right-to-left site as on any other.
    await tap(page, 'more-menu-item-button-profile');
    const chart = await waitForTestId(page, 'bmi-chart', 30000);
    await chart.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await visit('profile-bmi');
    found[`${language}-summary-help`] = await apartFaults(page);
    const bmi = await chart.evaluate((el) => {
      const value = el.querySelector('[data-testid="bmi-value"]') ?? el.querySelector('text');
      const pointer = el.querySelector('[data-testid="bmi-pointer"]') ?? el.querySelector('circle');
      if (!value || !pointer) return null;
      const v = value.getBoundingClientRect();
      const p = pointer.getBoundingClientRect();
      return { value: [Math.round(v.left), Math.round(v.right)], pointer: [Math.round(p.left), Math.round(p.right)] };
    });
    if (!bmi) found[`${language}-bmi`] = ['the BMI chart shows no figure beside a pointer'];
    else if (bmi.value[0] < bmi.pointer[1]) found[`${language}-bmi`] = [`the BMI figure (${bmi.value.join('–')}) starts left of its pointer's right edge (${bmi.pointer[1]})`];
    await back(page, 'more-menu-item-button-LogOut');
    await tap(page, 'more-menu-item-button-EBook');
    await waitForTestId(page, 'upsales-item-open-container');
    await visit('e-books');
    found[`${language}-e-book-covers`] = await apartFaults(page);
    await back(page, 'more-menu-item-button-LogOut');
    await tap(page, 'more-menu-item-button-EditMealPlan');
    await waitForTestId(page, 'edit-meal-plan-modal-accept-button');
    await visit('customisation-dialog');
    await tap(page, 'edit-meal-plan-modal-accept-button');
    await waitForTestId(page, 'edit-meal-plan-pager', 30000);
    await visit('customisation');
    return null;
  } catch (err) {
    await page.screenshot({ path: path.join(screenshotsDir(), `${language}-stopped.png`), timeout: 5000 }).catch(() => undefined);
    return `${language} (${locale}) stopped after ${step} screens: ${String(err?.message ?? err).split('\n')[0]}`;
  } finally {
    await context.close().catch(() => undefined);
  }
}

module.exports = {
  name: 'every language fits its longest screens',
  context: { locale: 'en-US', viewport: VIEWPORT },
  timeoutMs: 600000,
  async run(_page, ctx) {
    const started = Date.now();
    const found = {};
    const stopped = [];
    const queue = [...LANGUAGES];
    const worker = async () => {
      for (let next = queue.shift(); next; next = queue.shift()) {
        const problem = await walkLanguage(ctx, next[0], next[1], found);
        if (problem) stopped.push(problem);
      }
    };
    await Promise.all(Array.from({ length: AT_ONCE }, worker));
    const failing = Object.keys(found)
      .sort()
      .filter((name) => found[name].length > 0);
    for (const name of failing) {
      console.log(`  ${name}: ${found[name].length} faults`);
      for (const f of found[name]) console.log(`    - ${f}`);
    }
    console.log(`  ${LANGUAGES.length} languages, ${Object.keys(found).length} screens in ${Math.round((Date.now() - started) / 1000)} s`);
    if (stopped.length > 0 || failing.length > 0) {
      throw new Error([...stopped, ...(failing.length > 0 ? [`faults on ${failing.join(', ')}`] : [])].join('; '));
    }
  },
};
