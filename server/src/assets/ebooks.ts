import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

import { dishPicture, wrap } from './draw';
import { svgToPng } from './render';

// The e-books of the up-sale boxes: a cover, a contents page and a page per chapter or recipe, made
// from the seed (texts below, recipes of the catalogue).

export interface BookRecipe {
  name: string;
  calories: number;
  fat: number;
  protein: number;
  net_carbs: number;
  products: { name: string; amount: number; unit: string; category_id: string }[];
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

/** Only the characters the PDF standard fonts can draw. */
const plain = (text: string) =>
  text
    .replace(/[\u2018\u2019]/g, "'")
    .replace(/[\u201c\u201d]/g, '"')
    .replace(/[\u2013\u2014]/g, '-')
    .replace(/[^\x20-\x7e\u00a0-\u00ff]/g, '');

const A4 = { w: 595, h: 842 };
const ink = rgb(0.06, 0.055, 0.12);
const accent = rgb(0.32, 0.51, 0.95);

function pageHeader(page: PDFPage, bold: PDFFont, title: string, number: number, regular: PDFFont) {
  page.drawRectangle({ x: 0, y: A4.h - 70, width: A4.w, height: 70, color: rgb(0.9, 0.92, 0.95) });
  page.drawText(plain(title), { x: 50, y: A4.h - 45, size: 20, font: bold, color: ink });
  page.drawText(String(number), { x: A4.w - 60, y: 30, size: 10, font: regular, color: ink });
}

function paragraphs(page: PDFPage, font: PDFFont, texts: string[], top: number): number {
  let y = top;
  for (const text of texts) {
    for (const line of wrap(plain(text), 78)) {
      page.drawText(line, { x: 50, y, size: 12, font, color: ink });
      y -= 18;
    }
    y -= 12;
  }
  return y;
}

export interface BookSpec {
  title: string;
  chapters?: BookChapter[];
  recipes?: BookRecipe[];
}

/** The chapters of a book by its product key; recipes are handed in by the caller. */
export function chaptersFor(product: string): BookChapter[] {
  if (product.includes('fasting')) return fasting;
  if (product.includes('workout')) return workouts;
  return guide;
}

export async function makeBook(spec: BookSpec): Promise<Buffer> {
  const doc = await PDFDocument.create();
  // Fixed dates: the same seed gives the same file (and the same ETag) on every run.
  const stamp = new Date(Date.UTC(2026, 0, 1));
  doc.setTitle(plain(spec.title));
  doc.setAuthor('Nutrelia');
  doc.setCreationDate(stamp);
  doc.setModificationDate(stamp);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);

  const cover = doc.addPage([A4.w, A4.h]);
  cover.drawRectangle({ x: 0, y: 0, width: A4.w, height: A4.h, color: accent });
  cover.drawCircle({ x: A4.w / 2, y: A4.h / 2 - 40, size: 150, color: rgb(1, 1, 1) });
  cover.drawCircle({ x: A4.w / 2, y: A4.h / 2 - 40, size: 120, color: rgb(0.66, 0.88, 0.39) });
  wrap(plain(spec.title.toUpperCase()), 18).forEach((line, i) => {
    const width = bold.widthOfTextAtSize(line, 34);
    cover.drawText(line, { x: (A4.w - width) / 2, y: A4.h - 160 - i * 44, size: 34, font: bold, color: rgb(1, 1, 1) });
  });
  cover.drawText('Nutrelia', { x: 50, y: 50, size: 14, font: bold, color: rgb(1, 1, 1) });

  const entries = spec.recipes?.map((r) => r.name) ?? spec.chapters?.map((c) => c.title) ?? [];
  const contents = doc.addPage([A4.w, A4.h]);
  pageHeader(contents, bold, 'Contents', 2, regular);
  entries.forEach((entry, i) => {
    contents.drawText(plain(`${i + 1}.  ${entry}`), { x: 50, y: A4.h - 120 - i * 26, size: 13, font: regular, color: ink });
    contents.drawText(String(i + 3), { x: A4.w - 70, y: A4.h - 120 - i * 26, size: 13, font: regular, color: ink });
  });

  let number = 3;
  for (const chapter of spec.chapters ?? []) {
    const page = doc.addPage([A4.w, A4.h]);
    pageHeader(page, bold, chapter.title, number++, regular);
    paragraphs(page, regular, chapter.paragraphs, A4.h - 120);
  }
  for (const recipe of spec.recipes ?? []) {
    const page = doc.addPage([A4.w, A4.h]);
    pageHeader(page, bold, recipe.name, number++, regular);
    const picture = await doc.embedPng(svgToPng(dishPicture({ name: recipe.name, products: recipe.products }, { width: 480, height: 300 })));
    page.drawImage(picture, { x: 50, y: A4.h - 400, width: 320, height: 200 });
    const facts = [`${recipe.calories} kcal`, `fat ${recipe.fat} g`, `protein ${recipe.protein} g`, `net carbs ${recipe.net_carbs} g`];
    facts.forEach((f, i) => page.drawText(f, { x: 390, y: A4.h - 230 - i * 22, size: 12, font: bold, color: ink }));
    let y = A4.h - 440;
    page.drawText('Ingredients', { x: 50, y, size: 14, font: bold, color: ink });
    y -= 22;
    for (const p of recipe.products) {
      page.drawText(plain(`${p.amount} ${p.unit}  ${p.name}`), { x: 60, y, size: 11, font: regular, color: ink });
      y -= 16;
    }
    y -= 10;
    page.drawText('Method', { x: 50, y, size: 14, font: bold, color: ink });
    paragraphs(page, regular, recipe.steps.map((s, i) => `${i + 1}. ${s.description}`), y - 22);
  }
  return Buffer.from(await doc.save());
}
