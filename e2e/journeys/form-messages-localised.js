// An empty registration form sent on the German and Japanese sites shows its messages in the site's
// language: first with the server texts held back (the early tables answer, as on an offline first
// start), then once they have arrived. No English text of the app may show among them.
const fs = require('node:fs');
const path = require('node:path');
const { openRegistration, readRecord, tap } = require('../helpers');

const textsDir = path.join(__dirname, '../../server/seed/texts');
const readTexts = (language) => JSON.parse(fs.readFileSync(path.join(textsDir, `${language}.json`), 'utf8'));
const english = readTexts('en');
const englishTexts = new Set(Object.values(english));

// The fields of the form in order, with the message an empty field gets.
const FIELDS = [
  ['email-input', '542'],
  ['username-input', '1135'],
  ['password-input', '544'],
  ['password-confirm-input', '544'],
];

async function emptySubmit(ctx, { locale, language, serverTexts }) {
  const context = await ctx.context.browser().newContext({ locale, viewport: { width: 390, height: 844 } });
  try {
    await context.route(
      (url) => !/^(localhost|[a-z0-9-]+\.localhost|127\.0\.0\.1)$/i.test(url.hostname),
      (route) => route.abort('blockedbyclient'),
    );
    if (!serverTexts) await context.route(/\/api\/init\/translations/, (route) => route.abort('failed'));
    const tab = await context.newPage();
    await openRegistration(tab, { ...ctx, readRecord: () => readRecord(tab) });
    if (serverTexts) {
      await ctx.waitFor(async () => {
        const r = await readRecord(tab);
        return r && r.common && Object.keys(r.common.translations ?? {}).length > 100;
      }, `the ${language} server texts in the stored record`);
    }
    await tap(tab, 'register-submit-button-container');
    const texts = readTexts(language);
    const faults = [];
    for (const [field, id] of FIELDS) {
      const shown = tab.locator(`[data-testid="${field}-error"]`).filter({ visible: true }).first();
      await shown.waitFor({ timeout: 10000 });
      const text = (await shown.textContent()).trim();
      if (englishTexts.has(text)) faults.push(`${field}: English "${text}"`);
      else if (text !== texts[`${id}.message`]) faults.push(`${field}: "${text}", not "${texts[`${id}.message`]}"`);
      if (language === 'ja' && /[A-Za-z]/.test(text)) faults.push(`${field}: Latin letters in "${text}"`);
    }
    return faults.map((f) => `${language}, ${serverTexts ? 'server texts' : 'early texts'}: ${f}`);
  } finally {
    await context.close().catch(() => undefined);
  }
}

module.exports = {
  name: 'form messages in the site language',
  context: { locale: 'en-US' },
  timeoutMs: 120000,
  async run(_page, ctx) {
    const runs = [];
    for (const [locale, language] of [
      ['de-DE', 'de'],
      ['ja-JP', 'ja'],
    ]) {
      for (const serverTexts of [false, true]) {
        runs.push(emptySubmit(ctx, { locale, language, serverTexts }));
      }
    }
    const faults = (await Promise.all(runs)).flat();
    if (faults.length > 0) throw new Error(faults.join('; '));
  },
};
