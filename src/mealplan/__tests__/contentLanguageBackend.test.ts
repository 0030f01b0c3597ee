// One account on two devices, through the real client against the real back end: a phone on the German
// site and one on the Hebrew site each get their own site's recipes, shopping list and e-books from the
// plan's host, whichever site the account signed in on last.
import { setupClientHarness } from '../../core/http/__tests__/testBackend';

const h = setupClientHarness();

const actions = () => require('../mealPlanActions') as typeof import('../mealPlanActions');
const slice = () => require('../dietSlice') as typeof import('../dietSlice');
const auth = () => require('../../core/slices/authSlice') as typeof import('../../core/slices/authSlice');
const common = () => require('../../core/slices/commonSlice') as typeof import('../../core/slices/commonSlice');
const upsales = () => require('../../trainings/upsalesActions') as typeof import('../../trainings/upsalesActions');

const base = () => `http://127.0.0.1:${h.backend.port}`;

type Tokens = { accessToken: string; refreshToken: string };

/** Signs the dev account in through a country site's host, as that site's app does. */
const signInOn = async (site: string): Promise<Tokens> => {
  const { data } = await h.direct.post(
    `${base()}/api/v2/oauth/token`,
    { grant_type: 'password', username: 'dev@nutrelia.test', password: 'nutrelia-dev-1' },
    { headers: { host: `${site}.${h.backend.host}` } },
  );
  return { accessToken: data.access_token, refreshToken: data.refresh_token };
};

/** What the device on `language`'s site is shown of week 1: dinner's label, a shopping group and the book. */
const shownOn = async (tokens: Tokens, language: string, uuid: string, domain: string) => {
  h.store.dispatch(auth().setTokens(tokens));
  h.store.dispatch(common().setDomainLanguage(language));
  await h.store.dispatch(actions().getDietPlanWeek(uuid, 1, domain));
  await h.store.dispatch(actions().getWeekShoppingList(uuid, 1, domain));
  await h.store.dispatch(upsales().getUpsales(domain, uuid));
  const { diet, upsales: boxes } = h.store.getState();
  const week = slice().mealPlanOf(diet.dietMealPlan, uuid).weeks!.find((w) => w.selectedWeek === 1)!;
  const dinner = week.days[0].meals.find((m) => m.mealTypeName === 'Dinner')!;
  const list = slice().shoppingListOf(diet.shoppingList, uuid, 1)!;
  return { dinner: dinner.type, pantry: Object.keys(list['5'])[0], book: String(boxes.upsaleData[0]?.url ?? '') };
};

test('each device gets its own site language, whichever site the account signed in on last', async () => {
  const german = await signInOn('de-de');
  const hebrew = await signInOn('he-il');
  const { data } = await h.direct.get(`${base()}/api/customer/available-products`, {
    headers: { authorization: `Bearer ${hebrew.accessToken}`, host: h.backend.host },
  });
  const main = data.data.find((p: { tag: number }) => p.tag === 1);
  const domain: string = main.domain ?? h.backend.host;
  // The plan's host names no site: only what the device says tells the two apart.
  expect(domain).toBe(h.backend.host);

  for (let round = 0; round < 2; round++) {
    expect(await shownOn(german, 'de', main.uuid, domain)).toEqual({
      dinner: 'Abendessen',
      pantry: 'Öle, Gewürze und Vorräte',
      book: expect.stringMatching(/\/ebooks\/de\//),
    });
    expect(await shownOn(hebrew, 'he', main.uuid, domain)).toEqual({
      dinner: 'ארוחת ערב',
      pantry: expect.not.stringMatching(/^(Öle|oils)/),
      book: expect.stringMatching(/\/ebooks\/he\//),
    });
  }
  const toPlanHost = h.transport.sent.filter((s) => s.url.includes(`//${h.backend.host}/`));
  expect(toPlanHost.length).toBeGreaterThan(0);
});

test('the language goes to our own hosts only, and not while no site is chosen', async () => {
  const client = require('../../core/http/httpClient').httpClient;
  const seen: (string | undefined)[] = [];
  h.transport.inject((config) => {
    const said = config.headers?.get?.('X-Site-Language');
    seen.push(typeof said === 'string' ? said : undefined);
    return undefined;
  });
  h.store.dispatch(auth().setTokens(await signInOn('de-de')));
  h.store.dispatch(common().setDomainLanguage(''));
  await client.get(`http://${h.backend.host}/api/health`);
  h.store.dispatch(common().setDomainLanguage('de'));
  await client.get(`http://${h.backend.host}/api/health`);
  await client.get(`http://${h.fault.host.replace('localhost', '127.0.0.1')}/elsewhere`).catch(() => undefined);
  expect(seen).toEqual([undefined, 'de', undefined]);
});
