// A Hebrew browser gets the Hebrew site and right-to-left screens.
module.exports = {
  name: 'Hebrew browser gets right-to-left direction',
  context: { locale: 'he-IL' },
  async run(page, ctx) {
    await page.goto(ctx.webUrl);
    await ctx.waitFor(async () => {
      const r = await ctx.readRecord();
      return r && r.common && r.common.domainDirection === 'rtl' && r.common.domainLanguage === 'he';
    }, 'direction "rtl" and language "he" in the stored record');
  },
};
