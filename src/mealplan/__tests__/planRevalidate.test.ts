// The week and the shopping list through the real client against the real back end: read again,
// they are asked for with the tag of the answer held, and an unchanged one comes back as a 304 that
// the caller sees as the 200 it stands for.
import type { InternalAxiosRequestConfig } from 'axios';

import { passThrough, setupClientHarness } from '../../core/http/__tests__/testBackend';

const h = setupClientHarness();

const service = () => require('../dietService') as typeof import('../dietService');

type Exchange = { url: string; ifNoneMatch: string | undefined; status: number | undefined };

/** Records what each request carried and what the back end answered, passing it on unchanged. */
function watch(): Exchange[] {
  const seen: Exchange[] = [];
  h.transport.inject((config: InternalAxiosRequestConfig) => {
    const tag = config.headers?.get?.('If-None-Match');
    const entry: Exchange = { url: String(config.url), ifNoneMatch: typeof tag === 'string' ? tag : undefined, status: undefined };
    seen.push(entry);
    return passThrough(config).then(
      (res) => {
        entry.status = res.status;
        return res;
      },
      (err: { response?: { status: number } }) => {
        entry.status = err.response?.status;
        throw err;
      },
    );
  });
  return seen;
}

async function mainPlan(token: string): Promise<string> {
  const { data } = await h.direct.get(`http://127.0.0.1:${h.backend.port}/api/customer/available-products`, {
    headers: { authorization: `Bearer ${token}`, host: h.backend.host },
  });
  return data.data.find((p: { tag: number }) => p.tag === 1).uuid;
}

test.each([
  ['week', (uuid: string) => service().getDietWeekPlan(uuid, 1, h.backend.host)],
  ['shopping list', (uuid: string) => service().getShoppingList(uuid, 1, h.backend.host)],
])('the %s read again is revalidated: 304 on the wire, the same data to the caller', async (_name, read) => {
  const { accessToken } = await h.signIn();
  const uuid = await mainPlan(accessToken);
  const seen = watch();
  const first = await read(uuid);
  const again = await read(uuid);
  expect(seen.map((e) => e.status)).toEqual([200, 304]);
  expect(seen[0].ifNoneMatch).toBeUndefined();
  expect(seen[1].ifNoneMatch).toBe(first.headers.etag);
  expect(again.status).toBe(200);
  expect(again.data).toEqual(first.data);
});

test('a changed week comes back whole, with its new tag', async () => {
  const { accessToken } = await h.signIn();
  const uuid = await mainPlan(accessToken);
  const first = await service().getDietWeekPlan(uuid, 1, h.backend.host);
  // Another dinner on day 2, as the plan customisation sets it.
  const url = `http://127.0.0.1:${h.backend.port}/api/plan-customization/diets/${uuid}/week/1/day/2`;
  const headers = { authorization: `Bearer ${accessToken}`, host: h.backend.host };
  const { data: day } = await h.direct.get(url, { headers });
  const current = new Set(first.data.data.days[1].meals.map((m: { id: number }) => m.id));
  const dinner = day.daily_meals[3].paginator.data.find((r: { id: number }) => !current.has(r.id));
  await h.direct.post(url, { dailyMeals: { [dinner.meal_type_id]: dinner.id } }, { headers });

  const seen = watch();
  const again = await service().getDietWeekPlan(uuid, 1, h.backend.host);
  expect(seen.map((e) => e.status)).toEqual([200]);
  expect(again.headers.etag).not.toBe(first.headers.etag);
  expect(again.data.data.days[1].meals.map((m: { id: number }) => m.id)).toContain(dinner.id);
});
