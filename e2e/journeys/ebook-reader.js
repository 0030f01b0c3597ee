// A seeded e-book, served by the local back end, opens in the reader inside the app with its real
// page count (counted here from the file itself) and turns to page 3 from the page drawer. Its turn
// buttons stand on the sides the site reads in: next on the right in English, on the left in Hebrew,
// each arrow pointing its own way, and the arrow keys turn as the buttons beside them do.
const { PDFDocument } = require('pdf-lib');
const { byTestId, openLogin, readRecord, submitLogin, tap, textOf, waitForProductScreen, waitForTestId } = require('../helpers');

/** Where each turn button stands (its middle) and whether its arrow is drawn mirrored. */
async function turnButtons(page) {
  return page.evaluate(() => {
    const at = (id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      if (!el) return null;
      const box = el.getBoundingClientRect();
      const mirrored = [...el.querySelectorAll('*')].some((child) => /^matrix\(-1,/.test(getComputedStyle(child).transform));
      return { middle: box.left + box.width / 2, mirrored };
    };
    return { previous: at('ebook-pdf-previous'), next: at('ebook-pdf-next') };
  });
}

/** Faults of the turn buttons' sides and arrows on a site read left to right (or right to left). */
function turnFaults({ previous, next }, rtl) {
  if (!previous || !next) return ['no turn buttons'];
  const faults = [];
  if (rtl ? next.middle > previous.middle : next.middle < previous.middle) faults.push(`next (${Math.round(next.middle)}) on the wrong side of previous (${Math.round(previous.middle)})`);
  // The drawn arrow points right: next's is mirrored in right to left, previous's in left to right.
  if (next.mirrored !== rtl) faults.push(`next's arrow points ${next.mirrored ? 'left' : 'right'}`);
  if (previous.mirrored === rtl) faults.push(`previous's arrow points ${previous.mirrored ? 'left' : 'right'}`);
  return faults;
}

const shownPageOf = (page) => byTestId(page, 'ebook-pdf-view').locator('[data-page]').first().getAttribute('data-page');

/** The Hebrew site's reader: next on the left, its arrow pointing left, the left arrow key turning on. */
async function hebrewReader(ctx) {
  const context = await ctx.context.browser().newContext({ locale: 'he-IL', viewport: { width: 390, height: 844 } });
  try {
    await context.route(
      (url) => !/^(localhost|[a-z0-9-]+\.localhost|127\.0\.0\.1)$/i.test(url.hostname),
      (route) => route.abort('blockedbyclient'),
    );
    const page = await context.newPage();
    await openLogin(page, ctx);
    await ctx.waitFor(async () => (await readRecord(page))?.common?.domainDirection === 'rtl', 'a right-to-left site for the he-IL browser', 10000);
    await submitLogin(page, ctx.devAccount.email, ctx.devAccount.password);
    await waitForProductScreen(page);
    await tap(page, 'tab-bar-button-MoreMenu');
    await tap(page, 'more-menu-item-button-EBook');
    await tap(page, 'upsales-item-open-container');
    await waitForTestId(page, 'ebook-pdf-next', 30000);
    await ctx.waitFor(async () => (await shownPageOf(page)) === '1', 'page 1 drawn (Hebrew)', 20000);
    const faults = turnFaults(await turnButtons(page), true).map((f) => `Hebrew: ${f}`);
    await page.keyboard.press('ArrowLeft');
    await ctx.waitFor(async () => (await shownPageOf(page)) === '2', 'page 2 after the left arrow key (Hebrew)', 10000);
    await page.keyboard.press('ArrowRight');
    await ctx.waitFor(async () => (await shownPageOf(page)) === '1', 'page 1 after the right arrow key (Hebrew)', 10000);
    return faults;
  } finally {
    await context.close().catch(() => undefined);
  }
}

module.exports = {
  name: 'e-book opens in the reader with its page count and goes to page 3 from the drawer',
  context: { locale: 'en-US' },
  async run(page, ctx) {
    const books = [];
    page.on('response', (res) => {
      if (res.url().endsWith('.pdf') && res.status() === 200) books.push(res);
    });
    await openLogin(page, ctx);
    await submitLogin(page, ctx.devAccount.email, ctx.devAccount.password);
    await waitForProductScreen(page);
    await tap(page, 'tab-bar-button-MoreMenu');
    await tap(page, 'more-menu-item-button-EBook');
    // pdf.js is not part of the app's start: its code comes with the first book opened.
    const pdfCode = () => ctx.requests.filter((r) => /\/pdf-[0-9a-f]+\.js$/.test(new URL(r.url).pathname));
    if (pdfCode().length > 0) throw new Error('pdf.js was fetched before any book was opened');
    await tap(page, 'upsales-item-open-container');
    await waitForTestId(page, 'ebook-pdf-view');

    const book = await ctx.waitFor(() => books[0], 'the book file fetched from the back end', 20000);
    if (!new URL(book.url()).hostname.endsWith('localhost')) throw new Error(`the book came from ${book.url()}`);
    const pages = (await PDFDocument.load(await book.body())).getPageCount();
    if (pages < 3) throw new Error(`the seeded book has only ${pages} pages`);

    await ctx.waitFor(async () => (await textOf(page, 'ebook-page-counter')) === `1 of ${pages}`, `the counter "1 of ${pages}"`, 20000);
    const shownPage = () => shownPageOf(page);
    await ctx.waitFor(async () => (await shownPage()) === '1', 'page 1 drawn', 20000);
    const drawn = await byTestId(page, 'ebook-pdf-page').evaluate((canvas) => {
      const { width, height } = canvas;
      const data = canvas.getContext('2d').getImageData(0, 0, width, height).data;
      let ink = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200) ink++;
      return { width, height, ink };
    });
    if (drawn.width < 100 || drawn.ink < 100) throw new Error(`page 1 is not drawn (${JSON.stringify(drawn)})`);
    const sides = turnFaults(await turnButtons(page), false);
    if (sides.length > 0) throw new Error(`English: ${sides.join('; ')}`);

    await tap(page, 'ebook-drawer-button');
    const entries = page.locator('[data-testid="ebook-page"], [data-testid="ebook-page-current"]').filter({ visible: true });
    await ctx.waitFor(async () => (await entries.count()) === pages, `${pages} entries in the drawer`, 10000);
    await entries.nth(2).click();
    await ctx.waitFor(async () => (await textOf(page, 'ebook-page-counter')) === `3 of ${pages}`, `the counter "3 of ${pages}"`, 10000);
    await ctx.waitFor(async () => (await shownPage()) === '3', 'page 3 drawn', 10000);
    if ((await byTestId(page, 'ebook-drawer').count()) > 0) throw new Error('the drawer stays open after choosing a page');

    // Paging on from there reports the page to the counter.
    await tap(page, 'ebook-pdf-next');
    await ctx.waitFor(async () => (await textOf(page, 'ebook-page-counter')) === `4 of ${pages}`, `the counter "4 of ${pages}"`, 10000);
    if (pdfCode().length !== 1) throw new Error(`pdf.js code fetched ${pdfCode().length} times`);
    if (ctx.context.pages().length > 1) throw new Error('the book opened another tab');
    if (ctx.pageErrors.length > 0) throw new Error(`page errors: ${ctx.pageErrors.join(' | ')}`);

    const hebrew = await hebrewReader(ctx);
    if (hebrew.length > 0) throw new Error(hebrew.join('; '));
  },
};
