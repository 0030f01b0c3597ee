/*
 * Checks what a client reads at start-up: the site chosen from the Host header, the text table for
 * its language, the site settings and the quiz, and the ETag handling around them. One app serves
 * nearly all tests and takes its texts from a temporary folder that the tests themselves write to.
 * Those writes stay for later tests: the last one rewrites de.json, so the tests that expect its
 * first wording have to run before it. Quiz questions are fetched once and then only read.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { json, makeApp, type TestApp } from './helpers';
import { defaultSettings } from '../src/config';
import { siteForHost, siteLanguage } from '../src/init/sites';

let t: TestApp;
let textsDir: string;
// The three tables stand for three states: English complete, German with one of the two ids,
// French not readable as JSON.
beforeAll(async () => {
  textsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nutrelia-texts-'));
  fs.writeFileSync(path.join(textsDir, 'en.json'), JSON.stringify({ '1378.message': 'Mon', '84.message': 'Continue' }));
  fs.writeFileSync(path.join(textsDir, 'de.json'), JSON.stringify({ '1378.message': 'Mo' }));
  fs.writeFileSync(path.join(textsDir, 'fr.json'), '{ this is not json');
  t = await makeApp({ textsDir });
});
// The app is closed before the folder it reads its texts from is removed.
afterAll(async () => {
  await t.close();
  fs.rmSync(textsDir, { recursive: true, force: true });
});

describe('country site from the Host header', () => {
  // The key restores the capitals that a host name lacks: zh-hans-cn becomes zh_Hans_CN, with
  // language zh. A bare host, an IP address, an unknown subdomain and a missing header all fall
  // back to en_US.
  test.each([
    ['de-de.localhost:3030', 'de_DE', 'de'],
    ['zh-hans-cn.localhost:3030', 'zh_Hans_CN', 'zh'],
    ['en-gb.localhost:3030', 'en_GB', 'en'],
    ['localhost:3030', 'en_US', 'en'],
    ['127.0.0.1:3030', 'en_US', 'en'],
    ['xx-yy.localhost:3030', 'en_US', 'en'],
    [undefined, 'en_US', 'en'],
  ])('%s is the site %s, language %s', (host, key, language) => {
    expect(siteForHost(host).key).toBe(key);
    expect(siteLanguage(siteForHost(host))).toBe(language);
  });
  test('the default site is en_US with id 86', () => {
    // toMatchObject pins just these two fields of the site. The id 86 is also the one in the
    // settings address requested further down.
    expect(siteForHost('localhost:3030')).toMatchObject({ key: 'en_US', id: 86 });
  });
});

describe('the English texts', () => {
  // The app shows its built-in English table until the server texts arrive: the two must not differ,
  // or a label would change its wording under the user's eyes.
  test("the back end's English table holds every built-in text of the app, worded alike", () => {
    const builtIn = JSON.parse(fs.readFileSync(path.join(__dirname, '../../src/core/texts/defaultTranslations.json'), 'utf8')) as Record<string, string>;
    const served = JSON.parse(fs.readFileSync(path.join(defaultSettings().textsDir, 'en.json'), 'utf8')) as Record<string, string>;
    // Goes through the built-in ids only, so the served table may hold more. An id it lacks reads
    // as undefined and is listed as well, and a failure names the ids concerned.
    const differing = Object.keys(builtIn).filter((id) => served[id] !== builtIn[id]);
    expect(differing).toEqual([]);
  });
});

describe('GET /api/init/translations', () => {
  // For the German host, 1378.message comes from de.json and 84.message, which that file lacks,
  // from en.json. The host in capitals must give the same result.
  test.each([
    ['de-de.localhost:3030', { '1378.message': 'Mo', '84.message': 'Continue' }],
    ['DE-DE.localhost:3030', { '1378.message': 'Mo', '84.message': 'Continue' }],
    ['localhost:3030', { '1378.message': 'Mon', '84.message': 'Continue' }],
    // No table for the language, or a broken one: the English table alone.
    ['ar-tn.localhost:3030', { '1378.message': 'Mon', '84.message': 'Continue' }],
    ['fr-ca.localhost:3030', { '1378.message': 'Mon', '84.message': 'Continue' }],
  ])('for host %s serves the English table overlaid with the language', async (host, expected) => {
    const res = await t.call({ url: '/api/init/translations', headers: { host } });
    expect(res.statusCode).toBe(200);
    expect(json(res)).toEqual({ data: expected });
  });

  // The app has been running since beforeAll, so the table must be noticed at request time and not
  // only at start.
  test('a language table written after start is picked up', async () => {
    fs.writeFileSync(path.join(textsDir, 'it.json'), JSON.stringify({ '84.message': 'Continua' }));
    const res = await t.call({ url: '/api/init/translations', headers: { host: 'it-it.localhost:3030' } });
    expect(json(res).data['84.message']).toBe('Continua');
  });

  test('without any text file the answer is an empty table, not a failure', async () => {
    // The folder is fixed when an app is built, so this case needs its own. The subfolder is never
    // created, which leaves even the English table absent.
    const bare = await makeApp({ textsDir: path.join(textsDir, 'missing') });
    try {
      const res = await bare.call({ url: '/api/init/translations', headers: { host: 'de-de.localhost:3030' } });
      expect(res.statusCode).toBe(200);
      expect(json(res)).toEqual({ data: {} });
    } finally {
      await bare.close();
    }
  });
});

describe('GET /api/init/data/:id/settings', () => {
  // The values themselves are left open. The pattern for the video asks for an https address with
  // at least two characters after its last slash, so one ending in a slash fails.
  test('answers the three site settings under data', async () => {
    const res = await t.call({ url: '/api/init/data/86/settings' });
    expect(json(res)).toEqual({
      data: {
        plan_customization: expect.any(Boolean),
        skip_initial_customization: expect.any(Boolean),
        video_recommendation: expect.stringMatching(/^https:\/\/.+\/[^/]{2,}$/),
      },
    });
  });
});

describe('GET /api/init/quiz', () => {
  // A closed list: a question of any other type fails the first test below.
  const questionTypes = ['one_of_many_big', 'one_of_many_small', 'more_information', 'many_of_many_products_small', 'many_of_many_with_none', 'manual_fill', 'agreement'];
  let questions: Record<string, any>[];
  // Loaded once for the whole group. The tests must not change it; the sort in the measurement
  // test works on a mapped copy.
  beforeAll(async () => {
    questions = json(await t.call({ url: '/api/init/quiz' })).data;
  });

  test('every question carries the fields the quiz pages read', () => {
    for (const q of questions) {
      expect(q).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          slug: expect.any(String),
          type: expect.any(String),
          title: expect.any(String),
          description: expect.any(String),
          image: { url: expect.any(String) },
          is_primary: expect.any(Boolean),
          stop_page: expect.any(Boolean),
          options: expect.any(Array),
        }),
      );
      expect(questionTypes).toContain(q.type);
      // The field may be null or text but not absent: undefined fails both halves.
      expect(q.info === null || typeof q.info === 'string').toBe(true);
    }
    // Options name their follow-up question by id, so a duplicate would make a branch ambiguous.
    expect(new Set(questions.map((q) => q.id)).size).toBe(questions.length);
  });

  test('starts with the gender question and ends with the agreement page', () => {
    // Keeps the order of the answer, so the first and last entries are the two ends of the main
    // path; the branch questions are left out.
    const primary = questions.filter((q) => q.is_primary);
    expect(primary[0].type).toBe('one_of_many_big');
    expect(primary[0].options.length).toBeGreaterThanOrEqual(2);
    expect(primary[0].options.map((o: { type: string }) => o.type)).toEqual(expect.arrayContaining(['male', 'female']));
    expect(primary.at(-1)!.type).toBe('agreement');
  });

  test('every branch an option names is a non-primary question of the quiz', () => {
    const branches = questions.filter((q) => !q.is_primary).map((q) => q.id);
    // null marks an option without a branch.
    const named = questions.flatMap((q) => q.options.map((o: { next_page_id: number | null }) => o.next_page_id)).filter((id) => id !== null);
    // With an empty list the loop below would pass without checking anything.
    expect(named.length).toBeGreaterThan(0);
    for (const id of named) expect(branches).toContain(id);
    // Each option must carry the field, as null or a number; left out, it reads as undefined and
    // fails.
    for (const q of questions) for (const o of q.options) expect(o.next_page_id === null || typeof o.next_page_id === 'number').toBe(true);
  });

  test('the measurement page brings both systems with their field keys', () => {
    const m = questions.find((q) => q.type === 'manual_fill')!;
    // The metric entry has to match exactly, default flag included, while the imperial one may
    // carry further fields.
    expect(m.systems).toEqual(expect.arrayContaining([{ type: 'metric', is_default: true }, expect.objectContaining({ type: 'imperial' })]));
    // An option counts for a system only if both its name and its type say so. Sorting makes the
    // order in the answer irrelevant. Height is one field in metric but feet and inches in
    // imperial, hence four keys against five, and age appears in both.
    const keys = (system: string) =>
      m.options.filter((o: any) => o.measurement.name === system && o.measurement.type === system).map((o: any) => o.type).sort();
    expect(keys('metric')).toEqual(['age', 'height_cm', 'weight_kg', 'weight_target_kg']);
    expect(keys('imperial')).toEqual(['age', 'height_ft', 'height_inch', 'weight_lb', 'weight_target_lb']);
    for (const o of m.options) expect(o.measuring_in).toEqual(expect.any(String));
  });

  test('multi-select pages mark their none option with id -1 and sequence 999', () => {
    // The prefix takes in both multi-select types, the one with products and the one without.
    const multi = questions.filter((q) => q.type.startsWith('many_of_many'));
    expect(multi.length).toBeGreaterThan(0);
    for (const q of multi) {
      const none = q.options.filter((o: any) => o.id === -1);
      expect(none).toHaveLength(1);
      expect(none[0].sequence).toBe(999);
    }
    // The none option is left out here because it stands for no product.
    const products = questions.filter((q) => q.type === 'many_of_many_products_small').flatMap((q) => q.options).filter((o: any) => o.id !== -1);
    for (const o of products) expect(o.product).toEqual({ name: expect.any(String), image: expect.any(String) });
  });

  test('a more-information page carries its illustration in the first option', () => {
    // Only the first page of this type is looked at, and only its first option, which has to name
    // one of the listed templates.
    const info = questions.find((q) => q.type === 'more_information')!;
    const first = info.options[0];
    expect(['target_weight', 'water', 'restaurants', 'calc', 'blood_sugar', 'appetite', 'journey']).toContain(first.configuration.template);
    expect(first.configuration.texts).toEqual(expect.any(Array));
    expect(first.image).toEqual({ url: expect.any(String) });
    expect(first.paragraph1).toEqual(expect.any(String));
  });
});

describe('start-up reads with ETag', () => {
  test.each([
    ['/api/init/translations', 'de-de.localhost:3030'],
    ['/api/init/quiz', 'localhost:3030'],
    ['/api/init/data/86/settings', 'localhost:3030'],
  ])('%s answers its tag, and 304 without a body to a client that holds it', async (url, host) => {
    const first = await t.call({ url, headers: { host } });
    expect(first.statusCode).toBe(200);
    const etag = String(first.headers.etag);
    // A strong tag: quoted, without the W/ prefix, made of word characters and hyphens.
    expect(etag).toMatch(/^"[\w-]+"$/);
    // no-cache lets a client keep the body but makes it ask again before each use, which is what
    // brings the tag back in if-none-match.
    expect(first.headers['cache-control']).toBe('no-cache');
    const again = await t.call({ url, headers: { host, 'if-none-match': etag } });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    expect(again.headers.etag).toBe(etag);
    // Another tag, or a list without ours, gets the whole body.
    const other = await t.call({ url, headers: { host, 'if-none-match': '"elsewhere", W/"x"' } });
    expect(other.statusCode).toBe(200);
    expect(other.body).toBe(first.body);
  });

  test('each site language has its own body and tag; a changed table gets a new tag', async () => {
    const de = await t.call({ url: '/api/init/translations', headers: { host: 'de-de.localhost:3030' } });
    const en = await t.call({ url: '/api/init/translations', headers: { host: 'localhost:3030' } });
    expect(de.headers.etag).not.toBe(en.headers.etag);
    // Replaces the German table for the rest of the run, so a test that needs the old wording
    // belongs above this one.
    fs.writeFileSync(path.join(textsDir, 'de.json'), JSON.stringify({ '1378.message': 'Mon.' }));
    // Sends the tag of the old table; a 304 here would leave the client with the outdated text.
    const changed = await t.call({ url: '/api/init/translations', headers: { host: 'de-de.localhost:3030', 'if-none-match': String(de.headers.etag) } });
    expect(changed.statusCode).toBe(200);
    expect(json(changed).data['1378.message']).toBe('Mon.');
    expect(changed.headers.etag).not.toBe(de.headers.etag);
  });
});
