import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { PDFDocument, rgb, type PDFPage } from 'pdf-lib';

import { contentFile, type ContentTable } from '../init/content';
import { dishPicture, type DishInput } from './draw';
import { isRightToLeft } from './faces';
import { wrapText } from './lineBreak';
import { PdfText } from './pdfText';
import { svgToJpeg } from './render';
import { measure, setLine, textReady, type TextStyle } from './shaping';

// The e-books of the up-sale boxes: a cover, a contents page and a page per chapter or recipe, made
// from the seed (texts below, recipes of the catalogue), in a site's language where its `ebooks`
// section has the texts, set in that language's faces and script (see shaping.ts).

export interface BookRecipe {
  name: string;
  /** The English dish: the picture is drawn from it, so it is the same in every language. */
  picture: DishInput;
  calories: number;
  fat: number;
  protein: number;
  net_carbs: number;
  /** Amount and unit as the language writes them ("2 Zehen"). */
  products: { name: string; amount: string; category_id: string }[];
  steps: { description: string }[];
}

export interface BookChapter {
  title: string;
  paragraphs: string[];
}

const guide: BookChapter[] = [
  {
    title: 'What keto means',
    paragraphs: [
      'A ketogenic diet keeps carbohydrates low and takes most of its energy from fat, with a moderate amount of protein.',
      'With few carbohydrates to burn, the body turns fat into ketones and uses them as fuel. Most people reach this state with 20 to 30 grams of net carbs a day.',
      'Net carbs are the total carbohydrates of a food less its fibre: fibre is not digested into sugar.',
    ],
  },
  {
    title: 'Your plate',
    paragraphs: [
      'Build every meal around a protein (eggs, fish, meat, cheese or tofu), add vegetables that grow above the ground, and finish with a good fat such as olive oil, butter, avocado or nuts.',
      'Leave out sugar, bread, pasta, rice, potatoes and most fruit. Berries in small portions fit well.',
    ],
  },
  {
    title: 'The first weeks',
    paragraphs: [
      'In the first days many people feel tired or get a headache while the body adapts. Drink enough water and salt your food a little more than usual.',
      'Weigh yourself at the same time of day, once a week. Water weight goes first, so the first week often shows the largest change.',
    ],
  },
  {
    title: 'Eating out and shopping',
    paragraphs: [
      'Ask for vegetables or salad instead of the side of potatoes or rice; most grills, steak houses and fish restaurants serve keto dishes.',
      'Shop from a list: the weekly shopping list of your plan adds up everything the week asks for.',
    ],
  },
  {
    title: 'Keeping it up',
    paragraphs: [
      'Plan the week ahead, cook twice the amount and keep a portion for the next day.',
      'Log your meals and your water: small streaks keep the habit going.',
    ],
  },
];

const fasting: BookChapter[] = [
  { title: 'Why fasting helps', paragraphs: ['Intermittent fasting limits eating to a window of the day. Longer pauses between meals keep insulin low, which suits a ketogenic diet.'] },
  { title: 'The 16:8 rhythm', paragraphs: ['Eat within eight hours, for example from noon to 8 pm, and fast for the other sixteen. Water, tea and black coffee are fine while fasting.'] },
  { title: 'Starting gently', paragraphs: ['Begin with twelve hours overnight and add an hour every few days. Stop and eat if you feel unwell.'] },
  { title: 'Breaking the fast', paragraphs: ['Break the fast with a full meal of protein, vegetables and fat rather than a snack.'] },
  { title: 'Who should not fast', paragraphs: ['Pregnant or breastfeeding women, people with diabetes on medication and anyone with a history of eating disorders should ask a doctor first.'] },
];

const workouts: BookChapter[] = [
  { title: 'Warming up', paragraphs: ['Five minutes of easy movement, such as marching on the spot and arm circles, prepare the joints.'] },
  { title: 'Strength at home', paragraphs: ['Squats, push-ups, lunges and planks train the whole body without equipment. Keep a slow, controlled pace.'] },
  { title: 'Short intervals', paragraphs: ['Thirty seconds of effort and thirty seconds of rest, repeated eight times, fit into any day.'] },
  { title: 'Rest days', paragraphs: ['Muscles grow while they rest. Walk, stretch and sleep well on the days between workouts.'] },
  { title: 'Training on keto', paragraphs: ['Performance can drop in the first weeks of keto. Salt, water and patience bring it back.'] },
];

/** The e-book page texts by their ids in the `ebooks` content section, in English. */
export const bookLabels = {
  contents: 'Contents',
  ingredients: 'Ingredients',
  method: 'Method',
  fat: 'fat',
  protein: 'protein',
  net_carbs: 'net carbs',
} as const;

const books = { guide, fasting, workouts };
type BookName = keyof typeof books;

export function ebookStrings(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [book, chapters] of Object.entries(books)) {
    chapters.forEach((c, i) => {
      out[`${book}.${i + 1}.title`] = c.title;
      c.paragraphs.forEach((p, j) => (out[`${book}.${i + 1}.p${j + 1}`] = p));
    });
  }
  for (const [key, text] of Object.entries(bookLabels)) out[`label.${key}`] = text;
  return out;
}


const A4 = { w: 595, h: 842 };
const MARGIN = 50;
const ink = rgb(0.06, 0.055, 0.12);
const accent = rgb(0.32, 0.51, 0.95);

/** Sets a book's text: lines shaped in the language's faces, broken where the language breaks them. */
class Writer {
  readonly rtl: boolean;

  constructor(
    private readonly text: PdfText,
    private readonly language: string,
  ) {
    this.rtl = isRightToLeft(language);
  }

  private style(size: number, bold: boolean): TextStyle {
    return { size, weight: bold ? 'bold' : 'regular', language: this.language, medium: 'book' };
  }

  width(text: string, size: number, bold = false): number {
    return measure(text, this.style(size, bold));
  }

  /** Lines of at most `width` points. */
  wrap(text: string, size: number, width: number, bold = false): string[] {
    return wrapText(text, width, (piece) => this.width(piece, size, bold), this.language);
  }

  /** One line at the start side of the box from `x` (its left edge) that is `width` wide. */
  line(page: PDFPage, text: string, o: { x: number; y: number; size: number; bold?: boolean; width?: number; centre?: boolean; color?: ReturnType<typeof rgb> }) {
    const set = setLine(text, this.style(o.size, o.bold ?? false));
    const box = o.width ?? A4.w - o.x - MARGIN;
    const x = o.centre ? o.x + (box - set.width) / 2 : this.rtl ? o.x + box - set.width : o.x;
    this.text.draw(page, set, x, o.y, o.color ?? ink);
  }
}

function pageHeader(page: PDFPage, w: Writer, title: string, number: number) {
  page.drawRectangle({ x: 0, y: A4.h - 70, width: A4.w, height: 70, color: rgb(0.9, 0.92, 0.95) });
  // A long title takes a smaller size, and two lines when even that is too wide.
  const width = A4.w - 2 * MARGIN;
  const size = [20, 18, 16].find((s) => w.width(title, s, true) <= width);
  if (size) w.line(page, title, { x: MARGIN, y: A4.h - 45, size, bold: true });
  else w.wrap(title, 15, width, true).slice(0, 2).forEach((line, i) => w.line(page, line, { x: MARGIN, y: A4.h - 32 - i * 20, size: 15, bold: true }));
  w.line(page, String(number), { x: w.rtl ? MARGIN : A4.w - 60, y: 30, size: 10, width: 20 });
}

function paragraphs(page: PDFPage, w: Writer, texts: string[], top: number, x = MARGIN): number {
  let y = top;
  for (const text of texts) {
    for (const line of w.wrap(text, 12, A4.w - x - MARGIN)) {
      w.line(page, line, { x, y, size: 12 });
      y -= 18;
    }
    y -= 12;
  }
  return y;
}

export interface BookSpec {
  title: string;
  /** The language the texts are in; right-to-left languages are set from the right. */
  language?: string;
  labels?: Partial<Record<keyof typeof bookLabels, string>>;
  /** The gram unit as the language writes it. */
  gram?: string;
  chapters?: BookChapter[];
  recipes?: BookRecipe[];
}

/** The book a product's chapters come from (recipes are handed in by the caller). */
const bookOf = (product: string): BookName => (product.includes('fasting') ? 'fasting' : product.includes('workout') ? 'workouts' : 'guide');

/** The chapters of a book by its product key, in the language of `texts` where it has them. */
export function chaptersFor(product: string, texts: ContentTable = {}): BookChapter[] {
  const book = bookOf(product);
  return books[book].map((c, i) => ({
    title: texts[`${book}.${i + 1}.title`] ?? c.title,
    paragraphs: c.paragraphs.map((p, j) => texts[`${book}.${i + 1}.p${j + 1}`] ?? p),
  }));
}

/** The labels of the recipe pages in the language of `texts`. */
export const labelsFor = (texts: ContentTable = {}) =>
  Object.fromEntries(Object.entries(bookLabels).map(([k, en]) => [k, texts[`label.${k}`] ?? en])) as Record<keyof typeof bookLabels, string>;

// A recipe's picture is the same in every language's book: drawn once, as a JPEG, which the PDF
// takes as it is (a PNG is unpacked and packed again for every book).
const pictures = new Map<string, Buffer>();
function bookPicture(dish: DishInput): Buffer {
  const drawing = dishPicture(dish, { width: 480, height: 300, caption: false });
  let bytes = pictures.get(drawing);
  if (!bytes) pictures.set(drawing, (bytes = svgToJpeg(drawing)));
  return bytes;
}

// The document's streams are packed by Node's own zlib instead of the library's script one: packing
// was most of a book's making.
function packNatively(doc: PDFDocument) {
  const context = doc.context;
  context.flateStream = (contents, dict = {}) =>
    context.stream(zlib.deflateSync(typeof contents === 'string' ? Buffer.from(contents, 'latin1') : contents), { ...dict, Filter: 'FlateDecode' });
}

export async function makeBook(spec: BookSpec): Promise<Buffer> {
  const doc = await PDFDocument.create();
  packNatively(doc);
  // Fixed dates: the same seed gives the same file (and the same ETag) on every run.
  const stamp = new Date(Date.UTC(2026, 0, 1));
  doc.setTitle(spec.title);
  doc.setAuthor('Nutrelia');
  if (spec.language) doc.setLanguage(spec.language);
  doc.setCreationDate(stamp);
  doc.setModificationDate(stamp);
  await textReady;
  const text = new PdfText(doc);
  const w = new Writer(text, spec.language ?? 'en');
  const labels = { ...bookLabels, ...(spec.labels ?? {}) };
  const figure = new Intl.NumberFormat(spec.language ?? 'en', { maximumFractionDigits: 1 });

  const cover = doc.addPage([A4.w, A4.h]);
  cover.drawRectangle({ x: 0, y: 0, width: A4.w, height: A4.h, color: accent });
  cover.drawCircle({ x: A4.w / 2, y: A4.h / 2 - 40, size: 150, color: rgb(1, 1, 1) });
  cover.drawCircle({ x: A4.w / 2, y: A4.h / 2 - 40, size: 120, color: rgb(0.66, 0.88, 0.39) });
  const upper = spec.title.toLocaleUpperCase(spec.language ?? 'en');
  w.wrap(upper, 34, A4.w - 2 * MARGIN, true).forEach((line, i) => {
    w.line(cover, line, { x: MARGIN, y: A4.h - 160 - i * 44, size: 34, bold: true, width: A4.w - 2 * MARGIN, centre: true, color: rgb(1, 1, 1) });
  });
  w.line(cover, 'Nutrelia', { x: MARGIN, y: 50, size: 14, bold: true, color: rgb(1, 1, 1) });

  const entries = spec.recipes?.map((r) => r.name) ?? spec.chapters?.map((c) => c.title) ?? [];
  const contents = doc.addPage([A4.w, A4.h]);
  pageHeader(contents, w, labels.contents, 2);
  entries.forEach((entry, i) => {
    const y = A4.h - 120 - i * 26;
    w.line(contents, `${figure.format(i + 1)}.  ${entry}`, { x: MARGIN, y, size: 13, width: A4.w - 2 * MARGIN - 40 });
    w.line(contents, figure.format(i + 3), { x: w.rtl ? MARGIN : A4.w - 70, y, size: 13, width: 20 });
  });

  let number = 3;
  for (const chapter of spec.chapters ?? []) {
    const page = doc.addPage([A4.w, A4.h]);
    pageHeader(page, w, chapter.title, number++);
    paragraphs(page, w, chapter.paragraphs, A4.h - 120);
  }
  for (const recipe of spec.recipes ?? []) {
    const page = doc.addPage([A4.w, A4.h]);
    pageHeader(page, w, recipe.name, number++);
    const picture = await doc.embedJpg(bookPicture(recipe.picture));
    const pictureX = w.rtl ? A4.w - MARGIN - 320 : MARGIN;
    page.drawImage(picture, { x: pictureX, y: A4.h - 400, width: 320, height: 200 });
    const facts = [
      `${figure.format(recipe.calories)} kcal`,
      `${labels.fat} ${figure.format(recipe.fat)} ${spec.gram ?? 'g'}`,
      `${labels.protein} ${figure.format(recipe.protein)} ${spec.gram ?? 'g'}`,
      `${labels.net_carbs} ${figure.format(recipe.net_carbs)} ${spec.gram ?? 'g'}`,
    ];
    const factsX = w.rtl ? MARGIN : 390;
    facts.forEach((f, i) => w.line(page, f, { x: factsX, y: A4.h - 230 - i * 22, size: 12, bold: true, width: A4.w - 320 - 2 * MARGIN - 20 }));
    let y = A4.h - 440;
    w.line(page, labels.ingredients, { x: MARGIN, y, size: 14, bold: true });
    y -= 22;
    for (const p of recipe.products) {
      w.line(page, `${p.amount}  ${p.name}`, { x: MARGIN + 10, y, size: 11, width: A4.w - 2 * MARGIN - 20 });
      y -= 16;
    }
    y -= 10;
    w.line(page, labels.method, { x: MARGIN, y, size: 14, bold: true });
    paragraphs(page, w, recipe.steps.map((s, i) => `${figure.format(i + 1)}. ${s.description}`), y - 22);
  }
  text.finish();
  return Buffer.from(await doc.save());
}

/** The languages with a content file, each of which has its own copy of every book. */
export function bookLanguages(seedDir: string): string[] {
  let files: string[];
  try {
    files = fs.readdirSync(path.join(seedDir, 'content'));
  } catch {
    return [];
  }
  return files.filter((f) => /^[a-z]{2,3}\.json$/.test(f) && f !== 'en.json').map((f) => f.slice(0, -5)).sort();
}

/**
 * A book's or its cover's address in a language: its folder gets the language ("ebooks/de/guide.pdf");
 * English keeps the address.
 */
export function bookAddress(seedDir: string, address: string, language: string): string {
  if (language === 'en' || !/^[a-z]{2,3}$/.test(language) || !address.startsWith('/assets/mobile/nutrelia/ebooks/')) return address;
  if (!fs.existsSync(contentFile(seedDir, language))) return address;
  const slash = address.lastIndexOf('/');
  return `${address.slice(0, slash)}/${language}${address.slice(slash)}`;
}
