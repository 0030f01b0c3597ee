// The page around the app follows the site: its lang and dir, and a browser-tab title in the site's
// language (never a route name), also after the site is changed in the side menu's picker. Japanese
// lines break between phrases where the browser can; Cyrillic, Greek and Thai are drawn in the app's faces.
const fs = require('node:fs');
const path = require('node:path');
const { tap, waitForTestId } = require('../helpers');

const readTexts = (language) => JSON.parse(fs.readFileSync(path.join(__dirname, '../../server/seed/texts', `${language}.json`), 'utf8'));
const routeNames = ['TrackingConsent', 'Landing', 'ChooseFlow', 'Login', 'Quiz', 'Guest', 'User'];

const pageOf = (page) =>
  page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
    title: document.title,
    wordBreak: getComputedStyle(document.body).wordBreak,
    phrases: CSS.supports('word-break', 'auto-phrase'),
  }));

async function expectPage(page, ctx, what, expected) {
  let last;
  await ctx
    .waitFor(async () => {
      last = await pageOf(page);
      return Object.entries(expected).every(([k, v]) => last[k] === v);
    }, what, 15000)
    .catch(() => {
      throw new Error(`${what}: the page has ${JSON.stringify(last)}, not ${JSON.stringify(expected)}`);
    });
  if (routeNames.includes(last.title)) throw new Error(`${what}: the tab shows the route name "${last.title}"`);
  return last;
}

module.exports = {
  name: 'page language, direction and title follow the site',
  context: { locale: 'de-DE', viewport: { width: 390, height: 844 } },
  async run(page, ctx) {
    const de = readTexts('de');
    await page.goto(ctx.webUrl);
    await waitForTestId(page, 'continue-button-container');
    await expectPage(page, ctx, 'German site, first screen', { lang: 'de-DE', dir: 'ltr', title: de['793.message'] });
    await tap(page, 'continue-button-container');
    await tap(page, 'landing-screen-continue-button-container');
    await tap(page, 'choose-flow-screen-with-account-button');
    await tap(page, 'choose-flow-screen-continue-button-container');
    await waitForTestId(page, 'email-input-field');
    await expectPage(page, ctx, 'German log-in screen', { title: `${de['526.message']} – ${de['793.message']}` });

    // To the Hebrew site through the side menu's picker on the quiz's first page.
    await page.goBack();
    await tap(page, 'choose-flow-screen-no-account-button');
    await tap(page, 'choose-flow-screen-continue-button-container');
    await tap(page, 'icon-button-header');
    await tap(page, 'dropdown-button');
    await tap(page, 'dropdown-item-he_IL');
    await expectPage(page, ctx, 'Hebrew site after the pick', { lang: 'he-IL', dir: 'rtl' });
    // The body keeps the layout the screens are drawn for, so the closed drawer stays out of reach.
    const reach = await page.evaluate(() => ({ width: document.scrollingElement.scrollWidth, body: getComputedStyle(document.body).direction }));
    if (reach.width > 390 || reach.body !== 'ltr') throw new Error(`the Hebrew page can be scrolled sideways: ${JSON.stringify(reach)}`);

    // Russian, Greek and Thai letters are drawn in the app's faces (Noto Sans under its names), not in
    // whatever face the system falls back to (a serif one on this machine).
    for (const [locale, range] of [
      ['ru-RU', 'U+400-52F'],
      ['el-GR', 'U+370-3FF'],
      ['th-TH', 'U+E01-E5B'],
    ]) {
      const own = await ctx.context.browser().newContext({ locale, viewport: { width: 390, height: 844 } });
      try {
        const tab = await own.newPage();
        await tab.goto(ctx.webUrl);
        await waitForTestId(tab, 'continue-button-container');
        await ctx.waitFor(
          () => tab.evaluate((r) => [...document.fonts].some((f) => f.family.startsWith('plusjakartasans') && f.unicodeRange.includes(r) && f.status === 'loaded'), range),
          `the ${locale} site's letters drawn in the app's face`,
          15000,
        );
      } finally {
        await own.close();
      }
    }

    // A Japanese browser: its lang, and phrase breaking where the browser has it.
    const context = await ctx.context.browser().newContext({ locale: 'ja-JP', viewport: { width: 390, height: 844 } });
    try {
      const ja = await context.newPage();
      await ja.goto(ctx.webUrl);
      await waitForTestId(ja, 'continue-button-container');
      const shown = await expectPage(ja, ctx, 'Japanese site', { lang: 'ja-JP', dir: 'ltr', title: readTexts('ja')['793.message'] });
      if (shown.phrases && shown.wordBreak !== 'auto-phrase') throw new Error(`Japanese lines break with word-break ${shown.wordBreak}`);
    } finally {
      await context.close();
    }
  },
};
