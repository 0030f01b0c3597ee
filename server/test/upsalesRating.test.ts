/*
 * Runs the up-sale box and app rating routes against a fresh in-process app for each test. Small
 * helpers build the URLs and bodies, and most tests sign in first, look up the main product's uuid
 * where the route needs one, then check status and body. Together the cases separate three kinds
 * of refusal: 400 for a malformed request, 401 for a missing or unknown token, and 404 or 422 for
 * a well-formed request about something that is not there or not allowed.
 */
import { authGet, json, makeApp, register, signedIn, type TestApp } from './helpers';

let t: TestApp;
// A new app per test lets the rating tests count the rows of the whole table and move the clock
// without affecting each other.
beforeEach(async () => {
  t = await makeApp();
});
afterEach(async () => {
  await t.close();
});

const appFilter = 'filter[visible]=true&filter[purchased]=true&filter[excludeProducts]=workout';
/**
 * The default filter applies only when the query is left out; an empty string gives the bare
 * address with no filter at all.
 */
const boxesUrl = (uuid: string, query = appFilter) => `/api/product/${uuid}/up-sale-boxes${query ? `?${query}` : ''}`;
/**
 * The uuid is optional, so the companion lookup below tests for it before using the product.
 */
type Product = { uuid?: string; tag: number; category: string };

/**
 * The main product is the entry with tag 1. If the list has none, the non-null assertion lets the
 * test fail here with a TypeError.
 */
async function mainProduct(token: string): Promise<string> {
  const list: Product[] = json(await authGet(t.call, '/api/customer/available-products', token)).data;
  return list.find((p) => p.tag === 1)!.uuid!;
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
/**
 * A null token sends no authorization header at all, which is a different case from sending a
 * made-up token.
 */
const postRating = (token: string | null, payload: unknown) =>
  t.call({ method: 'POST', url: '/api/rating', payload, headers: token ? bearer(token) : {} });
/**
 * The rating is typed unknown so that tests can pass text or fractions. Without feedback the key
 * is absent from the body, which is what the default-to-empty-text test needs.
 */
const appRating = (rating: unknown, feedback?: string) => ({
  rateable_type: 'mobileApp',
  rateable_id: 2,
  rating,
  ...(feedback === undefined ? {} : { feedback }),
});

describe('up-sale boxes of a product', () => {
  test('the app\'s filter gives the visible, bought e-books of the main product with absolute addresses', async () => {
    const { access_token } = await signedIn(t.call);
    const res = await authGet(t.call, boxesUrl(await mainProduct(access_token)), access_token);
    expect(res.statusCode).toBe(200);
    const { data } = json(res);
    // The order is part of the expectation, not just the set of boxes.
    expect(data.map((b: { product: string }) => b.product)).toEqual(['keto-cookbook', 'keto-snacks', 'keto-guide']);
    expect(data[0]).toEqual({
      id: expect.any(Number),
      product: 'keto-cookbook',
      category: 'ebook',
      title: 'Keto Cookbook',
      image_url: 'http://localhost:3030/assets/mobile/nutrelia/ebooks/keto-cookbook.png',
      url: 'http://localhost:3030/assets/mobile/nutrelia/ebooks/keto-cookbook.pdf',
      visible: true,
      purchased: true,
    });
  });

  // The counts come from six boxes in all: leaving out two product keys gives 6 - 2 = 4. The
  // exclusion list matches a category such as ebook as well as single product keys.
  test.each([
    ['no filter: every box', '', 6],
    ['boxes not bought yet', 'filter[purchased]=false', 1],
    ['hidden boxes', 'filter[visible]=false', 1],
    ['visible boxes without e-books', 'filter[visible]=true&filter[excludeProducts]=ebook', 1],
    ['leaving out two product keys', 'filter[excludeProducts]=keto-cookbook,keto-snacks', 4],
  ])('%s', async (_case, query, count) => {
    const { access_token } = await signedIn(t.call);
    const res = await authGet(t.call, boxesUrl(await mainProduct(access_token), query), access_token);
    expect(res.statusCode).toBe(200);
    expect(json(res).data).toHaveLength(count);
  });

  // The Host header picks the language of the titles and the folder of the book, while the
  // addresses themselves stay on localhost:3030.
  test.each([
    ['de-de.localhost:3030', ['Keto-Kochbuch', 'Keto-Snacks', 'Keto-Leitfaden für Einsteiger'], '/ebooks/de/keto-cookbook.pdf'],
    ['he-il.localhost:3030', ['ספר מתכוני קטו', 'חטיפי קטו', 'מדריך קטו למתחילים'], '/ebooks/he/keto-cookbook.pdf'],
    ['localhost:3030', ['Keto Cookbook', 'Keto Snacks', 'Keto Guide for Beginners'], '/ebooks/keto-cookbook.pdf'],
  ])('on %s the e-book titles are in the site language, and the book has its own address', async (host, titles, book) => {
    const { access_token } = await signedIn(t.call);
    const res = await t.call({ url: boxesUrl(await mainProduct(access_token)), headers: { authorization: `Bearer ${access_token}`, host } });
    expect(json(res).data.map((b: { title: string }) => b.title)).toEqual(titles);
    expect(json(res).data[0].url).toBe(`http://localhost:3030/assets/mobile/nutrelia${book}`);
    // The cover lies beside the book under the same name, so its address follows from the book's:
    // /ebooks/de/keto-cookbook.pdf becomes /ebooks/de/keto-cookbook.png.
    expect(json(res).data[0].image_url).toBe(`http://localhost:3030/assets/mobile/nutrelia${book.replace(/\.pdf$/, '.png')}`);
  });

  test('the boxes belong to the main product: an owned companion plan has none', async () => {
    const { access_token } = await signedIn(t.call);
    const list: Product[] = json(await authGet(t.call, '/api/customer/available-products', access_token)).data;
    // Tag 2 with a uuid is a companion plan the customer owns. It is queried without a filter, so
    // the empty list cannot be the filter's doing.
    const companion = list.find((p) => p.tag === 2 && p.uuid)!;
    expect(json(await authGet(t.call, boxesUrl(companion.uuid!, ''), access_token))).toEqual({ data: [] });
  });

  // A foreign uuid and an unknown one get the same status, so the status does not reveal whether a
  // product exists.
  test('another customer\'s product and an unknown one answer 404; without a token 401', async () => {
    const anna = await signedIn(t.call);
    const bob = await signedIn(t.call, 'bob@example.com', 'secret12');
    const annaMain = await mainProduct(anna.access_token);
    expect((await authGet(t.call, boxesUrl(annaMain), bob.access_token)).statusCode).toBe(404);
    expect((await authGet(t.call, boxesUrl('3f2b8c9e-1d4a-4b6f-9a7e-0c1d2e3f4a5b'), bob.access_token)).statusCode).toBe(404);
    expect((await t.call({ url: boxesUrl(annaMain) })).statusCode).toBe(401);
    expect((await authGet(t.call, boxesUrl(annaMain), 'made-up-token')).statusCode).toBe(401);
  });

  test('a customer registered by e-mail sees the boxes with the registration token', async () => {
    // The registration answer carries an access token itself, so no password grant is made here.
    const { access_token } = json(await register(t.call, 'new@example.com'));
    const res = await authGet(t.call, boxesUrl(await mainProduct(access_token)), access_token);
    expect(json(res).data).toHaveLength(3);
  });

  // A bad filter must be refused rather than dropped, since a dropped filter would list more boxes
  // than were asked for.
  test.each([
    ['a flag that is not true or false', 'filter[visible]=yes'],
    ['a flag given twice', 'filter[visible]=true&filter[visible]=false'],
    ['an exclusion list with other characters', "filter[excludeProducts]=workout'--"],
  ])('%s is refused with 400', async (_case, query) => {
    const { access_token } = await signedIn(t.call);
    const res = await authGet(t.call, boxesUrl(await mainProduct(access_token), query), access_token);
    expect(res.statusCode).toBe(400);
    expect(json(res).message).toMatch(/^Invalid request/);
  });

  // The format is checked before the lookup: a malformed uuid gives 400, while the well-formed
  // unknown one above gives 404.
  test('a product uuid with other characters is refused with 400', async () => {
    const { access_token } = await signedIn(t.call);
    expect((await authGet(t.call, boxesUrl('abc%27%20or%201=1'), access_token)).statusCode).toBe(400);
  });
});

describe('rating of the app', () => {
  // Names the same type and id that appRating sends, so a read finds what was posted.
  const readUrl = '/api/rating?rateable_type=mobileApp&rateable_id=2';

  test('reads null before a rating, and the rating after one is sent', async () => {
    const { access_token } = await signedIn(t.call);
    const before = await authGet(t.call, readUrl, access_token);
    expect(before.statusCode).toBe(200);
    // No rating yet is a normal answer, 200 with null, not a 404.
    expect(json(before)).toEqual({ data: { user_rating: null } });

    const sent = await postRating(access_token, appRating(2, 'The recipes take too long to cook.'));
    expect(sent.statusCode).toBe(201);
    // The exact rated_at can be expected because the app runs on the test's clock, which stands
    // still until a test moves it.
    const rated = { rateable_type: 'mobileApp', rateable_id: 2, rating: 2, feedback: 'The recipes take too long to cook.', rated_at: '2026-01-10T12:00:00.000Z' };
    expect(json(sent)).toEqual({ data: { user_rating: rated } });
    expect(json(await authGet(t.call, readUrl, access_token))).toEqual({ data: { user_rating: rated } });
  });

  test('rating again replaces the earlier rating; feedback defaults to empty text', async () => {
    const { access_token } = await signedIn(t.call);
    await postRating(access_token, appRating(2, 'Not what I hoped for, sadly.'));
    t.clock.now += 1000;
    const again = await postRating(access_token, appRating(5));
    // The first rating answers 201 and a replacement 200; the single row checked below shows it
    // was updated in place of a second insert.
    expect(again.statusCode).toBe(200);
    expect(json(await authGet(t.call, readUrl, access_token)).data.user_rating).toMatchObject({ rating: 5, feedback: '' });
    expect(await t.app.ctx.db.selectFrom('ratings').select('id').execute()).toHaveLength(1);
  });

  test('each customer reads only their own rating', async () => {
    const anna = await signedIn(t.call);
    const bob = await signedIn(t.call, 'bob@example.com', 'secret12');
    await postRating(anna.access_token, appRating(4));
    // Anna's rating exists at this point, so null shows that the read is limited to the caller.
    expect(json(await authGet(t.call, readUrl, bob.access_token))).toEqual({ data: { user_rating: null } });
  });

  test('reading and sending need a valid token', async () => {
    expect((await t.call({ url: readUrl })).statusCode).toBe(401);
    expect((await postRating(null, appRating(5))).statusCode).toBe(401);
    expect((await postRating('made-up-token', appRating(5))).statusCode).toBe(401);
  });

  // These are whole numbers of the right type, so they pass the shape check and fail on range: 422
  // with a field error, not 400. The value 6 lies just above the accepted 5.
  test.each([0, 6, -1])('%d stars are refused with 422 and a message under errors.rating', async (stars) => {
    const { access_token } = await signedIn(t.call);
    const res = await postRating(access_token, appRating(stars));
    expect(res.statusCode).toBe(422);
    expect(json(res).errors.rating).toEqual([expect.any(String)]);
    // A refused rating must leave nothing behind.
    expect(await t.app.ctx.db.selectFrom('ratings').select('id').execute()).toHaveLength(0);
  });

  // Wrong types, missing fields and excess length are errors of shape and give 400, unlike the
  // out-of-range stars above.
  test.each([
    ['stars as text', appRating('5')],
    ['half stars', appRating(4.5)],
    ['no stars', { rateable_type: 'mobileApp', rateable_id: 2 }],
    ['an unknown rateable type', { ...appRating(5), rateable_type: 'recipe' }],
    ['feedback that is not text', { ...appRating(3), feedback: 42 }],
    ['overlong feedback', appRating(3, 'x'.repeat(5001))],
  ])('a body with %s is refused with 400', async (_case, payload) => {
    const { access_token } = await signedIn(t.call);
    expect((await postRating(access_token, payload)).statusCode).toBe(400);
  });

  test('a rating of something that cannot be rated is refused with 422', async () => {
    const { access_token } = await signedIn(t.call);
    // Id 7 is a valid number but names nothing that can be rated. Sending it gives 422 with a
    // field error, while reading it gives 404 in the table below.
    const res = await postRating(access_token, { ...appRating(5), rateable_id: 7 });
    expect(res.statusCode).toBe(422);
    expect(json(res).errors.rateable_id).toEqual([expect.any(String)]);
  });

  test.each([
    ['no query', '/api/rating', 400],
    ['an id that is not a number', '/api/rating?rateable_type=mobileApp&rateable_id=two', 400],
    ['an unknown type', '/api/rating?rateable_type=recipe&rateable_id=2', 400],
    ['an id that cannot be rated', '/api/rating?rateable_type=mobileApp&rateable_id=7', 404],
  ])('reading with %s answers %d', async (_case, url, status) => {
    const { access_token } = await signedIn(t.call);
    expect((await authGet(t.call, url, access_token)).statusCode).toBe(status);
  });
});
