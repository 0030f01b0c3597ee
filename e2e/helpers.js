// Small helpers the journeys share.
const fs = require('node:fs');
const path = require('node:path');
const crypto = require('node:crypto');

const PERSIST_KEY = 'nutrelia-app';

/** The account the e2e back end seeds at start (its own values, passed to the server by run.js). */
const DEV_ACCOUNT = { email: 'dev@nutrelia.test', password: 'nutrelia-dev-1' };

/** The persisted state record from the page's storage, slices parsed; null while none is written. */
async function readRecord(page) {
  const text = await page.evaluate((key) => window.localStorage.getItem(key), PERSIST_KEY);
  if (!text) return null;
  const record = JSON.parse(text);
  const parseSlice = (v) => {
    if (typeof v !== 'string') return v;
    try {
      return JSON.parse(v);
    } catch {
      return v;
    }
  };
  return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, parseSlice(v)]));
}

/** Polls `check` until it returns a truthy value; fails with `what` after `timeoutMs`. */
async function waitFor(check, what, timeoutMs = 30000, everyMs = 200) {
  const deadline = Date.now() + timeoutMs;
  let last;
  for (;;) {
    try {
      const value = await check();
      if (value) return value;
    } catch (err) {
      last = err;
    }
    if (Date.now() > deadline) {
      throw new Error(`waited ${timeoutMs} ms for ${what}${last ? ` (last error: ${last.message})` : ''}`);
    }
    await new Promise((r) => setTimeout(r, everyMs));
  }
}

/** An address no earlier run or journey used. */
const uniqueEmail = (prefix) => `${prefix}-${Date.now()}-${crypto.randomBytes(3).toString('hex')}@nutrelia.test`;

/**
 * The shown element with this testID (react-native-web renders testID as data-testid). Screens left
 * behind in a stack stay mounted, hidden, so only a visible match counts.
 */
const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`).filter({ visible: true }).first();

const named = (id, err) => {
  err.message = `[${id}] ${err.message}`;
  return err;
};

async function waitForTestId(page, id, timeoutMs = 30000) {
  const locator = byTestId(page, id);
  await locator.waitFor({ state: 'visible', timeout: timeoutMs }).catch((err) => {
    throw named(id, err);
  });
  return locator;
}

async function tap(page, id, timeoutMs) {
  const locator = await waitForTestId(page, id, timeoutMs);
  await locator.click({ timeout: 10000 }).catch((err) => {
    throw named(id, err);
  });
}

/** Types into the field as a person would (key by key), after clearing it. */
async function type(page, id, text) {
  const locator = await waitForTestId(page, id);
  await locator.click();
  await locator.fill('');
  await locator.pressSequentially(text, { delay: 5 });
}

const textOf = async (page, id) => (await waitForTestId(page, id)).innerText();

/** Opens the app, then the log-in screen through the side menu of the guest screen. */
/** From a fresh start: tracking consent, landing, "I have an account", log-in. */
async function openLogin(page, ctx) {
  await page.goto(ctx.webUrl);
  await tap(page, 'continue-button-container');
  await tap(page, 'landing-screen-continue-button-container');
  await tap(page, 'choose-flow-screen-with-account-button');
  await tap(page, 'choose-flow-screen-continue-button-container');
  await waitForTestId(page, 'email-input-field');
}

/** From the flow choice: "I have an account", then log-in. */
async function loginFromChooseFlow(page) {
  await tap(page, 'choose-flow-screen-with-account-button');
  await tap(page, 'choose-flow-screen-continue-button-container');
  await waitForTestId(page, 'email-input-field');
}

async function submitLogin(page, email, password) {
  await type(page, 'email-input-field', email);
  await type(page, 'password-input-field', password);
  await tap(page, 'sign-in-button-container');
}

/**
 * The registration form follows the quiz's last page, and the quiz screens are still placeholders; links
 * (also paths in the address bar) open only the log-in and product screens. The guest stack opens on the route named in the stored
 * record, so the record of a first visit is given "Registration" as that route before the next load.
 */
async function openRegistration(page, ctx) {
  await page.goto(ctx.webUrl);
  await ctx.waitFor(async () => {
    const r = await ctx.readRecord();
    return r && r.auth && r.auth.customerUuid && r.common && r.common.domainLanguage;
  }, 'the first visit written to the stored record');
  await page.waitForTimeout(500);
  await page.addInitScript((key) => {
    if (window.sessionStorage.getItem('e2e-registration-route')) return;
    window.sessionStorage.setItem('e2e-registration-route', '1');
    const record = JSON.parse(window.localStorage.getItem(key));
    const common = typeof record.common === 'string' ? JSON.parse(record.common) : record.common;
    common.initialScreenName = 'Registration';
    record.common = typeof record.common === 'string' ? JSON.stringify(common) : common;
    window.localStorage.setItem(key, JSON.stringify(record));
  }, PERSIST_KEY);
  await page.reload();
  await waitForTestId(page, 'email-input');
}

/**
 * The guest's way into the quiz: consent, landing, "no account". `before(id)`, when given, runs once the
 * control `id` shows and before it is tapped (a journey's checks of the screen it is on).
 */
async function startAsGuest(page, webUrl, before) {
  await page.goto(webUrl);
  for (const id of ['continue-button-container', 'landing-screen-continue-button-container', 'choose-flow-screen-no-account-button']) {
    if (before) {
      await waitForTestId(page, id);
      await before(id);
    }
    await tap(page, id);
  }
  await tap(page, 'choose-flow-screen-continue-button-container');
}

/** The seeded quiz's answers from the gender page on, as the controls a guest taps in turn. */
const QUIZ_TAPS = [
  'gender-button-6102',
  'quiz-option-5702-6111',
  'quiz-option-5751-6152',
  'quiz-option-5703-6122',
  'quiz-option-5704-6131',
  'quiz-continue-5704',
  'quiz-option-5705-0',
  'quiz-continue-5705',
  'quiz-continue-5706',
  'quiz-option-5707-6181',
  'quiz-continue-5707',
  'quiz-option-5708-6192',
];

/**
 * Answers the seeded quiz from the gender page up to the measurement page. `before(id)` as for
 * startAsGuest, last with 'measurement-input-age' once the measurement page shows.
 */
async function answerQuiz(page, before) {
  for (const id of QUIZ_TAPS) {
    if (before) {
      await waitForTestId(page, id);
      await before(id);
    }
    await tap(page, id);
  }
  await waitForTestId(page, 'measurement-input-age');
  if (before) await before('measurement-input-age');
}

/** The figures the journeys give on the measurement page. */
const MEASUREMENTS = { age: '35', height_cm: '168', weight_kg: '80', weight_target_kg: '68' };

/** Types the figures into the measurement page and goes on to the plan's generation. */
async function enterMeasurements(page, figures = MEASUREMENTS) {
  for (const [field, value] of Object.entries(figures)) await type(page, `measurement-input-${field}`, value);
  await tap(page, 'measurement-continue-button');
}

const productTabs = ['MealPlan', 'TrainingPlan', 'HealthTracking', 'MoreMenu'];

/** Taps through the meal plan's first-visit tutorial when it shows (it sits over the product screen). */
async function finishTutorial(page, timeoutMs = 8000) {
  const next = page.locator('[data-testid="tutorials-next-button"]').filter({ visible: true });
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if ((await next.count()) === 0) {
      await page.waitForTimeout(250);
      continue;
    }
    await next.first().click();
    await page.waitForTimeout(300);
    const shown = await page.locator('[data-testid="tutorials-modal"]').filter({ visible: true }).count();
    if (shown === 0 && (await next.count()) === 0) return;
  }
}

/** Waits for the signed-in product screen: its four tabs and a header title; resolves to the title. */
async function waitForProductScreen(page, timeoutMs = 30000) {
  const bar = await waitForTestId(page, 'tab-bar', timeoutMs);
  await finishTutorial(page);
  for (const tab of productTabs) await waitForTestId(page, `tab-bar-button-${tab}`, timeoutMs);
  // While a plan is generated the bar is folded to no height: its buttons exist but cannot be seen.
  const box = await bar.boundingBox();
  if (!box || box.height < 10) throw new Error('the tab bar is folded away (plan generation screen?)');
  const title = (await textOf(page, 'header-screen-name')).trim();
  if (!title) throw new Error('the product screen shows an empty header title');
  return title;
}

/** Logs out through the more menu and waits for the guest screen it leads to (the flow choice). */
async function logOutFromMoreMenu(page) {
  await tap(page, 'tab-bar-button-MoreMenu');
  await tap(page, 'more-menu-item-button-LogOut');
  await tap(page, 'logout-modal-accept-button-container');
  await waitForTestId(page, 'choose-flow-screen-title');
  const tabs = await page.locator('[data-testid="tab-bar-button-MoreMenu"]').filter({ visible: true }).count();
  if (tabs > 0) throw new Error('the product tabs are still shown after logging out');
}

/**
 * The newest mail in the outbox folder that `matching` accepts (any, without it), parsed; null while
 * there is none. Journeys run side by side and mail into the same folder: each asks for its own.
 */
function newestMail(outboxDir, matching = () => true) {
  if (!fs.existsSync(outboxDir)) return null;
  const files = fs
    .readdirSync(outboxDir)
    .filter((f) => f.endsWith('.json'))
    .map((f) => ({ f, t: fs.statSync(path.join(outboxDir, f)).mtimeMs }))
    .sort((a, b) => b.t - a.t || b.f.localeCompare(a.f));
  for (const { f } of files) {
    const mail = JSON.parse(fs.readFileSync(path.join(outboxDir, f), 'utf8'));
    if (matching(mail)) return mail;
  }
  return null;
}

module.exports = {
  startAsGuest,
  answerQuiz,
  MEASUREMENTS,
  enterMeasurements,
  openRegistration,
  PERSIST_KEY,
  DEV_ACCOUNT,
  readRecord,
  waitFor,
  uniqueEmail,
  byTestId,
  waitForTestId,
  tap,
  type,
  textOf,
  openLogin,
  loginFromChooseFlow,
  submitLogin,
  productTabs,
  waitForProductScreen,
  finishTutorial,
  logOutFromMoreMenu,
  newestMail,
};
