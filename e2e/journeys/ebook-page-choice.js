// The web reader draws the page the user chose, however it got there: after turning on with the arrow
// buttons or the arrow keys, the page picked in the drawer is the page drawn (the counter alone is not
// enough: the canvas is compared with the picture of that page drawn before).
const { byTestId, openLogin, submitLogin, tap, textOf, waitForProductScreen, waitForTestId } = require('../helpers');

module.exports = {
  name: 'e-book drawer choice after turning with arrows and keys draws the chosen page',
  context: { locale: 'en-US' },
  async run(page, ctx) {
    await openLogin(page, ctx);
    await submitLogin(page, ctx.devAccount.email, ctx.devAccount.password);
    await waitForProductScreen(page);
    await tap(page, 'tab-bar-button-MoreMenu');
    await tap(page, 'more-menu-item-button-EBook');
    await tap(page, 'upsales-item-open-container');
    await waitForTestId(page, 'ebook-pdf-view');

    const counter = () => textOf(page, 'ebook-page-counter');
    const pages = await ctx.waitFor(async () => {
      const m = /^1 of (\d+)$/.exec(await counter());
      return m && Number(m[1]) > 2 ? Number(m[1]) : null;
    }, 'the counter "1 of N" with N above 2', 20000);

    // The page the view last drew, and a fingerprint of the canvas's pixels.
    const drawnPage = () => byTestId(page, 'ebook-pdf-view').locator('[data-page]').first().getAttribute('data-page');
    const picture = () =>
      byTestId(page, 'ebook-pdf-page').evaluate((canvas) => {
        const data = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
        let hash = 2166136261;
        let ink = 0;
        for (let i = 0; i < data.length; i += 4) {
          const v = data[i] ^ (data[i + 1] << 8) ^ (data[i + 2] << 16);
          hash = Math.imul(hash ^ v, 16777619) >>> 0;
          if (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200) ink++;
        }
        return { hash, ink, size: `${canvas.width}x${canvas.height}` };
      });
    const pictures = new Map();
    /** Waits until page n is counted and drawn, and checks the drawing against the one made before. */
    const expectShown = async (n, how) => {
      await ctx.waitFor(async () => (await counter()) === `${n} of ${pages}`, `the counter "${n} of ${pages}" ${how}`, 10000);
      await ctx.waitFor(async () => (await drawnPage()) === String(n), `page ${n} drawn ${how} (drawn: ${await drawnPage()})`, 10000);
      const seen = await picture();
      if (seen.ink < 100) throw new Error(`page ${n} is blank ${how}`);
      const before = pictures.get(n);
      if (!before) pictures.set(n, seen);
      else if (before.hash !== seen.hash || before.size !== seen.size) {
        throw new Error(`the canvas ${how} is not the picture of page ${n} drawn before`);
      }
    };
    const chooseInDrawer = async (n) => {
      await tap(page, 'ebook-drawer-button');
      const entries = page.locator('[data-testid="ebook-page"], [data-testid="ebook-page-current"]').filter({ visible: true });
      await ctx.waitFor(async () => (await entries.count()) === pages, `${pages} entries in the drawer`, 10000);
      await entries.nth(n - 1).click();
      await ctx.waitFor(async () => (await byTestId(page, 'ebook-drawer').count()) === 0, 'the drawer closed', 5000);
    };

    await expectShown(1, 'at opening');
    await tap(page, 'ebook-pdf-next');
    await expectShown(2, 'after the next arrow');
    if ([...pictures.values()][0].hash === pictures.get(2).hash) throw new Error('pages 1 and 2 draw the same picture');

    // Back to the page turned from, chosen in the drawer.
    await chooseInDrawer(1);
    await expectShown(1, 'after choosing Page 1 in the drawer (turned with the arrow)');

    // The same with the keyboard, and from further on.
    await page.keyboard.press('ArrowRight');
    await expectShown(2, 'after the right arrow key');
    await chooseInDrawer(1);
    await expectShown(1, 'after choosing Page 1 in the drawer (turned with the key)');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expectShown(3, 'after two right arrow keys');
    await chooseInDrawer(2);
    await expectShown(2, 'after choosing Page 2 in the drawer');
    await tap(page, 'ebook-pdf-previous');
    await expectShown(1, 'after the previous arrow');
    if (ctx.pageErrors.length > 0) throw new Error(`page errors: ${ctx.pageErrors.join(' | ')}`);
  },
};
