// Shopping-list ticks in the browser: kept in the stored record by each product's ingredient id (not by
// the name shown), still there after a reload, and ticking the last product completes the list once.
const { openLogin, submitLogin, tap, waitForProductScreen, waitForTestId } = require('../helpers');

module.exports = {
  name: 'shopping ticks are kept by ingredient id and the full list counts once',
  context: { locale: 'en-US', viewport: { width: 390, height: 844 } },
  async run(page, ctx) {
    await openLogin(page, ctx);
    await submitLogin(page, ctx.devAccount.email, ctx.devAccount.password);
    await waitForProductScreen(page);
    const openList = async () => {
      await tap(page, 'grocery-list-button', 30000);
      await waitForTestId(page, 'shopping-list', 30000);
    };
    await openList();

    // The locator is looked up anew at each click, so nth(i) hits the intended product only while
    // ticked rows keep their place and their test id.
    const rows = page.locator('[data-testid^="shopping-list-product-"]').filter({ visible: true });
    const names = (await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).map((id) => id.replace('shopping-list-product-', ''));
    // Three is the least that gives a first tick, one in the loop and a separate last one: with 3
    // names the loop clicks index 1 and index 2 is left.
    if (names.length < 3) throw new Error(`only ${names.length} products on the list`);

    // A missing record, product or week gives an empty object, so a poll keeps waiting instead of
    // throwing. Only the first week stored under the main product is read.
    const weekMarks = (record) => {
      const byProduct = record && record.diet && record.diet.favList;
      const uuid = record && record.products && record.products.main && record.products.main.uuid;
      const byWeek = byProduct && uuid ? byProduct[uuid] : null;
      return byWeek ? Object.values(byWeek)[0] || {} : {};
    };
    // A counter not yet stored reads as 0. The checks compare with the value taken before the
    // first tick, so earlier interactions do not matter.
    const interactions = async () => ((await ctx.readRecord()) || {}).rating?.positiveInteractions ?? 0;
    const before = await interactions();

    await rows.nth(0).click();
    // Keys whose value is not true are left out. Null keeps the wait going until exactly one key
    // is ticked, and that key is then returned.
    const first = await ctx.waitFor(async () => {
      const marks = weekMarks(await ctx.readRecord());
      const ticked = Object.entries(marks).filter(([, v]) => v === true).map(([k]) => k);
      return ticked.length === 1 ? ticked[0] : null;
    }, 'one tick in the stored record', 5000);
    if (!first.startsWith('id:')) throw new Error(`the tick is stored under "${first}", not the product's id`);

    // All but the last: not done yet; the last completes the list.
    for (let i = 1; i < names.length - 1; i++) await rows.nth(i).click();
    // A count made too early needs time to reach the stored record, or the next check could pass
    // before it shows.
    await page.waitForTimeout(600);
    if ((await interactions()) !== before) throw new Error('the list counted as done before every product was ticked');
    await rows.nth(names.length - 1).click();
    await ctx.waitFor(async () => (await interactions()) === before + 1, 'one positive interaction for the full list', 5000);

    // A reload reads the ticks back by id.
    await page.reload();
    await waitForProductScreen(page);
    await openList();
    for (const name of names) await waitForTestId(page, `shopping-list-marked-${name}`, 10000);
    // Every key counts here, whatever its value, so a single one without the id: prefix fails the
    // journey.
    const stored = Object.keys(weekMarks(await ctx.readRecord()));
    if (stored.some((k) => !k.startsWith('id:'))) throw new Error(`ticks kept under names: ${stored.filter((k) => !k.startsWith('id:')).join(', ')}`);
  },
};
