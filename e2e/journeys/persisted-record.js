// The whole state is kept in the browser's storage under "nutrelia-app" and survives a reload.
module.exports = {
  name: 'state record is stored and kept across a reload',
  context: { locale: 'en-US' },
  async run(page, ctx) {
    await page.goto(ctx.webUrl);
    const first = await ctx.waitFor(async () => {
      const r = await ctx.readRecord();
      return r && r.auth && r.auth.customerUuid && r.common && r.common.domainLanguage === 'en' ? r : null;
    }, 'a stored record with the customer uuid and language "en"');
    await page.reload();
    // A fresh start would mint a new customer uuid; a restored one keeps it.
    await page.waitForTimeout(1500);
    const second = await ctx.waitFor(() => ctx.readRecord(), 'the stored record after the reload');
    if (second.auth.customerUuid !== first.auth.customerUuid) {
      throw new Error('the customer uuid changed across the reload: the record was not restored');
    }
    if (second.common.domainLanguage !== 'en') throw new Error('the language was lost across the reload');
  },
};
