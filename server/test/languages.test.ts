/*
 * Compares each translated language's files with English reference tables, then asks a test app
 * for the same texts over HTTP. The tables are built while the module loads, so a seed or text
 * file that can't be read stops every test here before it starts. markUp and faults do the
 * comparing and return lists of problems; the tests expect those lists to be empty, so one run
 * shows all that is wrong with a language. The HTTP blocks start an app in beforeAll and share it
 * between their tests. Accounts remember the site of their last sign-in, so each test signs in
 * under names no other test uses.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { authGet, json, makeApp, signedIn, type TestApp } from './helpers';
import { defaultSettings } from '../src/config';
import { ebookStrings } from '../src/assets/ebooks';
import { quiz, quizStrings } from '../src/init/content';
import { recipeCatalogue } from '../src/mealplan/catalogue';
import { recipeStrings, recipeWords } from '../src/mealplan/language';
import { shoppingList } from '../src/mealplan/plan';
import { programmes } from '../src/trainings/programmes';
import { productCatalogue } from '../src/accounts/seed';
import { sites, siteLanguage } from '../src/init/sites';

// Every country site's language holds every text the app reads and the whole quiz, with the English
// text's placeholders and mark-up kept, and worded in the language.

const { textsDir, seedDir } = defaultSettings();
/**
 * Reads from disk on each call and keeps nothing, so a test that rewrites a file sees the new
 * text. A missing file or broken JSON throws instead of giving an empty table, which makes a
 * language without its file fail loudly.
 */
const readJson = (file: string) => JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
/**
 * The app's own English texts set the ids that each language file must hold. The path climbs out
 * of the server folder, so moving this test breaks it.
 */
const builtIn = readJson(path.join(__dirname, '../../src/core/texts/defaultTranslations.json')) as Record<string, string>;
/**
 * Flat table from ids such as '5701.title' to the English text, the same shape as the quiz section
 * of a content file, so faults can compare the two id by id.
 */
const englishQuiz = quizStrings(quiz(seedDir));
// The names the trainings and e-book screens show, by the ids the content files use.
const content = programmes(seedDir);
/**
 * One list over all plans. A workout that stands in several plans appears more than once here, but
 * the id-keyed table below folds the repeats into one entry.
 */
const workouts = Object.values(content.plans).flatMap((p) => p.workouts);
/**
 * Builds the ids the content files must use. Rounds count from 1, not 0: the first cycle of a
 * workout gets '<workout id>.cycle1.name'. Should an exercise and a workout ever share an id, the
 * later spread would win.
 */
const englishExercises: Record<string, string> = {
  ...Object.fromEntries(Object.entries(content.exercises).map(([k, e]) => [`${k}.name`, e.name])),
  ...Object.fromEntries(workouts.map((w) => [`${w.id}.name`, w.name])),
  ...Object.fromEntries(workouts.flatMap((w) => w.cycles.map((c, n) => [`${w.id}.cycle${n + 1}.name`, c.name]))),
};
/**
 * Titles are keyed by product, so the ids read '<product>.title'. They share the content files'
 * ebooks section with the page texts, which is why the checks for unknown ids have to accept both
 * tables.
 */
const englishEbooks = Object.fromEntries(
  (readJson(path.join(seedDir, 'upsales.json')).boxes as { product: string; title: string }[]).map((b) => [`${b.product}.title`, b.title]),
);
// The e-books' pages: chapters and the labels of the recipe pages.
const englishBookPages = ebookStrings();
/**
 * Several sites can speak one language, so the set drops repeats. English is left out because it
 * is the reference the others are measured by, and sorting keeps the test order steady when the
 * site list is rearranged.
 */
const languages = [...new Set(sites.map(siteLanguage))].filter((l) => l !== 'en').sort();

// A metric figure record of a woman losing weight, as the quiz posts it.
const womanDiet = (customerUuid: string) => ({
  systemType: 'diets',
  customerUuid,
  data: {
    '5701': '6102',
    bodyClass: 'women-theme',
    measurements: {
      a: { name: 'metric', type: 'age', measuring_in: 'years', value: '40' },
      b: { name: 'metric', type: 'height_cm', measuring_in: 'cm', value: '170' },
      c: { name: 'metric', type: 'weight_kg', measuring_in: 'kg', value: '80' },
      d: { name: 'metric', type: 'weight_target_kg', measuring_in: 'kg', value: '70' },
    },
  },
});
/**
 * Holds recipe, step, ingredient, category and unit texts by id. Its unit ids carry only the
 * English plural forms, so it has to pass through englishRecipesFor before another language is
 * compared with it.
 */
const englishRecipes = recipeStrings(seedDir);
/**
 * These two labels are written out here instead of being read from the server code, so a change of
 * the English wording there has to be made here too.
 */
const englishDiets = { 'weight.metric': 'Weight (kg)', 'weight.imperial': 'Weight (lb)' };
// The plans' names, as the product list and More Diets / More Workouts show them.
const seedProducts = productCatalogue(seedDir);
/**
 * Keyed by product type, giving ids like '<type>.name' for the products section of a content file.
 * If two products had the same type, the later name would replace the earlier one.
 */
const englishProducts = Object.fromEntries(
  [seedProducts.main, ...seedProducts.companions, ...seedProducts.further].map((p) => [`${p.type}.name`, p.name]),
);

// Languages whose recipe, e-book page and figure texts have not landed yet: English is served for them until they
// do. Emptied once every language has its texts; a language listed here that is complete fails.
const awaitingContent = new Set<string>([]);

// Texts that are the same as the English by nature: brand names, the web address, units, fitness loanwords.
const sameEverywhere = new Set(['Nutrelia', 'Holvanta', '{www.nutrelia.com}', 'min', 'cm', 'kg', 'lb', 'ft', 'in', 'g', 'ml', 'Burpee', 'Cardio', 'Tabata', 'Core']);
// Reviewed words the language writes as English does.
const sameInLanguage: Record<string, string[]> = {
  da: ['Send', 'Neutral', 'Broccoli', 'Avocado', 'Hold', 'Balance'],
  nb: ['Send', 'Hold'],
  sv: ['Broccoli', 'Zucchini'],
  de: ['Neutral', 'kcal.', 'IMPERIAL', 'Avocado', 'Broccoli', 'Zucchini'],
  // Latin America's name of these vegetables, which most of the Spanish sites serve
  es: ['Normal', 'Neutral', 'IMPERIAL', 'No', 'Zucchini'],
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
  fil: ['Normal', 'Email', 'Password', 'Password:', 'Neutral', 'Zucchini'],
};
// Foods most languages call by their own name (cheeses, sausages, tofu, espresso).
const sameFoods = new Set(['tofu', 'mozzarella', 'mascarpone', 'ricotta', 'halloumi', 'brie', 'chorizo', 'salami', 'parmesan', 'espresso']);
// Reviewed recipe words the language writes as English does.
const sameInRecipes: Record<string, string[]> = {
  es: ['kale', 'zucchini'],
  ca: ['Ingredients'],
  cs: ['erythritol', 'oregano'],
  hu: ['bacon', 'lime'],
  id: ['asparagus', 'bacon', 'gelatin', 'lemon', 'mustard', 'oregano', 'protein'],
  it: ['avocado', 'broccoli', 'lime'],
  ms: ['asparagus', 'gelatin', 'ham', 'lemon', 'mustard', 'oregano', 'tomato', 'protein'],
  nl: ['Lunch', 'Dessert', 'avocado', 'broccoli', 'erythritol', 'oregano'],
  pt: ['bacon', 'cream cheese'],
  ro: ['avocado', 'bacon', 'broccoli', 'lime', 'oregano'],
  tr: ['bacon', 'oregano', 'protein'],
  da: ['Dessert', 'avocado', 'bacon', 'broccoli', 'erythritol', 'lime', 'mayonnaise', 'oregano', 'paprika', 'salt', 'protein'],
  de: ['Snack', 'Dessert'],
  fi: ['lime', 'oregano'],
  fil: ['arugula', 'asparagus', 'bacon', 'brussels sprouts', 'cream cheese', 'dill', 'erythritol', 'kale', 'oregano', 'paprika', 'peanut butter', 'zucchini'],
  fr: ['Dessert', 'cottage cheese', 'mayonnaise', 'paprika'],
  nb: ['Dessert', 'bacon', 'cottage cheese', 'dill', 'gelatin', 'lime', 'oregano', 'salt', 'protein'],
  pl: ['oregano'],
  sk: ['oregano'],
  sv: ['Lunch', 'bacon', 'broccoli', 'dill', 'gelatin', 'lime', 'oregano', 'salt', 'zucchini', 'protein'],
};
/**
 * The whole text must match, capitals included: 'Broccoli' and 'broccoli' are separate entries,
 * and 'Email' does not excuse a sentence containing it. The lists are not tied to a section, so a
 * word allowed for recipes is allowed in the quiz as well. A language without a list falls back to
 * an empty one.
 */
const allowedSame = (language: string, english: string) =>
  sameEverywhere.has(english) ||
  sameFoods.has(english) ||
  (sameInLanguage[language] ?? []).includes(english) ||
  (sameInRecipes[language] ?? []).includes(english);

/**
 * The order matters: markUp reports one count per token in this order, and the expected message
 * 'kept [0,0,1,0,0,0]' in the mark-up test reads '{Nutrelia}' from the third place. Adding a token
 * makes those arrays longer.
 */
const keptTokens = ['{***}', '{COLOR}', '{Nutrelia}', '{Quorvelle}', '{holvanta}', '{www.nutrelia.com}'];
/**
 * Reduces a text to the features a translation may not change. Tokens, braces, brackets and line
 * breaks are only counted, so a translator may move them within the sentence; tags are listed in
 * full and in order, so swapped tags or a changed attribute show up. The order of the keys is also
 * the order in which faults reports them.
 */
const markUp = (s: string) => ({
  // Braced parts are highlighted words and are translated, except these, which the app swaps or keeps.
  kept: keptTokens.map((k) => s.split(k).length - 1),
  braces: `${(s.match(/\{/g) ?? []).length}/${(s.match(/\}/g) ?? []).length}`,
  brackets: `${(s.match(/\[/g) ?? []).length}/${(s.match(/\]/g) ?? []).length}`,
  tags: (s.match(/<\/?[a-z][^>]*>/gi) ?? []).join(''),
  lineBreaks: (s.match(/\n/g) ?? []).length,
});

/**
 * Walks the English ids only, so an id that exists just in the translated table goes unnoticed
 * here; callers that care about unknown ids look for them separately. The result is a list of
 * readable messages, not a boolean, so a failing test names each id and what changed.
 */
function faults(language: string, english: Record<string, string>, table: Record<string, unknown>): string[] {
  const out: string[] = [];
  for (const [id, en] of Object.entries(english)) {
    const text = table[id];
    // The type check comes first because a section may hold something other than text, and trim
    // would throw on it. A missing entry gets this one message and is then skipped, since
    // comparing its mark-up would only add noise.
    if (typeof text !== 'string' || (en.trim() !== '' && text.trim() === '')) {
      out.push(`${id}: missing`);
      continue;
    }
    const a = markUp(en);
    const b = markUp(text);
    // One message for each feature that differs, so a single text can give several.
    for (const k of Object.keys(a) as (keyof typeof a)[]) {
      // The values are compared as JSON because kept is an array: two arrays with equal counts are
      // still different objects, and a plain comparison would report each text.
      if (JSON.stringify(a[k]) !== JSON.stringify(b[k])) out.push(`${id}: ${k} ${JSON.stringify(a[k])} became ${JSON.stringify(b[k])}`);
    }
    // An unchanged text counts as untranslated only if it has two Latin letters in a row. Texts
    // made of digits, signs or one letter, such as '100%', may therefore stay as they are without
    // being listed in allowedSame.
    if (text === en && /[a-z]{2}/i.test(en) && !allowedSame(language, en)) out.push(`${id}: still English "${en}"`);
  }
  return out;
}

// Each language gets its own block, so a faulty file fails under its own name and the other
// languages are still checked.
describe.each(languages)('language %s', (language) => {
  test('holds every text the app reads, mark-up kept, in the language', () => {
    // Only missing or altered texts are reported here; an additional id in the language file
    // passes.
    expect(faults(language, builtIn, readJson(path.join(textsDir, `${language}.json`)))).toEqual([]);
  });
  test('holds the whole quiz, numbers and mark-up kept, in the language', () => {
    // This local name hides the training content loaded at the top of the module; here it is the
    // language's whole content file.
    const content = readJson(path.join(seedDir, 'content', `${language}.json`));
    // Without a quiz section the table is empty and each quiz id is reported as missing, which
    // says more than a type error would.
    const table = (content.quiz ?? {}) as Record<string, unknown>;
    const problems = faults(language, englishQuiz, table);
    // The quiz's numbers stay the numbers, written with the same digits.
    for (const [id, en] of Object.entries(englishQuiz)) {
      // Groups of digits are compared in the order they stand. The separator is not looked at, so
      // '1.5' and '1,5' both give '1,5' and a decimal comma is accepted. The pattern knows only
      // the digits 0 to 9, so a number written in another script's digits counts as lost.
      const digits = (s: unknown) => String(s).match(/\d+/g)?.join(',') ?? '';
      // Only texts that exist are compared, because faults has already reported the missing ones.
      if (typeof table[id] === 'string' && digits(table[id]) !== digits(en)) problems.push(`${id}: numbers differ`);
    }
    expect(problems).toEqual([]);
  });
  // The why-our-plan card floats the text's first word (braces dropped) as its big figure and draws
  // the rest as it is, so the figure must be the first word and the only braced group.
  test('starts the why-our-plan text with its braced figure', () => {
    // Turning the value into a string means an absent text becomes 'undefined', which fails the
    // pattern below instead of throwing.
    const text = String(readJson(path.join(textsDir, `${language}.json`))['794.message']);
    // The figure may hold no space, one space follows it, and no brace may come later. '{2倍}
    // 更快看到效果' passes; '{2 mal} schneller' would fail, because the first word would then be just
    // '{2' and the figure would be cut in half.
    expect(text).toMatch(/^\{[^\s{}]+\} [^{}]+$/);
  });
});

// The trainings and e-book names are translated language by language; a language that has them has all.
const withNames = languages.filter((l) => 'exercises' in readJson(path.join(seedDir, 'content', `${l}.json`)));
// The blocks below run only for languages that have an exercises section, so a language without
// one would drop out unseen. This comparison makes such a gap fail. The filter keeps the order of
// languages, so the two lists can be compared directly.
test('every language names the exercises, workouts and e-books', () => {
  expect(withNames).toEqual(languages);
});
// Comes from the filtered list, so the exercises section is known to exist; the e-books section
// may still be absent and then gives missing titles.
describe.each(withNames)('names in %s', (language) => {
  test('every exercise, workout, round and e-book, in the language, and no unknown id', () => {
    const file = readJson(path.join(seedDir, 'content', `${language}.json`));
    const exercises = (file.exercises ?? {}) as Record<string, unknown>;
    const ebooks = (file.ebooks ?? {}) as Record<string, unknown>;
    // An id nobody reads is usually a typing slip whose right form is also reported as missing.
    // E-book page ids are accepted here without a look at their texts, since contentFaults
    // compares those.
    const unknown = [
      ...Object.keys(exercises).filter((k) => !(k in englishExercises)),
      ...Object.keys(ebooks).filter((k) => !(k in englishEbooks) && !(k in englishBookPages)),
    ];
    // The three kinds of problem go into one list, so a single failure shows them together.
    expect([...faults(language, englishExercises, exercises), ...faults(language, englishEbooks, ebooks), ...unknown]).toEqual([]);
  });
});

// The unit forms a language needs are its own plural categories, whatever English has.
const unitKey = /^unit\.([a-z]+)\.(one|other)$/;
/**
 * Gives the English recipe table the ids this language must hold. A unit's forms are rebuilt from
 * the language's plural categories: for Polish, 'unit.clove.one' keeps the English 'clove', while
 * few, many and other all stand against 'cloves'. Japanese has only the category other and so
 * needs a single form.
 */
function englishRecipesFor(language: string): Record<string, string> {
  // The categories come from the runtime's locale data, the same kind of source the expected unit
  // forms use later, so no table of plural rules has to be kept here.
  const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
  const out: Record<string, string> = {};
  for (const [id, en] of Object.entries(englishRecipes)) {
    const unit = unitKey.exec(id);
    // Ordinary ids are copied as they are. A unit's 'one' id adds nothing by itself: its 'other'
    // id produces the full set of forms, so a unit with plurals needs an 'other' entry to be
    // checked at all.
    if (!unit) out[id] = en;
    else if (unit[2] === 'other') for (const c of categories) out[`unit.${unit[1]}.${c}`] = c === 'one' ? englishRecipes[`unit.${unit[1]}.one`] : en;
  }
  return out;
}

// The same numbers, in whatever order the sentence puts them.
const digitsOf = (s: unknown) => (String(s).match(/\d+/g) ?? []).sort().join(',');

/** What is wrong with a language's recipe and figure texts: missing, unknown, changed mark-up or numbers. */
function contentFaults(language: string): string[] {
  const file = readJson(path.join(seedDir, 'content', `${language}.json`));
  const out: string[] = [];
  // Each entry holds the section's name, the English table it must match, and ids that are allowed
  // but not compared. The e-book titles are in the last group because the names test above already
  // compares them; without this they would be reported as unknown.
  const sections: [string, Record<string, string>, Record<string, string>][] = [
    ['recipes', englishRecipesFor(language), {}],
    ['ebooks', englishBookPages, englishEbooks],
    ['diets', englishDiets, {}],
    ['products', englishProducts, {}],
  ];
  // The sections are handled alike, and the section's name is put before each message because ids
  // such as '<id>.name' look the same in more than one of them.
  for (const [name, english, alsoKnown] of sections) {
    // An absent section becomes an empty table, so it is reported id by id as missing.
    const table = (file[name] ?? {}) as Record<string, unknown>;
    out.push(...faults(language, english, table).map((f) => `${name} ${f}`));
    // Checks the other direction from faults: ids the file has but English does not. For recipes,
    // this also rejects a plural form the language has no category for.
    out.push(...Object.keys(table).filter((k) => !(k in english) && !(k in alsoKnown)).map((k) => `${name} ${k}: unknown id`));
    for (const [id, en] of Object.entries(english)) {
      // Word order differs between languages, so the sorted groups are compared. A step with '20
      // minutes at 200 °C' and its translation with '200 °C' first both give '20,200'. The quiz
      // check keeps the order and is stricter.
      if (typeof table[id] === 'string' && digitsOf(table[id]) !== digitsOf(en)) out.push(`${name} ${id}: numbers differ`);
    }
  }
  return out;
}

describe.each(languages)('recipe, e-book page and figure texts of %s', (language) => {
  // The choice is made while the tests are being collected, before any of them runs. With the set
  // empty, each language takes the full check below.
  if (awaitingContent.has(language)) {
    test('are still awaited (else the language leaves the awaiting list)', () => {
      // The expectation is turned round: the test passes while problems remain, which forces a
      // finished language off the list so that it gets the real check.
      expect(contentFaults(language)).not.toEqual([]);
    });
  } else {
    test('name every recipe, step, ingredient, unit form, meal type, category, tutorial page, e-book page and label, and every plan, numbers kept', () => {
      expect(contentFaults(language)).toEqual([]);
    });
  }
});

// Pins down englishRecipesFor for four languages with one, two, three and four categories.
test('unit forms follow the language\'s plural categories', () => {
  const forms = (language: string) => Object.keys(englishRecipesFor(language)).filter((k) => k.startsWith('unit.clove.'));
  expect(forms('en')).toEqual(['unit.clove.one', 'unit.clove.other']);
  expect(forms('ja')).toEqual(['unit.clove.other']);
  // Hebrew has a form of its own for two. The lists are sorted where the order of the runtime's
  // categories should not matter.
  expect(forms('he').sort()).toEqual(['unit.clove.one', 'unit.clove.other', 'unit.clove.two']);
  expect(forms('pl').sort()).toEqual(['unit.clove.few', 'unit.clove.many', 'unit.clove.one', 'unit.clove.other']);
});

// Guards the checker itself, since a check that found nothing would let the language tests pass.
// Text a loses the braces round Nutrelia and its line break, which gives three messages; b loses
// its tags; c is unchanged and 'Save' is on none of the lists for German.
test('the mark-up check catches a lost placeholder, line break or tag', () => {
  expect(faults('de', { a: 'Hi {Nutrelia}\nthere', b: '<b>x</b> y', c: 'Save' }, { a: 'Hallo Nutrelia dort', b: 'x y', c: 'Save' })).toEqual([
    'a: kept [0,0,1,0,0,0] became [0,0,0,0,0,0]',
    'a: braces "1/1" became "0/0"',
    'a: lineBreaks 1 became 0',
    'b: tags "<b></b>" became ""',
    'c: still English "Save"',
  ]);
});

// Two seeds are in play here: the shared app t serves the real content files, while the fallback
// test starts its own app on a temporary copy with a single small Italian file.
describe('GET /api/init/quiz in the site language', () => {
  let t: TestApp;
  let seed: string;
  beforeAll(async () => {
    t = await makeApp();
    // A language with a partial file, to show the English fallback per string.
    seed = fs.mkdtempSync(path.join(os.tmpdir(), 'nutrelia-seed-'));
    // The real translations must stay out of the copy, or they would hide what happens when a
    // language has only a few texts. The assets are left out as well.
    const skip = new Set([path.join(seedDir, 'assets'), path.join(seedDir, 'content')]);
    // The filter is asked with the source path of each entry, and refusing a folder leaves out
    // everything below it, so naming the two folders is enough.
    fs.cpSync(seedDir, seed, { recursive: true, filter: (from) => !skip.has(from) });
    // The filter skipped this folder, so it has to be made before the file can be written into it.
    fs.mkdirSync(path.join(seed, 'content'));
    fs.writeFileSync(path.join(seed, 'content', 'it.json'), JSON.stringify({ quiz: { '5701.title': 'Il tuo piano', '6101.text': '' } }));
  });
  afterAll(async () => {
    await t.close();
    fs.rmSync(seed, { recursive: true, force: true });
  });
  // The language is asked for by the Host header alone; no account is involved. Question 5701 and
  // its first option stand for the whole quiz, one as a title and one as an option text. The
  // response is handed back too, for the tests that need its tag.
  const gender = async (app: TestApp, host: string) => {
    const res = await app.call({ url: '/api/init/quiz', headers: { host } });
    expect(res.statusCode).toBe(200);
    const q = (json(res).data as { id: number; title: string; options: { text: string }[] }[]).find((x) => x.id === 5701)!;
    return { res, title: q.title, male: q.options[0].text };
  };

  // The rows cover two translated sites, a host that names no site, and the American site; the
  // last two must give the same English. For Hebrew, one letter from the Hebrew block is enough,
  // so rewording the quiz does not break the row.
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
    // A set drops equal values, so a size of three means no two languages share a tag.
    expect(new Set([de.headers.etag, he.headers.etag, en.headers.etag]).size).toBe(3);
    expect(de.body).not.toBe(en.body);
    const again = await t.call({ url: '/api/init/quiz', headers: { host: 'de-de.localhost:3030', 'if-none-match': String(de.headers.etag) } });
    expect(again.statusCode).toBe(304);
    // The address of the quiz is the same for all languages, so the tag has to tell them apart. If
    // the Hebrew site answered 304 to the German tag, a browser would go on showing the German
    // quiz it already holds.
    const crossed = await t.call({ url: '/api/init/quiz', headers: { host: 'he-il.localhost:3030', 'if-none-match': String(de.headers.etag) } });
    expect(crossed.statusCode).toBe(200);
  });

  test('a string the language lacks stays English; a changed file gets a new body and tag', async () => {
    // This app needs the temporary seed, so the test starts it itself and closes it in the finally
    // block even when an expectation fails.
    const app = await makeApp({ seedDir: seed });
    try {
      const first = await gender(app, 'it-it.localhost:3030');
      // One answer mixes both languages: the title comes from the Italian file, the option from
      // the English quiz.
      expect(first).toMatchObject({ title: 'Il tuo piano', male: 'Male' });
      const file = path.join(seed, 'content', 'it.json');
      fs.writeFileSync(file, JSON.stringify({ quiz: { '5701.title': 'Il tuo piano keto', '6101.text': 'Uomo' } }));
      // Both writes can fall so close together that the file system gives them the same time.
      // Setting the modification time five seconds ahead makes the new version differ from the old
      // one for anything that goes by that time.
      fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
      // Sends the tag of the earlier body. A 304 here would mean the running app had not noticed
      // the rewritten file.
      const changed = await app.call({ url: '/api/init/quiz', headers: { host: 'it-it.localhost:3030', 'if-none-match': String(first.res.headers.etag) } });
      expect(changed.statusCode).toBe(200);
      expect((await gender(app, 'it-it.localhost:3030')).male).toBe('Uomo');
    } finally {
      await app.close();
    }
  });
});

// All tests here use one app on a seed with only two small translation files. Since the files are
// incomplete, the same answers show both the swapped words and the English ones that remain.
describe('recipe content in the site language', () => {
  let t: TestApp;
  let seed: string;
  // A German file with a few of the words, to show the swap and the English for the rest.
  const german = {
    recipes: {
      'mealType.4': 'Abendessen',
      'category.1': 'Obst und Gemüse',
      'category.5': 'Öle, Gewürze und Vorrat',
      'unit.clove.one': 'Zehe',
      'unit.clove.other': 'Zehen',
      'unit.pcs.one': 'Stk.',
      'unit.pcs.other': 'Stk.',
      'unit.min': 'Min.',
      'ingredient.garlic': 'Knoblauch',
      'ingredient.eggs': 'Eier',
      'ingredient.butter': 'Butter',
      'ingredient.olive oil': 'Olivenöl',
      'ingredient.salt': 'Salz',
      'ingredient.black pepper': 'Schwarzer Pfeffer',
      'recipe.124.name': 'Knoblauchbutter-Lachs mit Spargel',
      'recipe.124.step.1': 'Den Ofen auf 200 °C vorheizen.',
      'tutorial.diet-customization.1.title': 'Dein Plan, Tag für Tag',
    },
    diets: { 'weight.metric': 'Gewicht (kg)', 'weight.imperial': 'Gewicht (lb)' },
  };
  // The forms for two and for other are worded differently, so a check can tell which was chosen.
  // Garlic, category names and the weight label have no Hebrew here, which is why later tests
  // expect English for them on the Hebrew site.
  const hebrew = { recipes: { 'mealType.4': 'ארוחת ערב', 'unit.clove.one': 'שן', 'unit.clove.two': 'שיניים', 'unit.clove.other': 'שיני שום' } };
  beforeAll(async () => {
    seed = fs.mkdtempSync(path.join(os.tmpdir(), 'nutrelia-seed-'));
    const skip = new Set([path.join(seedDir, 'assets'), path.join(seedDir, 'content')]);
    fs.cpSync(seedDir, seed, { recursive: true, filter: (from) => !skip.has(from) });
    fs.mkdirSync(path.join(seed, 'content'));
    fs.writeFileSync(path.join(seed, 'content', 'de.json'), JSON.stringify(german));
    fs.writeFileSync(path.join(seed, 'content', 'he.json'), JSON.stringify(hebrew));
    // The app is started only after both language files are in place, so it finds them from its
    // first request.
    t = await makeApp({ seedDir: seed });
  });
  afterAll(async () => {
    // The app reads from the temporary seed, so it is closed before the folder is removed.
    await t.close();
    fs.rmSync(seed, { recursive: true, force: true });
  });

  // Takes the host separately from the token, so one account can be seen through several sites.
  const get = (url: string, token: string, host: string) => t.call({ url, headers: { authorization: `Bearer ${token}`, host } });
  type Candidate = { id: number; name: string; preparation_time_with_unit: string; products: { name: string; amount: number; unit: string }[]; steps: { description: string }[] };
  // Asks for meal type 4, the one labelled 'Dinner' or 'Abendessen'. Included and excluded recipes
  // are searched together, so the two recipes are found whichever side the customer's plan puts
  // them on.
  const dinners = async (token: string, uuid: string, host: string) => {
    const res = await get(`/api/plan-customization/diets/${uuid}/4`, token, host);
    expect(res.statusCode).toBe(200);
    const body = json(res) as { current_meal_type: string; recipes: { included: Candidate[]; excluded: Candidate[] } };
    const all = [...body.recipes.included, ...body.recipes.excluded];
    return { label: body.current_meal_type, salmon: all.find((r) => r.id === 124)!, stirFry: all.find((r) => r.id === 126)! };
  };
  // Covers the two names garlic can have with this seed: the German one, and the English one for a
  // site whose file lacks the word.
  const garlic = (r: Candidate) => r.products.find((p) => p.name === 'garlic' || p.name === 'Knoblauch')!;

  // The last column holds the unit for two cloves, then for one, matching the names the test takes
  // it apart into.
  test.each([
    ['de-de.localhost:3030', 'Abendessen', 'Knoblauchbutter-Lachs mit Spargel', 'Den Ofen auf 200 °C vorheizen.', 'Knoblauch', ['Zehen', 'Zehe']],
    ['localhost:3030', 'Dinner', 'Garlic Butter Salmon with Asparagus', null, 'garlic', ['cloves', 'clove']],
    ['en-us.localhost:3030', 'Dinner', 'Garlic Butter Salmon with Asparagus', null, 'garlic', ['cloves', 'clove']],
    ['he-il.localhost:3030', 'ארוחת ערב', 'Garlic Butter Salmon with Asparagus', null, 'garlic', ['שיניים', 'שן']],
  ])('%s: meal type, recipe name, step, ingredient and unit forms', async (host, label, name, step, ingredient, [two, one]) => {
    // The rows share one app, so the account name takes the first part of the host, for instance
    // 'de-de', to give each row its own customer.
    const { access_token } = await signedIn(t.call, `cook-${host.split('.')[0]}@example.com`);
    // The product with tag 1 is the one whose uuid the diet addresses take. The same lookup is
    // used in the tests below.
    const uuid = (json(await authGet(t.call, '/api/customer/available-products', access_token)).data as { uuid?: string; tag: number }[]).find((p) => p.tag === 1)!.uuid!;
    const got = await dinners(access_token, uuid, host);
    expect(got.label).toBe(label);
    expect(got.salmon.name).toBe(name);
    if (step) expect(got.salmon.steps[0].description).toBe(step);
    // The salmon takes two cloves and the stir-fry one, so together they show both forms. In
    // Hebrew the two cloves must get the dual 'שיניים', not the general plural.
    expect(garlic(got.salmon)).toMatchObject({ name: ingredient, amount: 2, unit: two });
    expect(garlic(got.stirFry)).toMatchObject({ name: ingredient, amount: 1, unit: one });
    // A word the language lacks stays English, never its id.
    expect(JSON.stringify(got)).not.toMatch(/recipe\.\d+|ingredient\.|unit\.[a-z]/);
  });

  // Here one customer looks at the same week through two hosts.
  test('the week, its tutorial and its shopping list follow the host; a stored German week is never sent to English', async () => {
    const { access_token } = await signedIn(t.call, 'weeks@example.com');
    const uuid = (json(await authGet(t.call, '/api/customer/available-products', access_token)).data as { uuid?: string; tag: number }[]).find((p) => p.tag === 1)!.uuid!;
    type Week = { data: { days: { meals: { meal_type_id: number; meal_type_name: string; type: string; preparation_time_with_unit: string }[] }[]; tutorial: { pages: { config: { title: string } }[] } } };
    const week = async (host: string) => json(await get(`/api/diets/${uuid}/week/1`, access_token, host)) as Week;
    // The order matters: German first, so that a German answer may already be kept when English is
    // asked for, then German again to show that the English request did not replace it.
    const de = await week('de-de.localhost:3030');
    const en = await week('localhost:3030');
    const deAgain = await week('de-de.localhost:3030');
    // Finds the first day's dinner by the id of the meal type, which is the same in all languages,
    // and not by a label that changes.
    const dinner = (w: Week) => w.data.days[0].meals.find((m) => m.meal_type_id === 4)!;
    // The name stays the key the app picks icons and reminders by; the label is shown.
    expect(dinner(de)).toMatchObject({ meal_type_name: 'Dinner', type: 'Abendessen', preparation_time_with_unit: expect.stringMatching(/^\d+ Min\.$/) });
    expect(dinner(en)).toMatchObject({ meal_type_name: 'Dinner', type: 'Dinner', preparation_time_with_unit: expect.stringMatching(/^\d+ min$/) });
    expect(deAgain).toEqual(de);
    expect(de.data.tutorial.pages[0].config.title).toBe('Dein Plan, Tag für Tag');
    // The tutorial picture is language-bound as well: its path has a folder named after the
    // language.
    expect((de.data.tutorial.pages[0].config as unknown as { image: string }).image).toMatch(/\/tutorials\/de\/week-days\.png$/);
    expect(en.data.tutorial.pages[0].config.title).toBe('Your plan, day by day');

    const list = async (host: string) =>
      json(await get(`/api/diets/v2/${uuid}/week/1/shopping-list`, access_token, host)).data as Record<string, Record<string, Record<string, string>>>;
    const deList = await list('de-de.localhost:3030');
    const enList = await list('localhost:3030');
    // Within category '5' the products sit under the category's shown name, so that key is
    // translated while the category id stays.
    expect(Object.keys(deList['5'])).toEqual(['Öle, Gewürze und Vorrat']);
    expect(Object.keys(enList['5'])).toEqual(['oils, spices and pantry']);
    // The list is nested as category id, group name, product name and amount; this gathers the
    // product names of the whole list.
    const names = (l: typeof deList) => Object.values(l).flatMap((groups) => Object.values(groups).flatMap((products) => Object.keys(products)));
    // Turns an English ingredient name into what the German site should show: the word from the
    // small file, or the English name if the file lacks it.
    const inGerman = (name: string) => (german.recipes as Record<string, string>)[`ingredient.${name}`] ?? name;
    // Translating the English list must give exactly the German one. This shows at once that both
    // have the same products and that words without a translation stay English. Sorting removes
    // the order from the comparison.
    expect([...names(deList)].sort()).toEqual(names(enList).map(inGerman).sort());
    // The week's plan is drawn per product: some of the translated staples are on every week's list.
    expect(names(deList).filter((n) => n !== inGerman(n) || Object.values(german.recipes).includes(n)).length).toBeGreaterThan(0);
  });

  // Follows the language through three sources in turn: the site of the registration, a site named
  // by the Host, and the site of a later sign-in.
  test('signed in on a site, the customer gets its language from the plan host, which names no site', async () => {
    // The site reaches the account through the Host of these sign-in calls; their payloads do not
    // mention it.
    const at = (host: string, url: string, payload: Record<string, unknown>) => t.call({ method: 'POST', url, headers: { host }, payload });
    const base = { uuid: null, username: 'Kim', settings: {}, system: 'mobileApp', app_name: 'com.nutrelia.app' };
    const reg = await at('de-de.localhost:3030', '/api/registrations', { ...base, email: 'site@example.com', password: 'secret12' });
    expect(reg.statusCode).toBe(201);
    const token = (json(reg) as { access_token: string }).access_token;
    const uuid = (json(await authGet(t.call, '/api/customer/available-products', token)).data as { uuid?: string; tag: number }[]).find((p) => p.tag === 1)!.uuid!;
    // This host names no site, so German can only come from the registration on the German site.
    expect((await dinners(token, uuid, 'localhost:3030')).label).toBe('Abendessen');
    // A site the Host names wins; a later sign-in on another site is the one kept.
    expect((await dinners(token, uuid, 'en-us.localhost:3030')).label).toBe('Dinner');
    const grant = await at('he-il.localhost:3030', '/api/v2/oauth/token', { grant_type: 'password', username: 'site@example.com', password: 'secret12', scope: '' });
    const hebrewToken = (json(grant) as { access_token: string }).access_token;
    expect((await dinners(hebrewToken, uuid, 'localhost:3030')).label).toBe('ארוחת ערב');
    // Someone who never signed in on a site gets the default site's language.
    const { access_token } = await signedIn(t.call, 'nosite@example.com');
    // The new customer has a diet of its own, so the uuid is looked up again with its token.
    const own = (json(await authGet(t.call, '/api/customer/available-products', access_token)).data as { uuid?: string; tag: number }[]).find((p) => p.tag === 1)!.uuid!;
    expect((await dinners(access_token, own, 'localhost:3030')).label).toBe('Dinner');
  });

  // Goes one step further than the test above: the account's last site can be right for only one
  // of two devices, so the language header has to decide.
  test('one account signed in on two sites gets each device its own language from the plan host', async () => {
    const grant = (host: string) =>
      t.call({ method: 'POST', url: '/api/v2/oauth/token', headers: { host }, payload: { grant_type: 'password', username: 'two@example.com', password: 'secret12', scope: '' } });
    // The account must exist before the two grants below, which sign in to it with a password that
    // has to match the one the helper registers.
    await signedIn(t.call, 'two@example.com');
    // The German device signs in, then the Hebrew one: the account's kept site is now the Hebrew one.
    const germanToken = (json(await grant('de-de.localhost:3030')) as { access_token: string }).access_token;
    const hebrewToken = (json(await grant('he-il.localhost:3030')) as { access_token: string }).access_token;
    const uuid = (json(await authGet(t.call, '/api/customer/available-products', germanToken)).data as { uuid?: string; tag: number }[]).find((p) => p.tag === 1)!.uuid!;
    // Each device names its site's language on every request to the plan host, which names no site.
    const on = (token: string, language?: string) => (url: string) =>
      t.call({ url, headers: { authorization: `Bearer ${token}`, host: 'localhost:3030', ...(language ? { 'x-site-language': language } : {}) } });
    // Inside this test, german and hebrew are functions that send a device's requests; they hide
    // the seed texts of the same names above.
    const german = on(germanToken, 'de');
    const hebrew = on(hebrewToken, 'he');
    const dinnerLabel = async (device: ReturnType<typeof on>) => {
      const body = json(await device(`/api/plan-customization/diets/${uuid}/4`)) as { current_meal_type: string };
      return body.current_meal_type;
    };
    const weekDinner = async (device: ReturnType<typeof on>) => {
      const res = await device(`/api/diets/${uuid}/week/1`);
      // The same address gives different bodies by language header. Naming that header in Vary
      // tells caches to keep the answers apart, so one language is not handed out for another.
      expect(String(res.headers.vary).toLowerCase()).toContain('x-site-language');
      const week = json(res) as { data: { days: { meals: { meal_type_id: number; type: string }[] }[] } };
      return week.data.days[0].meals.find((m) => m.meal_type_id === 4)!.type;
    };
    // Returns the shown name of category '5', the key its products are grouped under.
    const listGroup = async (device: ReturnType<typeof on>) =>
      Object.keys((json(await device(`/api/diets/v2/${uuid}/week/1/shopping-list`)).data as Record<string, Record<string, unknown>>)['5'])[0];
    // Each language posts its own customer id, 'two-de' or 'two-he', so the two records do not
    // touch each other.
    const weightLabel = async (token: string, language: string) =>
      (
        json(
          await t.call({
            method: 'POST',
            url: '/api/diets',
            headers: { authorization: `Bearer ${token}`, host: 'localhost:3030', 'x-site-language': language },
            payload: womanDiet(`two-${language}`),
          }),
        ) as { user_diet: { weight: { text: string } } }
      ).user_diet.weight.text;

    // Alternating, so that a stored week made for one device is never handed to the other.
    for (let round = 0; round < 2; round++) {
      // In each round the German and the Hebrew request for the same thing come right after one
      // another. The second round finds whatever the first has stored, which is where a mix-up
      // between the devices would show.
      expect(await dinnerLabel(german)).toBe('Abendessen');
      expect(await dinnerLabel(hebrew)).toBe('ארוחת ערב');
      expect(await weekDinner(german)).toBe('Abendessen');
      expect(await weekDinner(hebrew)).toBe('ארוחת ערב');
      expect(await listGroup(german)).toBe('Öle, Gewürze und Vorrat');
      // The small Hebrew file has no category names, so the Hebrew device gets the English one and
      // not the German one just served.
      expect(await listGroup(hebrew)).toBe('oils, spices and pantry');
    }
    expect(await weightLabel(germanToken, 'de')).toBe('Gewicht (kg)');
    // The Hebrew file has no diets section, so this label stays English although the header asks
    // for Hebrew.
    expect(await weightLabel(hebrewToken, 'he')).toBe('Weight (kg)');
    // A site key names its language too; the site the Host names is the next word.
    expect(await dinnerLabel(on(germanToken, 'de_DE'))).toBe('Abendessen');
    // No language header is sent here. The Host's site wins over the Hebrew site kept from the
    // last sign-in.
    const siteHost = (host: string) => t.call({ url: `/api/plan-customization/diets/${uuid}/4`, headers: { authorization: `Bearer ${germanToken}`, host } });
    expect((json(await siteHost('de-de.localhost:3030')) as { current_meal_type: string }).current_meal_type).toBe('Abendessen');
    // A request that names none, or names what no site speaks, gets the language of the last sign-in.
    for (const said of [undefined, 'xx', '../de', 'de/../../etc', '*']) {
      // The token is the one from the German sign-in, yet the answer is Hebrew: without a usable
      // header or site, the account's latest sign-in decides, not the token's own. Values shaped
      // like paths count as unknown languages too.
      expect(await dinnerLabel(on(germanToken, said))).toBe('ארוחת ערב');
    }
  });

  // The keys let a product be recognised whatever language its name is shown in.
  test('every product on the shopping list carries its ingredient id, the same in every language', async () => {
    const { access_token } = await signedIn(t.call, 'keys@example.com');
    const uuid = (json(await authGet(t.call, '/api/customer/available-products', access_token)).data as { uuid?: string; tag: number }[]).find((p) => p.tag === 1)!.uuid!;
    // In product_keys, the outer key is the category id and the inner key the name as shown, so
    // the lookup table changes with the language while the ids it gives do not.
    type Answer = { data: Record<string, Record<string, Record<string, string>>>; product_keys: Record<string, Record<string, string>> };
    const answer = async (language: string) =>
      json(await t.call({ url: `/api/diets/v2/${uuid}/week/1/shopping-list`, headers: { authorization: `Bearer ${access_token}`, host: 'localhost:3030', 'x-site-language': language } })) as Answer;
    /** Category id and key of every listed product, with the name it is shown under. */
    const rows = (a: Answer) =>
      Object.entries(a.data).flatMap(([id, groups]) => Object.keys(Object.values(groups)[0]).map((name) => ({ id, name, key: a.product_keys[id]?.[name] })));
    // The rows are read from the first group of each category, as a category's products are
    // grouped under its one shown name.
    const de = rows(await answer('de'));
    const en = rows(await answer('en'));
    // Checked before the lists are compared, because a shown name with no entry in product_keys
    // gives an undefined key that could go unnoticed.
    expect(de.every((r) => typeof r.key === 'string' && r.key !== '')).toBe(true);
    // In English the key is the catalogue's name; in German the same products keep the same keys.
    expect(en.every((r) => r.key === r.name)).toBe(true);
    // Pairs such as '1:garlic' are compared, so a product must keep its category as well as its
    // key. In German that product is shown as 'Knoblauch' but gives the same pair.
    const keysOf = (list: typeof de) => list.map((r) => `${r.id}:${r.key}`).sort();
    expect(keysOf(de)).toEqual(keysOf(en));
    expect(de.find((r) => r.key === 'garlic')?.name).toBe('Knoblauch');
    // Read back from the stored answer, the keys come along.
    expect(rows(await answer('de'))).toEqual(de);
  });

  test('a German figure record names its weight in German', async () => {
    // Posts without a token, so the language can come only from the Host. Both calls use the same
    // customer id, which shows that the second answer follows its own site and not the language of
    // the first record.
    const post = (host: string) =>
      t.call({
        method: 'POST',
        url: '/api/diets',
        headers: { host },
        payload: womanDiet('w1'),
      });
    expect(json(await post('de-de.localhost:3030')).user_diet.weight.text).toBe('Gewicht (kg)');
    expect(json(await post('localhost:3030')).user_diet.weight.text).toBe('Weight (kg)');
  });

  // These rows call the list builder directly, without the app. The stir-fry takes one clove, so
  // the factor is also the amount: 1.5 gives '1,5 Zehen' in German, with a decimal comma and the
  // plural. Hebrew uses the dual for 2 and the general form for 3. Italian has no file in this
  // seed and gets English.
  test.each([
    ['de', 1, '1 Zehe'],
    ['de', 1.5, '1,5 Zehen'],
    ['de', 2, '2 Zehen'],
    ['en', 1, '1 clove'],
    ['en', 1.5, '1.5 cloves'],
    ['en', 2, '2 cloves'],
    ['he', 2, '2 שיניים'],
    ['he', 3, '3 שיני שום'],
    ['it', 2, '2 cloves'],
  ])('in %s the shopping list writes garlic for %p servings as "%s"', (language, factor, text) => {
    // Read from the temporary seed, so the German and Hebrew words are the few written in
    // beforeAll.
    const catalogue = recipeCatalogue(seed);
    const stirFry = catalogue.recipes.find((r) => r.id === 126)!;
    const words = recipeWords(seed, language);
    const list = shoppingList([{ recipe: stirFry, factor }], catalogue.shopping_categories, words);
    // Garlic is in category '1'. The group's key is a translated name, so the group is taken by
    // position instead.
    const vegetables = Object.values(list['1'])[0];
    // Products are keyed by their shown name, so garlic has to be looked up through the same words
    // object that built the list.
    expect(vegetables[words.ingredient('garlic')]).toBe(text);
  });
});

// Languages whose texts have landed get their own recipes on their own site, from the seed as it is.
const landed = ['de', 'he'].filter((l) => !awaitingContent.has(l));
/**
 * Each language in the list above needs its host here; without one the requests would go out with
 * no site named.
 */
const hostOf: Record<string, string> = { de: 'de-de.localhost:3030', he: 'he-il.localhost:3030' };
// An empty table is never handed to describe.each: if no language is ready, one skipped block
// stands in its place.
(landed.length > 0 ? describe.each(landed) : describe.skip.each(['none']))('the %s site, with the seed as it is', (language) => {
  let t: TestApp;
  beforeAll(async () => {
    // Started without a seed of its own, so the app serves the real content files, unlike the
    // blocks above with their small copies.
    t = await makeApp();
  });
  afterAll(async () => {
    await t.close();
  });
  // The expected words are taken from the content file itself, so rewording a translation does not
  // break this block; it checks that the site serves what the file says.
  const file = () => readJson(path.join(seedDir, 'content', `${language}.json`)) as Record<string, Record<string, string>>;

  test('serves the recipes, shopping list, meal types and weight label in its language', async () => {
    const host = hostOf[language];
    const words = file().recipes;
    const { access_token } = await signedIn(t.call, `real-${language}@example.com`);
    const get = (url: string) => t.call({ url, headers: { authorization: `Bearer ${access_token}`, host } });
    const uuid = (json(await authGet(t.call, '/api/customer/available-products', access_token)).data as { uuid?: string; tag: number }[]).find((p) => p.tag === 1)!.uuid!;
    const body = json(await get(`/api/plan-customization/diets/${uuid}/4`)) as {
      current_meal_type: string;
      recipes: { included: { id: number; name: string; steps: { description: string }[]; products: { name: string; amount: number; unit: string }[] }[] };
    };
    expect(body.current_meal_type).toBe(words['mealType.4']);
    // Only the included recipes are searched, so the salmon and the stir-fry must both be in the
    // customer's plan as it is first drawn up.
    const recipes = body.recipes.included;
    const salmon = recipes.find((r) => r.id === 124)!;
    const stirFry = recipes.find((r) => r.id === 126)!;
    expect(salmon.name).toBe(words['recipe.124.name']);
    // Its picture carries the name in the language, at an address of its own.
    expect((salmon as unknown as { image: { url: string } }).image.url).toBe(
      `http://localhost:3030/assets/mobile/nutrelia/recipes/${language}/garlic-butter-salmon-with-asparagus.jpg`,
    );
    expect(salmon.steps[0].description).toBe(words['recipe.124.step.1']);
    // Picks the unit form by the language's own rule: for 2 this is 'other' in German but 'two' in
    // Hebrew, and for 1 it is 'one' in both.
    const rules = new Intl.PluralRules(language);
    expect(salmon.products.find((p) => p.amount === 2 && p.name === words['ingredient.garlic'])!.unit).toBe(words[`unit.clove.${rules.select(2)}`]);
    expect(stirFry.products.find((p) => p.name === words['ingredient.garlic'])!.unit).toBe(words[`unit.clove.${rules.select(1)}`]);
    // The checks above compare the answer with the file and would also hold if the file had the
    // wrong word. This line and the next fix part of the wording itself.
    if (language === 'de') expect(salmon.products.find((p) => p.amount === 2 && p.name === 'Knoblauch')!.unit).toBe('Zehen');
    if (language === 'he') expect(salmon.name).toMatch(/[\u0590-\u05ff]/);

    const list = json(await get(`/api/diets/v2/${uuid}/week/1/shopping-list`)).data as Record<string, Record<string, Record<string, string>>>;
    expect(Object.keys(list['5'])).toEqual([words['category.5']]);
    // All English ingredient names, used to spot a product that was left untranslated on the list.
    const english = new Set(Object.keys(englishRecipes).filter((k) => k.startsWith('ingredient.')).map((k) => englishRecipes[k]));
    const names = Object.values(list).flatMap((groups) => Object.values(groups).flatMap((products) => Object.keys(products)));
    // A name that is English yet allowed for the language, such as 'mozzarella', is no fault. The
    // names left over are printed if the expectation fails.
    expect(names.filter((n) => english.has(n) && !allowedSame(language, n))).toEqual([]);

    // Sent without a token: the weight label follows the Host alone.
    const diet = await t.call({
      method: 'POST',
      url: '/api/diets',
      headers: { host },
      payload: womanDiet(`w-${language}`),
    });
    expect(json(diet).user_diet.weight.text).toBe(file().diets['weight.metric']);
    if (language === 'de') expect(json(diet).user_diet.weight.text).toBe('Gewicht (kg)');
  });
});

// Wording a native reader of each site expects, where a literal or careless rendering stood: the
// second person of the file's own register, forms that fit a woman as well as a man, exercise names as
// the language's gyms say them, and idioms instead of calques of the English.
const textOf = (language: string, section: string | null, key: string): unknown => {
  // Without a section the text comes from the app's own text file, otherwise from that section of
  // the content file. An unknown id gives undefined and fails the comparison in the test.
  const file = section ? readJson(path.join(seedDir, 'content', `${language}.json`))[section] : readJson(path.join(textsDir, `${language}.json`));
  return (file as Record<string, unknown>)[key];
};
describe('wording a native reader expects', () => {
  // Each row fixes one text exactly, punctuation included, so a changed translation has to be
  // changed here as well. A null section means the app's own texts.
  test.each([
    ['sv', 'exercises', 'jumping-jacks.name', 'Jumping jacks'],
    ['sv', 'exercises', 'plank.name', 'Underarmsplanka'],
    ['ar', 'exercises', 'jumping-jacks.name', 'القفز مع فتح الذراعين والساقين'],
    ['he', 'exercises', 'tricep-dip.name', 'מקבילים על כיסא'],
    ['ar', 'recipes', 'recipe.119.step.2', 'اقسمها إلى نصفين واهرس الصفار مع المايونيز والخردل.'],
    // the file's "siz" throughout
    ['tr', null, '1413.message', 'Günlük hedefinizin {***} kadarını tamamladınız'],
    ['tr', null, '1199.message', 'Yoğun bir gün mü? 😓 Bir kez pişirin, iki kez yiyin! Zaman kazanmak için uygulamada akşam yemeğini öğle yemeği tarifinizle değiştirin. 🍽️🔄'],
    // "you weigh less" fits a woman as well as a man
    ['zh', null, '1412.message', '您的体重低于 [36%] 的用户'],
    ['fr', null, '1412.message', 'Vous pesez moins que [36 %] de nos utilisateurs'],
    ['it', null, '1412.message', 'Pesi meno del [36%] dei nostri utenti'],
    ['ro', null, '1412.message', 'Cântărești mai puțin decât [36%] dintre utilizatorii noștri'],
    ['el', null, '1412.message', 'Ζυγίζετε λιγότερο από το [36%] των χρηστών μας'],
    ['hr', null, '1412.message', 'Težite manje od [36 %] naših korisnika'],
    ['sr', null, '1412.message', 'Težite manje od [36%] naših korisnika'],
    ['ur', null, '1412.message', 'آپ کا وزن ہمارے [36%] صارفین سے کم ہے'],
    ['fr', null, '790.message', 'Vous pouvez compter sur le {programme de repas Nutrelia} pour vous mener là où vous voulez aller.'],
    ['it', null, '790.message', 'Puoi contare sul {piano alimentare Nutrelia} per arrivare dove vuoi.'],
    ['es', null, '790.message', 'Puedes confiar en que el {plan de comidas Nutrelia} te llevará adonde quieres llegar.'],
    ['fr', 'quiz', '5752.title', 'Quand ressentez-vous de la fatigue en général ?'],
    ['it', 'quiz', '6124.text', 'Mi muovo ogni giorno'],
    ['pl', 'quiz', '5752.title', 'Kiedy zwykle odczuwasz zmęczenie?'],
    ['ru', 'quiz', '6121.text', 'Почти не двигаюсь'],
    // "stop this workout", not "give up exercising"
    ['th', null, '1424.message', 'ออกจากการออกกำลังกาย'],
    ['ur', null, '1424.message', 'ورزش ختم کریں'],
    ['tr', null, '1424.message', 'Antrenmanı Sonlandır'],
    ['ja', null, '794.message', '{2倍} 速く結果を実感'],
    ['zh', null, '794.message', '{2倍} 更快看到效果'],
    ['th', null, '794.message', '{2เท่า} เห็นผลเร็วขึ้น'],
    // the language's own "well done, keep going", not "keep up the good work" word for word
    ['de', null, '1375.message', '[Gut gemacht], weiter so!'],
    ['it', null, '1375.message', '[Ottimo lavoro], continua così!'],
    ['pt', null, '1375.message', '[Ótimo trabalho], continue assim!'],
    ['nl', null, '1375.message', '[Goed bezig], ga zo door!'],
    ['id', null, '1375.message', '[Hebat], terus pertahankan!'],
    ['ms', null, '1375.message', '[Syabas], teruskan usaha Anda!'],
    ['ca', null, '1375.message', '[Molt bé], continua així!'],
    ['fr', null, '1375.message', '[Bravo], continuez comme ça !'],
    ['sv', null, '1375.message', '[Bra jobbat], fortsätt så!'],
    ['fil', 'recipes', 'ingredient.spinach', 'espinaka'],
    ['fil', 'recipes', 'ingredient.almond butter', 'mantikilya ng almendras'],
  ])('%s %s %s', (language, section, key, text) => {
    expect(textOf(language, section, key)).toBe(text);
  });

  // The Hebrew file speaks to its readers in the plural, which fits women and men alike.
  test('the Hebrew quiz, recipes and books address the reader in the plural', () => {
    // The three sections must all exist in the file, since listing the entries of an absent one
    // throws.
    const file = readJson(path.join(seedDir, 'content', 'he.json'));
    const singular = /שלך|בשבילך|אותך|את\/ה|\/ת\b|\/ה\b/;
    // Keeps section, id and text of each hit, so a failure shows which sentence to reword.
    const found = ['quiz', 'recipes', 'ebooks'].flatMap((s) =>
      Object.entries(file[s] as Record<string, string>).filter(([, v]) => singular.test(v)).map(([k, v]) => `${s} ${k}: ${v}`),
    );
    expect(found).toEqual([]);
  });

  // Nine of the ten Spanish sites are Latin American: foods go by the name both sides read the same
  // way, or by the one most of the sites use.
  test('the Spanish recipes use no name of a food that only Spain uses', () => {
    // The word boundaries limit the search to whole words: 'nata' is found, 'natación' is not.
    // Optional endings cover singular and plural, as in 'patata' and 'patatas', and capitals make
    // no difference.
    const spainOnly = /\b(zumo|nata|beicon|calabac[ií]n|gambas?|cacahuetes?|patatas?|col rizada|cebolleta|café solo|lonchas?|nevera|chocolate negro)\b/i;
    const file = readJson(path.join(seedDir, 'content', 'es.json'));
    // The quiz and the e-books are searched along with the recipes, because foods are named there
    // too.
    const found = ['quiz', 'recipes', 'ebooks'].flatMap((s) =>
      Object.entries(file[s] as Record<string, string>).filter(([, v]) => spainOnly.test(v)).map(([k, v]) => `${s} ${k}: ${v}`),
    );
    expect(found).toEqual([]);
  });
});
