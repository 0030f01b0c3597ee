// The shopping list through the real client against the real back end, on the German site.
import { setupClientHarness } from '../../core/http/__tests__/testBackend';


const h = setupClientHarness();

const actions = () => require('../mealPlanActions') as typeof import('../mealPlanActions');
const slice = () => require('../dietSlice') as typeof import('../dietSlice');

/** Signs the dev account in on the German site, so its content is served in German. */
async function germanPlan(): Promise<{ uuid: string; domain: string; token: string }> {
  const { data: tokens } = await h.direct.post(
    `${base()}/api/v2/oauth/token`,
    { grant_type: 'password', username: 'dev@nutrelia.test', password: 'nutrelia-dev-1' },
    { headers: { host: `de-de.${h.backend.host}` } },
  );
  h.store.dispatch(require('../../core/slices/authSlice').setTokens({ accessToken: tokens.access_token, refreshToken: tokens.refresh_token }));
  const { data } = await h.direct.get(`${base()}/api/customer/available-products`, {
    headers: { authorization: `Bearer ${tokens.access_token}`, host: h.backend.host },
  });
  const main = data.data.find((p: { tag: number }) => p.tag === 1);
  return { uuid: main.uuid, domain: main.domain ?? h.backend.host, token: tokens.access_token };
}

const base = () => `http://127.0.0.1:${h.backend.port}`;

test('a German list keeps its product and category names as the server wrote them', async () => {
  const { uuid, domain, token } = await germanPlan();
  await h.store.dispatch(actions().getWeekShoppingList(uuid, 1, domain));
  const list = slice().shoppingListOf(h.store.getState().diet.shoppingList, uuid, 1)!;
  const groups = Object.values(list).map((byName) => Object.keys(byName)[0]);
  expect(groups).toContain('Öle, Gewürze und Vorräte');
  const names = Object.values(list).flatMap((byName) => Object.keys(Object.values(byName)[0]));
  expect(names).toContain('Knoblauch');
  // Every name exactly as sent: capitals, spaces and umlauts alike.
  const { data: sent } = await h.direct.get(`${base()}/api/diets/v2/${uuid}/week/1/shopping-list`, {
    headers: { authorization: `Bearer ${token}`, host: h.backend.host },
  });
  expect(list).toEqual(sent.data);
  // Beside it, each product's stable key, names and ids as sent: the German garlic is the catalogue's "garlic".
  const keys = slice().shoppingListKeysOf(h.store.getState().diet.shoppingListKeys, uuid, 1)!;
  expect(keys).toEqual(sent.product_keys);
  const garlicGroup = Object.keys(list).find((id) => Object.keys(Object.values(list[id])[0]).includes('Knoblauch'))!;
  expect(keys[garlicGroup].Knoblauch).toBe('garlic');
  for (const [id, groups] of Object.entries(list)) {
    for (const name of Object.keys(Object.values(groups)[0])) expect(typeof keys[id][name]).toBe('string');
  }
});
