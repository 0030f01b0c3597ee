/*
 * Checks the pictures, clips and books served under the asset addresses, from the catalogue down
 * to the bytes. Most tests fetch from one shared app and compare status, headers and body; others
 * call the drawing functions directly and read the SVG they return. Books are read back as text in
 * two ways, by decoding the PDF's own fonts and, where it is installed, by poppler. Expected words
 * come from the same seed files, so a change of wording there needs no change here. As the app and
 * its cache folder last for the whole file, a later test may get a file that an earlier one caused
 * to be made.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { decodePDFRawStream, PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';

import { buildAssetCatalogue } from '../src/assets/catalogue';
import { coverPicture, dishPicture, iconPicture } from '../src/assets/draw';
import { textReady } from '../src/assets/shaping';
import { makeApp, type TestApp } from './helpers';

const seedDir = path.join(__dirname, '..', 'seed');
const readSeed = (file: string) => JSON.parse(fs.readFileSync(path.join(seedDir, file), 'utf8'));

/** Raw bytes over loopback (the shared helper reads bodies as text). */
function fetchBytes(port: number, url: string, headers: Record<string, string> = {}, method = 'GET') {
  // Resolves for every HTTP status, 4xx included, so tests can assert on refusals; it rejects only
  // when the request itself fails.
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    // The path is sent exactly as given. A URL parser would fold "../" away before sending, and
    // the tests of refused addresses below would then ask for something else.
    const req = http.request({ host: '127.0.0.1', port, path: url, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    // Unlike http.get, http.request sends nothing complete until it is ended.
    req.end();
  });
}

/**
 * The opening bytes of each format, compared with the start of a body, so that a right content
 * type on wrong content still fails.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff]);

let t: TestApp;
// One app serves all the tests here. Waiting for textReady matters to the tests that call the
// drawing functions in this process rather than through a request.
beforeAll(async () => {
  t = await makeApp();
  await textReady;
});
afterAll(async () => {
  await t.close();
});

// Every picture, clip and book that the seed content or the app's fixed screens name.
function referencedAddresses(): string[] {
  const own = (p: string) => `/assets/mobile/nutrelia/${p}`;
  // A set, because several entries may name the same picture.
  const out = new Set<string>();
  const recipes = readSeed('mealplan/recipes.json');
  // Recipes give whole addresses for their pictures, which go in as they are. A video is only an
  // id, so its still's address is built from it, and a recipe without a video adds none.
  for (const r of recipes.recipes) {
    out.add(r.image);
    if (r.video) out.add(`/vi/${r.video}/hqdefault.jpg`);
    for (const s of r.steps) out.add(s.image);
  }
  for (const pages of Object.values(readSeed('mealplan/tutorials.json')) as { config: { image: string } }[][]) {
    for (const p of pages) out.add(p.config.image);
  }
  // Products come as a single main one and two lists, joined here into one.
  const products = readSeed('products.json');
  for (const p of [products.main, ...products.companions, ...products.further]) out.add(p.img);
  for (const b of readSeed('upsales.json').boxes) {
    out.add(b.image_url);
    out.add(b.url);
  }
  // Trainings name bare files, so the folder is put in front: "push-up.jpg" becomes an address
  // under trainings/exercises.
  const trainings = readSeed('trainings/programmes.json');
  for (const plan of Object.values(trainings.plans) as { workouts: { image: string }[] }[]) {
    for (const w of plan.workouts) out.add(own(`trainings/workouts/${w.image}`));
  }
  for (const e of Object.values(trainings.exercises) as { image: string; video: string }[]) {
    out.add(own(`trainings/exercises/${e.image}`));
    out.add(own(`trainings/videos/${e.video}`));
  }
  // Only options tied to a product have an icon. The seed holds its name without an extension:
  // "beef" gives quiz/quizIcons/beef.png.
  for (const q of readSeed('quiz.json').questions) {
    for (const o of q.options) if (o.product) out.add(own(`quiz/quizIcons/${o.product.image}.png`));
  }
  const sites = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'seed', 'sites.json'), 'utf8'));
  for (const s of sites) out.add(`/assets/mobile/flags/${s.flag}.png`);
  // These are written out by hand because no seed file read above is asked for them; a fixed
  // picture added to a screen has to be added here to be covered.
  for (const fixed of [
    'landing/hero-1.jpg', 'landing/hero-2.jpg', 'landing/hero-3.png', 'landing/hero-4.png',
    'backgrounds/trackingHeader.png', 'backgrounds/maleLoaderBackground.png', 'backgrounds/femaleLoaderBackground.png',
    'backgrounds/hands-phone.png', 'backgrounds/mood-tracker-background.png', 'backgrounds/empty-result-image.png',
    'profileSummary/achievements.png', 'quiz/food/homePageFood.png', 'quiz/food/calcHintMeal.png',
    'quiz/icons/maleIcon.png', 'quiz/icons/femaleIcon.png', 'quiz/quizIcons/icon-none.png',
    'quiz/partners/partner-logo-1.png', 'quiz/partners/partner-logo-4.png',
    'dietCustomization/manualMealPlanIcon.png', 'dietCustomization/automaticMealPlanIcon.png',
    'mealPlan/breakfast.png', 'mealPlan/lunch.png', 'mealPlan/snack.png', 'mealPlan/dinner.png', 'mealPlan/brunch.png',
  ]) {
    out.add(own(fixed));
  }
  return [...out];
}

test('every picture, clip and book that the seed and the app name is in the catalogue', () => {
  // Built straight from the seed folder, so this test looks addresses up without having a single
  // file drawn.
  const catalogue = buildAssetCatalogue(seedDir);
  // Collecting the missing addresses, instead of asserting on each, makes a failure list all of
  // them at once.
  const missing = referencedAddresses().filter((a) => !catalogue.has(a));
  expect(missing).toEqual([]);
  // Counts distinct keys, so a site entered twice under one key would not make up the number.
  expect(new Set(JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'seed', 'sites.json'), 'utf8')).map((s: { key: string }) => s.key)).size).toBe(52);
});

test.each([
  ['/assets/mobile/flags/de.png', 'image/png', PNG],
  ['/assets/mobile/nutrelia/recipes/spinach-and-feta-omelette.jpg', 'image/jpeg', JPEG],
  ['/assets/mobile/nutrelia/landing/hero-3.png', 'image/png', PNG],
  ['/assets/mobile/nutrelia/trainings/exercises/push-up.jpg', 'image/jpeg', JPEG],
  ['/assets/mobile/nutrelia/ebooks/keto-guide.png', 'image/png', PNG],
  ['/vi/kJQ8pLm2TxA/hqdefault.jpg', 'image/jpeg', JPEG],
  ['/vi/nutrelia-keto-intro/hqdefault.jpg', 'image/jpeg', JPEG],
])('%s is served as %s with caching headers', async (url, type, magic) => {
  const res = await fetchBytes(t.port, url);
  expect(res.status).toBe(200);
  expect(res.headers['content-type']).toBe(type);
  expect(res.body.subarray(0, magic.length)).toEqual(magic);
  expect(res.headers['cache-control']).toMatch(/max-age=\d+/);
  expect(res.headers['x-content-type-options']).toBe('nosniff');
  // Sends the tag back as a browser would when checking its copy; the answer must then carry no
  // body.
  const again = await fetchBytes(t.port, url, { 'if-none-match': String(res.headers.etag) });
  expect(again.status).toBe(304);
  expect(again.body.length).toBe(0);
});

test('an e-book is a PDF of several pages', async () => {
  const res = await fetchBytes(t.port, '/assets/mobile/nutrelia/ebooks/keto-cookbook.pdf');
  expect(res.status).toBe(200);
  expect(res.headers['content-type']).toBe('application/pdf');
  // Loading parses the document, so a damaged file fails here before its pages are counted.
  const doc = await PDFDocument.load(res.body);
  expect(doc.getPageCount()).toBeGreaterThanOrEqual(5);
});

/** The characters a page draws, read back through each font's map from glyphs to characters. */
async function pageText(pdf: Buffer, index: number): Promise<string> {
  // The index counts from 0, so 2 is the third page. Text in the PDF is stored as glyph numbers of
  // subset fonts, so the fonts' maps are collected first and the page's drawing operators are then
  // replayed against them.
  const doc = await PDFDocument.load(pdf);
  const page = doc.getPages()[index];
  // Undoes the stream's compression. Latin-1 turns each byte into one character, so nothing is
  // lost before the patterns below are applied.
  const decode = (stream: unknown) => Buffer.from(decodePDFRawStream(stream as PDFRawStream).decode()).toString('latin1');
  const maps = new Map<string, Map<string, string>>();
  for (const [name, ref] of page.node.Resources()!.lookup(PDFName.of('Font'), PDFDict).entries()) {
    const font = doc.context.lookup(ref, PDFDict);
    const map = new Map<string, string>();
    // Reads pairs such as <0024> <0041>, which says glyph 0024 stands for "A". The right side may
    // be longer: <00660069> is one glyph for "fi", and it is split into groups of four digits to
    // give both letters.
    for (const [, glyph, unicode] of decode(doc.context.lookup(font.get(PDFName.of('ToUnicode')))).matchAll(/<([0-9A-F]{4})> <([0-9A-F]+)>/g)) {
      map.set(glyph, String.fromCodePoint(...(unicode.match(/.{4}/g) ?? []).map((h) => parseInt(h, 16))));
    }
    maps.set(name.toString(), map);
  }
  const contents = page.node.Contents();
  // A page may hold one content stream or an array of references to several; both become a list,
  // joined in order below because a font chosen in one stream can still apply in the next.
  const streams = contents instanceof PDFArray ? contents.asArray().map((r) => doc.context.lookup(r)) : [contents];
  let text = '';
  let map = new Map<string, string>();
  // Matches font changes and text drawing in the order they occur. Glyph numbers mean something
  // only within their font, so the map chosen by the last Tf must be used for each TJ that
  // follows.
  for (const op of streams.map(decode).join('\n').matchAll(/(\/\S+) [\d.]+ Tf|\[([^\]]*)\] TJ/g)) {
    // For a text array such as [<00240025> -20 <0026>], the hex strings are cut into four-digit
    // glyphs and the spacing number is passed over. A glyph without an entry shows as "?", so a
    // gap in the map makes the comparison fail instead of vanishing. Each array ends with a line
    // break.
    if (op[1]) map = maps.get(op[1]) ?? new Map();
    else text += [...op[2].matchAll(/<([0-9A-F]*)>/g)].flatMap((h) => (h[1].match(/.{4}/g) ?? []).map((g) => map.get(g) ?? '?')).join('') + '\n';
  }
  return text;
}

test('an e-book in a language: its pages in the language, at its own address with its own tag', async () => {
  const de = readSeed('content/de.json') as Record<string, Record<string, string>>;
  const english = await fetchBytes(t.port, '/assets/mobile/nutrelia/ebooks/keto-cookbook.pdf');
  const german = await fetchBytes(t.port, '/assets/mobile/nutrelia/ebooks/de/keto-cookbook.pdf');
  expect(german.status).toBe(200);
  // Different tags keep a cache from taking one language's copy for the other's.
  expect(german.headers.etag).not.toBe(english.headers.etag);
  const recipePage = await pageText(german.body, 2);
  expect(recipePage).toContain(de.ebooks['label.ingredients']);
  expect(recipePage).toContain(de.recipes['recipe.101.name']);
  // Looks for an amount together with its unit, which shows that the plural form is taken from the
  // language's own words.
  expect(recipePage).toContain(`3 ${de.recipes['unit.pcs.other']}`);
  expect(recipePage).not.toContain('Ingredients');
  // Proves that the English word can be read from this page at all; without it, its absence from
  // the German page would mean little.
  expect(await pageText(english.body, 2)).toContain('Ingredients');
  const guide = await pageText((await fetchBytes(t.port, '/assets/mobile/nutrelia/ebooks/de/keto-guide.pdf')).body, 2);
  expect(guide).toContain(de.ebooks['guide.1.title']);
  // Hebrew is drawn in its own face.
  expect(await pageText((await fetchBytes(t.port, '/assets/mobile/nutrelia/ebooks/he/keto-cookbook.pdf')).body, 2)).toMatch(/[\u05d0-\u05ea]{3}/);
});

// The sites whose scripts join, stack or need faces of their own, with a letter of that script.
const scripts: [string, RegExp][] = [
  ['ja', /[\p{sc=Hiragana}\p{sc=Katakana}]/u],
  ['zh', /\p{sc=Han}/u],
  ['ko', /\p{sc=Hangul}/u],
  ['th', /\p{sc=Thai}/u],
  ['ar', /\p{sc=Arabic}/u],
  ['ur', /\p{sc=Arabic}/u],
];
/**
 * The error is set when the program could not be started, which is all that matters here; the exit
 * status of the version call is not looked at.
 */
const hasPoppler = spawnSync('pdftotext', ['-v']).error === undefined;
if (!hasPoppler) console.warn('pdftotext (poppler-utils) is not installed: the e-book text and rendering checks are skipped');

/** The text poppler reads from a page (1-based), without its direction marks. */
function popplerText(pdf: Buffer, page: number): string {
  // The two dashes make pdftotext read the book from standard input and write to standard output,
  // so no temporary file is needed.
  const run = spawnSync('pdftotext', ['-f', String(page), '-l', String(page), '-enc', 'UTF-8', '-', '-'], { input: pdf });
  expect(run.status).toBe(0);
  // Direction marks would break up a match in right-to-left text. NFC gives a letter with its mark
  // one spelling, whether the book holds them joined or apart; the expected words are put in the
  // same form.
  return run.stdout.toString('utf8').replace(/[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, '').normalize('NFC');
}
/**
 * Line breaks fall wherever the page wraps, so text is compared without white space: "a b" and "a"
 * over "b" both become "ab".
 */
const squash = (text: string) => text.replace(/\s+/g, '');

(hasPoppler ? describe : describe.skip)('e-books in every script, read back by poppler', () => {
  test.each(scripts)('%s: the books are its own, in its script, every paragraph read back whole', async (language, script) => {
    const content = readSeed(`content/${language}.json`) as Record<string, Record<string, string>>;
    // The English book is the baseline: a language that fell back to it would give the same bytes
    // and fail below.
    const en = await fetchBytes(t.port, '/assets/mobile/nutrelia/ebooks/keto-guide.pdf');
    const guide = await fetchBytes(t.port, `/assets/mobile/nutrelia/ebooks/${language}/keto-guide.pdf`);
    expect(guide.status).toBe(200);
    expect(guide.body.equals(en.body)).toBe(false);
    expect(guide.headers.etag).not.toBe(en.headers.etag);
    // Poppler counts pages from 1, so this is the page that pageText calls 2.
    const chapter = popplerText(guide.body, 3);
    expect(chapter).toMatch(script);
    expect(chapter).not.toContain('What keto means');
    // Read in logical order with every mark: joined Arabic, stacked Thai and unspaced lines alike.
    for (const key of ['guide.1.title', 'guide.1.p1', 'guide.1.p2', 'guide.1.p3']) expect(squash(chapter)).toContain(squash(content.ebooks[key].normalize('NFC')));

    const cookbook = await fetchBytes(t.port, `/assets/mobile/nutrelia/ebooks/${language}/keto-cookbook.pdf`);
    // The same page of the cookbook, the one that holds recipe 101.
    const recipe = popplerText(cookbook.body, 3);
    expect(squash(recipe)).toContain(squash(content.recipes['recipe.101.name']));
    expect(squash(recipe)).toContain(squash(content.ebooks['label.ingredients']));
    expect(recipe).not.toContain('Ingredients');
    // The faces are subsets: a whole Chinese face alone is over ten megabytes.
    expect(cookbook.body.length).toBeLessThan(400_000);
    // Every page draws without a complaint from the renderer.
    const drawn = spawnSync('pdftoppm', ['-r', '20', '-png', '-', path.join(os.tmpdir(), `book-check-${language}-${process.pid}`)], { input: cookbook.body });
    // Both are compared because a renderer can complain about a font on standard error and still
    // exit with 0.
    expect([drawn.status, drawn.stderr.toString()]).toEqual([0, '']);
    // The renderer writes one image per page under this prefix. The process id in it keeps two
    // runs on one machine from deleting each other's files.
    for (const file of fs.readdirSync(os.tmpdir()).filter((f) => f.startsWith(`book-check-${language}-${process.pid}`))) fs.rmSync(path.join(os.tmpdir(), file));
  });
});

test.each(scripts)('%s: worded pictures carry its own words, not the English ones', async (language) => {
  const words = readSeed(`content/${language}.json`) as Record<string, Record<string, string>>;
  for (const file of ['recipes/spinach-and-feta-omelette.jpg', 'tutorials/week-days.png']) {
    // The language goes between folder and name, so recipes/x.jpg becomes recipes/ja/x.jpg.
    const [folder, name] = [file.slice(0, file.lastIndexOf('/')), file.slice(file.lastIndexOf('/') + 1)];
    const english = await fetchBytes(t.port, `/assets/mobile/nutrelia/${file}`);
    const own = await fetchBytes(t.port, `/assets/mobile/nutrelia/${folder}/${language}/${name}`);
    expect(own.status).toBe(200);
    // Differing bytes show only that the picture is not the English one; which words it carries is
    // checked on the SVG below, where they can be read.
    expect(own.body.equals(english.body)).toBe(false);
  }
  // The caption is set in the language's script, as outlines.
  const dish = { name: 'Spinach and Feta Omelette', products: [{ name: 'eggs', category_id: '2' }] };
  const svg = dishPicture(dish, { caption: words.recipes['recipe.101.name'], language });
  expect(svg).not.toContain('<text');
  // (over one or two lines)
  const lines = [...svg.matchAll(/aria-label="([^"]*)"/g)].map((m) => m[1]);
  // A caption wrapped over two lines gives two labels and loses the space at the break, so white
  // space is dropped on both sides.
  expect(lines.join('').replace(/\s/g, '')).toBe(words.recipes['recipe.101.name'].replace(/\s/g, ''));
});

// Lists show a recipe picture cut to about a square (the meal plan's card is 125 × 132): its name must
// stand inside the centred square, wrapped, shrunk or cut short with an ellipsis, never cut at the edge.
test.each([
  ['de', 'Zucchinischiffchen mit Schinken und Käse'],
  ['de', 'Avocadoschiffchen mit Ei und Bacon'],
  ['cs', 'Treska s citronem a bylinkami a zelenými fazolkami'],
  ['sr', 'Hrskava granola od orašastih plodova sa jogurtom'],
  ['fi', 'Valkosipulikatkaravut ja kesäkurpitsanuudelit'],
  ['hu', 'Fodroskel-saláta fetával és magvakkal'],
  ['ru', 'Рулетики-улитки из индейки со сливочным сыром'],
])('%s: the name "%s" stays inside the picture\'s centred square', async (language, caption) => {
  await textReady;
  const [w, h] = [800, 600];
  const svg = dishPicture({ name: caption, products: [{ name: 'eggs', category_id: '2' }] }, { caption, language });
  // Each line of the caption is a group labelled with its words, holding one moved outline per
  // glyph. The label tells what was written, and the moves tell where it stands.
  const groups = [...svg.matchAll(/<g [^>]*aria-label="([^"]*)"[^>]*>(.*?)<\/g>/g)];
  expect(groups.length).toBeGreaterThan(0);
  const xs = groups.flatMap(([, , paths]) => [...paths.matchAll(/translate\(([-\d.]+) /g)].map((m) => Number(m[1])));
  // For 800 by 600 the square runs from x = 100 to x = 700, so with the margin below the last
  // glyph may start at 690 at the latest.
  const square = { left: (w - h) / 2, right: (w + h) / 2 };
  expect(Math.min(...xs)).toBeGreaterThanOrEqual(square.left);
  // an origin is a glyph's left edge: the last one stands a glyph's width inside the right edge
  expect(Math.max(...xs)).toBeLessThanOrEqual(square.right - 10);
  // what was kept reads as the name, or as its start with an ellipsis
  const shown = groups.map(([, label]) => label).join(' ');
  // With an ellipsis, only the first word kept is compared: "Avocadoschiffchen mit…" gives
  // "Avocadoschiffchen", which must open the full name. A first word that was itself cut passes
  // too, being still a start of the name.
  expect(shown === caption || (shown.endsWith('\u2026') && caption.startsWith(shown.slice(0, -1).trim().split(' ')[0]))).toBe(true);
});

test('a worded picture in a language has its own address and drawing; the English one keeps its address', async () => {
  const english = await fetchBytes(t.port, '/assets/mobile/nutrelia/recipes/spinach-and-feta-omelette.jpg');
  const hebrew = await fetchBytes(t.port, '/assets/mobile/nutrelia/recipes/he/spinach-and-feta-omelette.jpg');
  // Pictures of a recipe's single steps have addresses by language as well, not just the picture
  // of the finished dish.
  const step = await fetchBytes(t.port, '/assets/mobile/nutrelia/recipes/de/spinach-and-feta-omelette-step-1.jpg');
  for (const res of [english, hebrew, step]) {
    expect(res.status).toBe(200);
    expect(res.body.subarray(0, 3)).toEqual(JPEG);
  }
  expect(hebrew.headers.etag).not.toBe(english.headers.etag);
  // So are the tutorial pictures, which carry a title.
  const [a, b] = [
    await fetchBytes(t.port, '/assets/mobile/nutrelia/tutorials/de/week-days.png'),
    await fetchBytes(t.port, '/assets/mobile/nutrelia/tutorials/week-days.png'),
  ];
  expect([a.status, b.status]).toEqual([200, 200]);
  expect(a.headers.etag).not.toBe(b.headers.etag);
});

test('e-book covers carry no words: the shelf lays the title over the cover in the site language', async () => {
  expect(coverPicture('Keto Cookbook')).not.toContain('<text');
  // Nor do the quiz's food icons, which stand beside the food's name.
  expect(iconPicture('Chicken', { size: 128, glyph: 'pieces' })).not.toContain('<text');
  // The cover still answers at an address with a language in it, but with the very bytes of the
  // English one, as there is nothing in it to translate.
  const [german, english] = [
    await fetchBytes(t.port, '/assets/mobile/nutrelia/ebooks/de/keto-cookbook.png'),
    await fetchBytes(t.port, '/assets/mobile/nutrelia/ebooks/keto-cookbook.png'),
  ];
  expect([german.status, english.status]).toEqual([200, 200]);
  expect(german.body).toEqual(english.body);
});

test('an exercise clip is an MP4 that can be fetched in byte ranges', async () => {
  const url = '/assets/mobile/nutrelia/trainings/videos/jumping-jacks.mp4';
  const whole = await fetchBytes(t.port, url);
  expect(whole.status).toBe(200);
  expect(whole.headers['content-type']).toBe('video/mp4');
  // An MP4 opens with a box whose first four bytes are its size, so the type "ftyp" stands at
  // bytes 4 to 7.
  expect(whole.body.subarray(4, 8).toString('latin1')).toBe('ftyp');
  expect(whole.headers['accept-ranges']).toBe('bytes');
  const part = await fetchBytes(t.port, url, { range: 'bytes=0-99' });
  expect(part.status).toBe(206);
  // Both ends of a range are inclusive: 0-99 is 100 bytes, which is why the slice below ends at
  // 100. The number after the slash is the size of the whole file.
  expect(part.headers['content-range']).toBe(`bytes 0-99/${whole.body.length}`);
  expect(part.body).toEqual(whole.body.subarray(0, 100));
  // A range without a start counts from the end, so this asks for the last ten bytes, not for
  // bytes 0 to 10.
  const tail = await fetchBytes(t.port, url, { range: 'bytes=-10' });
  expect(tail.body).toEqual(whole.body.subarray(whole.body.length - 10));
  // Positions count from 0, so a start equal to the length lies one past the last byte. Such a
  // range is well formed but cannot be met, hence 416.
  expect((await fetchBytes(t.port, url, { range: `bytes=${whole.body.length}-` })).status).toBe(416);
});

// These differ from a start past the end, which gets 416: here the header is malformed or of a
// kind not supported, and the request is answered as if it had not been sent.
test.each([
  ['several ranges', 'bytes=0-1,2-3'],
  ['another unit', 'items=0-1'],
  ['a reversed range', 'bytes=9-2'],
  ['no positions', 'bytes=-'],
  ['garbage', 'bytes=a-b'],
])('a Range header with %s is ignored: the whole file, 200', async (_case, range) => {
  const url = '/assets/mobile/nutrelia/trainings/videos/jumping-jacks.mp4';
  const whole = await fetchBytes(t.port, url);
  const res = await fetchBytes(t.port, url, { range });
  expect([res.status, res.body.length]).toEqual([200, whole.body.length]);
});

// The star matches any existing file. The second case hides the file's tag in a list and marks it
// weak with W/, so the server has to search the list and compare without regard to that mark.
test.each([['*'], ['"other", W/{etag}'], ['{etag}']])('If-None-Match %s on an existing file answers 304', async (header) => {
  const url = '/assets/mobile/flags/de.png';
  const { headers } = await fetchBytes(t.port, url);
  const res = await fetchBytes(t.port, url, { 'if-none-match': header.replace('{etag}', String(headers.etag)) });
  expect([res.status, res.body.length]).toEqual([304, 0]);
  // The counterpart: a tag that does not match must bring the file, or a server answering 304 to
  // everything would pass.
  expect((await fetchBytes(t.port, url, { 'if-none-match': '"other"' })).status).toBe(200);
});

// Ways to leave the asset folder or confuse its lookup: plain and percent-encoded dots, encoded
// slashes and backslashes, a zero byte before a second extension, and an escape cut off midway
// that cannot be decoded. The last three are ordinary misses: an unknown flag, a folder, and a
// doubled slash.
test.each([
  '/assets/mobile/nutrelia/../../package.json',
  '/assets/mobile/nutrelia/%2e%2e/%2e%2e/%2e%2e/package.json',
  '/assets/mobile/flags/..%2f..%2f..%2fpackage.json',
  '/assets/mobile/flags/de.png%00.txt',
  '/assets/mobile/flags/%5c..%5cpackage.json',
  '/assets/%E0%A4%A',
  '/assets/mobile/flags/q1.png',
  '/assets/mobile/nutrelia/recipes/',
  '/assets/mobile//flags/de.png',
])('%s is refused and reveals no file', async (url) => {
  const res = await fetchBytes(t.port, url);
  // Either code will do, since an address that cannot be decoded and one that names nothing may be
  // refused at different points.
  expect([400, 404]).toContain(res.status);
  expect(res.body.toString('utf8')).not.toMatch(/"name"\s*:\s*"nutrelia"/);
});

test('a file made once is read from the disk cache by a fresh server', async () => {
  const url = '/assets/mobile/nutrelia/quiz/quizIcons/beef.png';
  const first = await fetchBytes(t.port, url);
  // A second app on the first one's cache folder stands in for a restart; the file is already
  // there when it starts.
  const other = await makeApp({ assetCacheDir: t.app.ctx.settings.assetCacheDir });
  try {
    const second = await fetchBytes(other.port, url);
    expect(second.body).toEqual(first.body);
    expect(second.headers.etag).toBe(first.headers.etag);
  } finally {
    // Closed here even when an assertion fails, because the hook at the end closes only the shared
    // app.
    await other.close();
  }
});

// The three forms of the option: left out, the dish's own name is written; a string replaces it;
// false leaves the picture without words.
test.each([
  [{}, 'Spinach Omelette'],
  [{ caption: 'Spinat-Omelett' }, 'Spinat-Omelett'],
  [{ caption: false as const }, null],
])('a dish picture with %p is captioned %p, drawn alike', (options, caption) => {
  const dish = { name: 'Spinach Omelette', products: [{ name: 'eggs', category_id: '2' }] };
  const svg = dishPicture(dish, options);
  const texts = [...svg.matchAll(/<g [^>]*aria-label="([^"]*)"/g)].map((m) => m[1]);
  expect(texts).toEqual(caption === null ? [] : [caption]);
  // Words are outlines: the renderer needs no font.
  expect(svg).not.toContain('<text');
  // The drawing itself follows the English name, so every language's copy looks the same.
  const drawing = (picture: string) => picture.replace(/<rect [^>]*opacity="0\.92"\/>/, '').replace(/<g [^>]*aria-label="[^"]*">.*?<\/g>/g, '');
  // The helper above cuts out the captions and the band behind them, so what is left must be equal
  // to the default picture, caption or not.
  expect(drawing(svg)).toBe(drawing(dishPicture(dish)));
  // Two empty strings would be equal as well; finding a shape shows that the drawing outlived the
  // cutting.
  expect(drawing(svg)).toContain('<ellipse');
});
