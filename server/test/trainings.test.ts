/*
 * Drives the training endpoints over HTTP: listing the workouts of a date, marking one as started,
 * and raising the intensity. Each test gets a new app, so started workouts, generated plans and
 * levels do not carry over. A test signs in first, which also creates the account's companion
 * plan, then passes the token with its calls and often reads the list again to see what a change
 * did.
 */
import { authGet, json, makeApp, signedIn, type TestApp } from './helpers';

let t: TestApp;
beforeEach(async () => {
  t = await makeApp();
});
afterEach(async () => {
  await t.close();
});

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
type Product = { uuid?: string; tag: number; category: string; type: string };

// The test clock starts on Saturday 10 January 2026, the day the account (and its plans) is made.
const firstDay = '2026-01-10';
/**
 * `type` goes into the query unescaped, so a test can pass text that is already percent-encoded.
 */
const trainingsUrl = (date: string, type: string) => `/api/v3/trainings/${date}?type=${type}`;
/**
 * A null token sends no authorization header at all, not an empty one.
 */
const markDone = (token: string | null, id: number | string, payload: unknown) =>
  t.call({ method: 'POST', url: `/api/v3/trainings/${id}`, payload, headers: token ? bearer(token) : {} });

async function products(token: string): Promise<Product[]> {
  return json(await authGet(t.call, '/api/customer/available-products', token)).data;
}

describe('workouts of a date', () => {
  test('the companion plan lists its first day\'s workout with cycles, exercises and asset addresses', async () => {
    const { access_token } = await signedIn(t.call);
    const res = await authGet(t.call, trainingsUrl(firstDay, 'keto-workout'), access_token);
    expect(res.statusCode).toBe(200);
    const { data } = json(res);
    expect(data).toHaveLength(1);
    expect(data[0]).toMatchObject({
      id: 101,
      name: 'Full Body Kick-Off',
      image_url: 'http://localhost:3030/assets/mobile/nutrelia/trainings/workouts/full-body-kick-off.jpg',
      is_done: false,
      week: 1,
      day: 1,
      type: 'keto-workout',
      duration: 30,
      rest_between_cycles: 60,
    });
    // `toEqual` fixes all fields of the round, while `arrayContaining` allows further exercises
    // beside the squat.
    expect(data[0].cycles[1]).toEqual({
      name: 'Strength',
      repetitions: 2,
      rest_between_exercises: 15,
      exercises: expect.arrayContaining([
        {
          name: 'Bodyweight Squat',
          image_url: 'http://localhost:3030/assets/mobile/nutrelia/trainings/exercises/bodyweight-squat.jpg',
          video_url: 'http://localhost:3030/assets/mobile/nutrelia/trainings/videos/bodyweight-squat.mp4',
        },
      ]),
    });
  });

  // Dates are counted from the plan's first day, 10 January, as week 1, day 1. The 12th is two
  // days on, so day 3; the 17th is seven days on, so week 2, day 1, with workout 101 again. A rest
  // day and a day before the start answer 200 with an empty list, not an error.
  test.each([
    ['a rest day', '2026-01-11', 'keto-workout', []],
    ['the third day', '2026-01-12', 'keto-workout', [{ id: 102, week: 1, day: 3 }]],
    ['the second week repeats the first', '2026-01-17', 'keto-workout', [{ id: 101, week: 2, day: 1 }]],
    ['a day before the plan began', '2026-01-09', 'keto-workout', []],
    ['the stand-in type means the companion plan', firstDay, '1zv-169', [{ id: 101, week: 1, day: 1 }]],
  ])('%s', async (_case, date, type, expected) => {
    const { access_token } = await signedIn(t.call);
    const res = await authGet(t.call, trainingsUrl(date, type), access_token);
    expect(res.statusCode).toBe(200);
    const data = json(res).data as { id: number; week: number; day: number }[];
    expect(data.map(({ id, week, day }) => ({ id, week, day }))).toEqual(expected);
  });

  // The pictures carry no words (the app names each beside it), so every language gets the same ones.
  test.each([
    ['de-de.localhost:3030', 'Ganzkörper-Start', 'Aufwärmen', 'Hampelmann'],
    ['he-il.localhost:3030', 'פתיחה לכל הגוף', 'חימום', 'קפיצות פיסוק'],
    ['localhost:3030', 'Full Body Kick-Off', 'Warm-up', 'Jumping Jacks'],
  ])('on %s the workout, its rounds and exercises are named in the site language beside pictures shared by all', async (host, workout, round, exercise) => {
    const { access_token } = await signedIn(t.call);
    // Sign-in is the same for each row and only the `host` header differs, so the language follows
    // the host of this request, not the account.
    const res = await t.call({ url: trainingsUrl(firstDay, 'keto-workout'), headers: { ...bearer(access_token), host } });
    const [first] = json(res).data;
    expect([first.name, first.cycles[0].name, first.cycles[0].exercises[0].name]).toEqual([workout, round, exercise]);
    const pictures = [first.image_url, first.cycles[0].exercises[0].image_url] as string[];
    // Cuts each address down to what follows `/trainings/`. A language folder in the path would
    // show up here and fail.
    expect(pictures.map((u) => u.replace(/^.*\/trainings\//, ''))).toEqual(['workouts/full-body-kick-off.jpg', 'exercises/jumping-jacks.jpg']);
    // Each is an address the asset server has.
    for (const url of pictures) expect((await t.call({ url: new URL(url).pathname })).statusCode).toBe(200);
  });

  test('a further plan answers 404 until it is generated, then lists its workouts', async () => {
    const { access_token } = await signedIn(t.call);
    expect((await authGet(t.call, trainingsUrl(firstDay, 'home-hiit'), access_token)).statusCode).toBe(404);
    // The further plan is generated under the main product, so its uuid has to be fetched first
    // and passed as `parent_uuid`.
    const main = (await products(access_token)).find((p) => p.tag === 1)!;
    const generated = await t.call({
      method: 'POST',
      url: '/api/product-generator/generate-secondary',
      payload: { generate: 'home-hiit', parent_uuid: main.uuid, category: 'training' },
      headers: bearer(access_token),
    });
    expect(generated.statusCode).toBe(200);
    const res = await authGet(t.call, trainingsUrl(firstDay, 'home-hiit'), access_token);
    expect(json(res).data.map((w: { id: number }) => w.id)).toEqual([201]);
  });

  // A missing or unknown token gives 401, a malformed request 400, and a well-formed request for a
  // plan the customer lacks 404. 30 February has the right form, so checking the pattern alone
  // would not refuse it. In the token column `valid` is replaced by the token of a new sign-in;
  // other text is sent as it is.
  test.each([
    ['no token', null, trainingsUrl(firstDay, 'keto-workout'), 401],
    ['a made-up token', 'made-up', trainingsUrl(firstDay, 'keto-workout'), 401],
    ['no type', 'valid', `/api/v3/trainings/${firstDay}`, 400],
    ['a date in another form', 'valid', trainingsUrl('10-01-2026', 'keto-workout'), 400],
    ['a date that does not exist', 'valid', trainingsUrl('2026-02-30', 'keto-workout'), 400],
    ['a type with odd characters', 'valid', trainingsUrl(firstDay, 'keto%27%20OR%201'), 400],
    ['a plan the customer does not own', 'valid', trainingsUrl(firstDay, 'pilates'), 404],
    ['a meal plan type', 'valid', trainingsUrl(firstDay, 'keto-meal-plan'), 404],
  ])('%s is refused with its status', async (_case, token, url, status) => {
    const { access_token } = await signedIn(t.call);
    const used = token === 'valid' ? access_token : token;
    const res = await t.call({ url, headers: used ? bearer(used) : {} });
    expect(res.statusCode).toBe(status);
  });
});

describe('starting a workout', () => {
  test('marks the workout done for that date and answers the started list; a repeat counts once', async () => {
    const { access_token } = await signedIn(t.call);
    const first = await markDone(access_token, 101, { date: firstDay });
    expect(first.statusCode).toBe(200);
    // `started_at` must equal the test clock exactly, so the clock may not move between the
    // request and this check.
    expect(json(first).data).toEqual([{ id: expect.any(Number), workout_id: 101, date: firstDay, started_at: t.clock.now }]);
    // The answer holds all workouts started so far, not just the latest: the repeat leaves it at
    // one entry, and workout 102 makes it two.
    expect(json(await markDone(access_token, 101, { date: firstDay })).data).toHaveLength(1);
    expect(json(await markDone(access_token, 102, { date: '2026-01-12' })).data).toHaveLength(2);
    const list = json(await authGet(t.call, trainingsUrl(firstDay, 'keto-workout'), access_token)).data;
    expect(list[0].is_done).toBe(true);
    // The 17th lists the same workout 101, but being done belongs to a workout and its date
    // together, so it is still open there.
    const nextWeek = json(await authGet(t.call, trainingsUrl('2026-01-17', 'keto-workout'), access_token)).data;
    expect(nextWeek[0].is_done).toBe(false);
  });

  test('another customer cannot see or start the workouts of a plan they do not own', async () => {
    const anna = await signedIn(t.call);
    await markDone(anna.access_token, 101, { date: firstDay });
    // Bob signs in to the same app, so both customers' data lie side by side and only the account
    // keeps them apart.
    const bob = await signedIn(t.call, 'bob@example.com', 'secret12');
    // Bob's own companion plan: Anna's start does not show as his.
    const bobs = json(await authGet(t.call, trainingsUrl(firstDay, 'keto-workout'), bob.access_token)).data;
    expect(bobs[0].is_done).toBe(false);
    // A workout of a plan Bob has not generated.
    expect((await markDone(bob.access_token, 201, { date: firstDay })).statusCode).toBe(404);
  });

  // The last two rows name a real workout on a wrong date. 102 belongs to day 3, not day 1. 3
  // January is exactly one week before the start, so a check that only looked at the day of the
  // week would accept 101 there.
  test.each([
    ['no token', null, 101, { date: firstDay }, 401],
    ['no date', 'valid', 101, {}, 400],
    ['a date in another form', 'valid', 101, { date: '2026/01/10' }, 400],
    ['a non-numeric id', 'valid', 'abc', { date: firstDay }, 400],
    ['an unknown workout', 'valid', 999, { date: firstDay }, 404],
    ['a workout not scheduled that day', 'valid', 102, { date: firstDay }, 404],
    ['a day before the plan began', 'valid', 101, { date: '2026-01-03' }, 404],
  ])('%s is refused with its status', async (_case, token, id, payload, status) => {
    const { access_token } = await signedIn(t.call);
    const res = await markDone(token === 'valid' ? access_token : null, id, payload);
    expect(res.statusCode).toBe(status);
  });
});

describe('level-up', () => {
  test('raises the intensity step by step, lengthening the exercises, up to the top level', async () => {
    const { access_token } = await signedIn(t.call);
    const levelUp = () => t.call({ method: 'POST', url: '/api/trainings/level-up', payload: {}, headers: bearer(access_token) });
    expect(json(await levelUp()).data).toEqual({ level: 1 });
    // One step takes the workout from 30 to 35. The growth is not 5 for each level, as level 5
    // gives 45.
    expect(json(await authGet(t.call, trainingsUrl(firstDay, 'keto-workout'), access_token)).data[0].duration).toBe(35);
    // With the call above and the one below this makes eight, three more than there are levels.
    // Calls at the top still succeed and answer level 5.
    for (let i = 0; i < 6; i++) await levelUp();
    expect(json(await levelUp()).data).toEqual({ level: 5 });
    expect(json(await authGet(t.call, trainingsUrl(firstDay, 'keto-workout'), access_token)).data[0].duration).toBe(45);
  });

  // An array is valid JSON and has the `typeof` of an object, so it needs its own check to be
  // refused with 400.
  test.each([
    ['no token', null, {}, 401],
    ['a body that is not a record', 'valid', [99], 400],
  ])('%s is refused with its status', async (_case, token, payload, status) => {
    const { access_token } = await signedIn(t.call);
    const res = await t.call({
      method: 'POST',
      url: '/api/trainings/level-up',
      payload,
      headers: token === 'valid' ? bearer(access_token) : {},
    });
    expect(res.statusCode).toBe(status);
  });
});
