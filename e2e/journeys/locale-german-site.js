// A German browser is served by the German site: texts and quiz come from its own host.
module.exports = {
  name: 'German browser gets the German site',
  context: { locale: 'de-DE' },
  async run(page, ctx) {
    // `URL.host` includes the port, so it belongs in the compared value too.
    const host = `de-de.localhost:${ctx.backendPort}`;
    await page.goto(ctx.webUrl);
    const from = (p) => ctx.requests.some((r) => {
      const u = new URL(r.url);
      return u.host === host && u.pathname === p;
    });
    // A bare timeout would not tell which site was asked instead, so the error is rethrown with up
    // to twelve distinct hosts and paths.
    await ctx.waitFor(() => from('/api/init/translations'), `texts requested from ${host}`).catch((err) => {
      const seen = [...new Set(ctx.requests.map((r) => new URL(r.url).host + new URL(r.url).pathname))];
      throw new Error(`${err.message}; requests seen: ${seen.slice(0, 12).join(', ')}`);
    });
    await ctx.waitFor(() => from('/api/init/quiz'), `quiz requested from ${host}`);
    // Language and quiz must both be in the same reading of the record; until then null keeps the
    // wait going.
    const record = await ctx.waitFor(async () => {
      const r = await ctx.readRecord();
      return r && r.common && r.common.domainLanguage === 'de' && r.quiz && r.quiz.isQuizLoaded ? r : null;
    }, 'language "de" and the loaded quiz in the stored record');
    if (record.common.domain !== host) throw new Error(`stored host is ${record.common.domain}, not ${host}`);
    // The quiz it holds is the German one.
    const first = (record.quiz.data || []).find((q) => q.id === 5701);
    // The `first &&` guards keep a quiz without question 5701 from raising a TypeError; the
    // message then says undefined.
    if (!first || first.title !== 'Ihr persönlicher Keto-Plan') throw new Error(`quiz title is ${first && first.title}, not German`);
  },
};
