// Signed in and then offline: the meal plan shows one "No internet connection" line (its page lies in
// the product screen, which has the line already), and the training tab says it is offline with a
// Try again button instead of a spinner that never stops; back online, the workouts load.
const { openLogin, submitLogin, tap, waitForProductScreen, waitForTestId } = require('../helpers');

module.exports = {
  name: 'offline screens show one line and no endless spinner',
  context: { locale: 'en-US', viewport: { width: 390, height: 844 } },
  async run(page, ctx) {
    page.on('dialog', (dialog) => void dialog.dismiss());
    await openLogin(page, ctx);
    await submitLogin(page, ctx.devAccount.email, ctx.devAccount.password);
    await waitForProductScreen(page);
    await page.locator('[data-testid^="meal-card-"]').filter({ visible: true }).first().waitFor({ timeout: 30000 });

    await ctx.context.setOffline(true);
    await ctx.waitFor(() => page.evaluate(() => navigator.onLine === false), 'the page to report itself offline');
    await waitForTestId(page, 'internet-line-text');
    await page.waitForTimeout(500);
    const lines = await page.locator('[data-testid="internet-line-text"]').filter({ visible: true }).count();
    if (lines !== 1) throw new Error(`the meal plan shows ${lines} connectivity lines, not one`);

    await tap(page, 'tab-bar-button-TrainingPlan');
    await waitForTestId(page, 'training-plan-offline', 10000);
    const spinners = await page.locator('[data-testid="training-plan-loader"]').filter({ visible: true }).count();
    if (spinners > 0) throw new Error('the training tab shows its spinner while offline');

    await ctx.context.setOffline(false);
    await ctx.waitFor(() => page.evaluate(() => navigator.onLine === true), 'the page to report itself online');
    await page
      .locator('[data-testid="training-card-button"], [data-testid="training-plan-empty-card"]')
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 20000 });
  },
};
