import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { json, makeApp, type TestApp } from './helpers';
import { defaultSettings } from '../src/config';
import { quiz, quizStrings } from '../src/init/content';
import { programmes } from '../src/trainings/programmes';
import { sites, siteLanguage } from '../src/init/sites';

// Every country site's language holds every text the app reads and the whole quiz, with the English
// text's placeholders and mark-up kept, and worded in the language.

const { textsDir, seedDir } = defaultSettings();
const readJson = (file: string) => JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
const builtIn = readJson(path.join(__dirname, '../../src/core/texts/defaultTranslations.json')) as Record<string, string>;
const englishQuiz = quizStrings(quiz(seedDir));
// The names the trainings and e-book screens show, by the ids the content files use.
const content = programmes(seedDir);
const workouts = Object.values(content.plans).flatMap((p) => p.workouts);
const englishExercises: Record<string, string> = {
  ...Object.fromEntries(Object.entries(content.exercises).map(([k, e]) => [`${k}.name`, e.name])),
  ...Object.fromEntries(workouts.map((w) => [`${w.id}.name`, w.name])),
  ...Object.fromEntries(workouts.flatMap((w) => w.cycles.map((c, n) => [`${w.id}.cycle${n + 1}.name`, c.name]))),
};
const englishEbooks = Object.fromEntries(
  (readJson(path.join(seedDir, 'upsales.json')).boxes as { product: string; title: string }[]).map((b) => [`${b.product}.title`, b.title]),
);
const languages = [...new Set(sites.map(siteLanguage))].filter((l) => l !== 'en').sort();

// Texts that are the same as the English by nature: brand names, the web address, units, fitness loanwords.
const sameEverywhere = new Set(['Nutrelia', 'Holvanta', '{www.nutrelia.com}', 'min', 'cm', 'kg', 'lb', 'ft', 'in', 'Burpee', 'Cardio', 'Tabata', 'Core']);
// Reviewed words the language writes as English does.
const sameInLanguage: Record<string, string[]> = {
  da: ['Send', 'Neutral', 'Broccoli', 'Avocado', 'Hold', 'Balance'],
  nb: ['Send', 'Hold'],
  sv: ['Broccoli', 'Zucchini'],
  de: ['Neutral', 'kcal.', 'IMPERIAL', 'Avocado', 'Broccoli', 'Zucchini'],
  es: ['Normal', 'Neutral', 'IMPERIAL', 'No'],
  fr: ['Normal', 'Calories', '1 minute', 'Page'],
  id: ['Normal', 'Email', 'IMPERIAL'],
  ms: ['Normal', 'Neutral', 'IMPERIAL'],
  pt: ['Normal', 'IMPERIAL'],
  ro: ['METRIC', 'IMPERIAL', 'Broccoli', 'Avocado'],
  tr: ['Normal'],
  el: ['Email'],
  it: ['Email', 'Password', 'Password:', 'No', 'Broccoli', 'Avocado'],
  vi: ['Email'],
  nl: ['Week', 'Avocado', 'Broccoli'],
  ca: ['Normal', 'Calories', 'Ingredients', 'IMPERIAL', 'No'],
  fil: ['Normal', 'Email', 'Password', 'Password:', 'Neutral', 'Spinach', 'Zucchini'],
};
const allowedSame = (language: string, english: string) =>
  sameEverywhere.has(english) || (sameInLanguage[language] ?? []).includes(english);

const keptTokens = ['{***}', '{COLOR}', '{Nutrelia}', '{Quorvelle}', '{holvanta}', '{www.nutrelia.com}'];
const markUp = (s: string) => ({
  // Braced parts are highlighted words and are translated, except these, which the app swaps or keeps.
  kept: keptTokens.map((k) => s.split(k).length - 1),
  braces: `${(s.match(/\{/g) ?? []).length}/${(s.match(/\}/g) ?? []).length}`,
  brackets: `${(s.match(/\[/g) ?? []).length}/${(s.match(/\]/g) ?? []).length}`,
  tags: (s.match(/<\/?[a-z][^>]*>/gi) ?? []).join(''),
  lineBreaks: (s.match(/\n/g) ?? []).length,
});

function faults(language: string, english: Record<string, string>, table: Record<string, unknown>): string[] {
  const out: string[] = [];
  for (const [id, en] of Object.entries(english)) {
    const text = table[id];
    if (typeof text !== 'string' || (en.trim() !== '' && text.trim() === '')) {
      out.push(`${id}: missing`);
      continue;
    }
    const a = markUp(en);
    const b = markUp(text);
    for (const k of Object.keys(a) as (keyof typeof a)[]) {
      if (JSON.stringify(a[k]) !== JSON.stringify(b[k])) out.push(`${id}: ${k} ${JSON.stringify(a[k])} became ${JSON.stringify(b[k])}`);
    }
    if (text === en && /[a-z]{2}/i.test(en) && !allowedSame(language, en)) out.push(`${id}: still English "${en}"`);
  }
  return out;
}

describe.each(languages)('language %s', (language) => {
  test('holds every text the app reads, mark-up kept, in the language', () => {
    expect(faults(language, builtIn, readJson(path.join(textsDir, `${language}.json`)))).toEqual([]);
  });
  test('holds the whole quiz, numbers and mark-up kept, in the language', () => {
    const content = readJson(path.join(seedDir, 'content', `${language}.json`));
    const table = (content.quiz ?? {}) as Record<string, unknown>;
    const problems = faults(language, englishQuiz, table);
    // The quiz's numbers stay the numbers, written with the same digits.
    for (const [id, en] of Object.entries(englishQuiz)) {
      const digits = (s: unknown) => String(s).match(/\d+/g)?.join(',') ?? '';
      if (typeof table[id] === 'string' && digits(table[id]) !== digits(en)) problems.push(`${id}: numbers differ`);
    }
    expect(problems).toEqual([]);
  });
});

// The trainings and e-book names are translated language by language; a language that has them has all.
const withNames = languages.filter((l) => 'exercises' in readJson(path.join(seedDir, 'content', `${l}.json`)));
test('every language names the exercises, workouts and e-books', () => {
  expect(withNames).toEqual(languages);
});
describe.each(withNames)('names in %s', (language) => {
  test('every exercise, workout, round and e-book, in the language, and no unknown id', () => {
    const file = readJson(path.join(seedDir, 'content', `${language}.json`));
    const exercises = (file.exercises ?? {}) as Record<string, unknown>;
    const ebooks = (file.ebooks ?? {}) as Record<string, unknown>;
    const unknown = [...Object.keys(exercises).filter((k) => !(k in englishExercises)), ...Object.keys(ebooks).filter((k) => !(k in englishEbooks))];
    expect([...faults(language, englishExercises, exercises), ...faults(language, englishEbooks, ebooks), ...unknown]).toEqual([]);
  });
});

test('the mark-up check catches a lost placeholder, line break or tag', () => {
  expect(faults('de', { a: 'Hi {Nutrelia}\nthere', b: '<b>x</b> y', c: 'Save' }, { a: 'Hallo Nutrelia dort', b: 'x y', c: 'Save' })).toEqual([
    'a: kept [0,0,1,0,0,0] became [0,0,0,0,0,0]',
    'a: braces "1/1" became "0/0"',
    'a: lineBreaks 1 became 0',
    'b: tags "<b></b>" became ""',
    'c: still English "Save"',
  ]);
});

describe('GET /api/init/quiz in the site language', () => {
  let t: TestApp;
  let seed: string;
  beforeAll(async () => {
    t = await makeApp();
    // A language with a partial file, to show the English fallback per string.
    seed = fs.mkdtempSync(path.join(os.tmpdir(), 'nutrelia-seed-'));
    const skip = new Set([path.join(seedDir, 'assets'), path.join(seedDir, 'content')]);
    fs.cpSync(seedDir, seed, { recursive: true, filter: (from) => !skip.has(from) });
    fs.mkdirSync(path.join(seed, 'content'));
    fs.writeFileSync(path.join(seed, 'content', 'it.json'), JSON.stringify({ quiz: { '5701.title': 'Il tuo piano', '6101.text': '' } }));
  });
  afterAll(async () => {
    await t.close();
    fs.rmSync(seed, { recursive: true, force: true });
  });
  const gender = async (app: TestApp, host: string) => {
    const res = await app.call({ url: '/api/init/quiz', headers: { host } });
    expect(res.statusCode).toBe(200);
    const q = (json(res).data as { id: number; title: string; options: { text: string }[] }[]).find((x) => x.id === 5701)!;
    return { res, title: q.title, male: q.options[0].text };
  };

  test.each([
    ['de-de.localhost:3030', /^Ihr persönlicher Keto-Plan$/, /^Mann$|^Männlich$/],
    ['he-il.localhost:3030', /[\u0590-\u05ff]/, /[\u0590-\u05ff]/],
    ['localhost:3030', /^Your personal keto plan$/, /^Male$/],
    ['en-us.localhost:3030', /^Your personal keto plan$/, /^Male$/],
  ])('%s gets the quiz in its language', async (host, title, male) => {
    const got = await gender(t, host);
    expect(got.title).toMatch(title);
    expect(got.male).toMatch(male);
  });

  test('each language has its own body and tag, and a tag held gets 304', async () => {
    const de = (await gender(t, 'de-de.localhost:3030')).res;
    const he = (await gender(t, 'he-il.localhost:3030')).res;
    const en = (await gender(t, 'localhost:3030')).res;
    expect(new Set([de.headers.etag, he.headers.etag, en.headers.etag]).size).toBe(3);
    expect(de.body).not.toBe(en.body);
    const again = await t.call({ url: '/api/init/quiz', headers: { host: 'de-de.localhost:3030', 'if-none-match': String(de.headers.etag) } });
    expect(again.statusCode).toBe(304);
    const crossed = await t.call({ url: '/api/init/quiz', headers: { host: 'he-il.localhost:3030', 'if-none-match': String(de.headers.etag) } });
    expect(crossed.statusCode).toBe(200);
  });

  test('a string the language lacks stays English; a changed file gets a new body and tag', async () => {
    const app = await makeApp({ seedDir: seed });
    try {
      const first = await gender(app, 'it-it.localhost:3030');
      expect(first).toMatchObject({ title: 'Il tuo piano', male: 'Male' });
      const file = path.join(seed, 'content', 'it.json');
      fs.writeFileSync(file, JSON.stringify({ quiz: { '5701.title': 'Il tuo piano keto', '6101.text': 'Uomo' } }));
      fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
      const changed = await app.call({ url: '/api/init/quiz', headers: { host: 'it-it.localhost:3030', 'if-none-match': String(first.res.headers.etag) } });
      expect(changed.statusCode).toBe(200);
      expect((await gender(app, 'it-it.localhost:3030')).male).toBe('Uomo');
    } finally {
      await app.close();
    }
  });
});
