// On the English, German and Hebrew sites (390×844) a guest walks the road to the registration form,
// registers, and walks the new account's product screens; each screen is photographed (into the folder the
// run prints) and checked with axe-core (WCAG 2 AA), for clipped, overflowing or overlapping texts and
// for a raw text id where a label should be. One browser, the three sites walked side by side.
const path = require('node:path');
const { checkScreen, screenshotsDir } = require('../accessibility');
const { walkRoad } = require('../walk');

const LOCALES = ['en-US', 'de-DE', 'he-IL'];
const VIEWPORT = { width: 390, height: 844 };

/** Numbers the back end sent (its texts apart) or the walk typed: figures a screen may show as data. */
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

/** A visitor of one site's screens: numbers them in walking order and checks each. */
function checker(locale, found) {
  const figures = new Set(['35', '168', '80', '68']);
  const pending = [];
  let step = 0;
  const visit = async (page, screen) => {
    await Promise.allSettled(pending);
    step += 1;
    const name = `${locale}-${String(step).padStart(2, '0')}-${screen}`;
    found[name] = await checkScreen(page, name, { figures });
  };
  const onFailure = async (page) => {
    const file = path.join(screenshotsDir(), `${locale}-stopped.png`);
    await page.screenshot({ path: file, timeout: 5000 }).catch(() => undefined);
  };
  return { onPage: (page) => figuresOf(page, figures, pending), visit, onFailure };
}

/** Runs a walk, keeping its failure (with the site's name) instead of throwing. */
async function attempt(what, walk) {
  const started = Date.now();
  try {
    await walk();
    return null;
  } catch (err) {
    return `${what} stopped: ${String(err?.message ?? err).split('\n')[0]}`;
  } finally {
    if (process.env.E2E_TIMING) console.log(`  timing ${what}: ${Date.now() - started} ms`);
  }
}

module.exports = {
  name: 'accessibility of the road',
  context: { locale: 'en-US', viewport: VIEWPORT },
  timeoutMs: 240000,
  // Screens caught mid-animation (the generation counter) judge differently on a busy machine: alone.
  isolated: true,
  async run(page, ctx) {
    const found = {};
    const browser = ctx.context.browser();
    const broken = [];
    try {
      // Each site's walk registers an account of its own, so the three run side by side.
      const walks = await Promise.all(
        LOCALES.map((locale) => {
          const { onPage, visit, onFailure } = checker(locale, found);
          return attempt(`${locale} walk`, () => walkRoad(browser, { webUrl: ctx.webUrl, locale, viewport: VIEWPORT, onPage, onFailure }, visit));
        }),
      );
      broken.push(...walks.filter(Boolean));
    } finally {
      for (const name of Object.keys(found).sort()) {
        const faults = found[name];
        console.log(`  ${name}: ${faults.length === 0 ? 'no faults' : `${faults.length} faults`}`);
        for (const f of faults) console.log(`    - ${f}`);
      }
    }
    const failing = Object.entries(found)
      .filter(([, faults]) => faults.length > 0)
      .map(([name]) => name);
    if (broken.length > 0 || failing.length > 0) {
      throw new Error([...broken, ...(failing.length > 0 ? [`faults on ${failing.join(', ')}`] : [])].join('; '));
    }
  },
};
