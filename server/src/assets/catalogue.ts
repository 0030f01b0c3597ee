import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { productCatalogue, upsaleCatalogue } from '../accounts/seed';
import { contentSection, quiz } from '../init/content';
import { localAddress, recipeWords } from '../mealplan/language';
import { recipeCatalogue, tutorialPages } from '../mealplan/catalogue';
import { programmes } from '../trainings/programmes';
import { coverPicture, dishPicture, exerciseFrame, iconPicture, partnerLogo, scenePicture, palette, withPlayButton } from './draw';
import { bookAddress, bookLanguages, chaptersFor, labelsFor, makeBook, type BookRecipe, type BookSpec } from './ebooks';
import { motionOf } from './poses';
import { svgToJpeg, svgToPng } from './render';
import { textReady } from './shaping';

// Every file the asset server has, by its address path. Only the paths listed here are ever served:
// a request never names a file on disk. Pictures and books are made from the seed on first request;
// flags come from the flag package, exercise clips from the seed folder.

export interface AssetSource {
  contentType: string;
  /** Changes whenever what `make` returns may change; part of the cache key. */
  version: string;
  make: () => Buffer | Promise<Buffer>;
}

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
};

export const contentTypeOf = (file: string): string | undefined => TYPES[path.extname(file).toLowerCase()];

// Bump when the drawing code changes, so cached files are made again.
const DRAWING_VERSION = '7';

const MOBILE = '/assets/mobile';
const OWN = `${MOBILE}/nutrelia`;

const flagDir = path.join(path.dirname(require.resolve('flag-icons/package.json')), 'flags', '4x3');

function picture(svg: () => string, file: string, width?: number): Omit<AssetSource, 'version'> & { key: string } {
  const jpeg = /\.jpe?g$/i.test(file);
  return {
    key: file,
    contentType: jpeg ? 'image/jpeg' : 'image/png',
    // Words on a picture are set by the shaping engine, loaded once per process.
    make: async () => {
      await textReady;
      return jpeg ? svgToJpeg(svg(), width) : svgToPng(svg(), width);
    },
  };
}

/** Pictures the app asks for by fixed paths (quiz, landing, backgrounds, summary, meal plan). */
function fixedPictures(): [string, () => string][] {
  const scenes: [string, () => string][] = [
    ['landing/hero-1.jpg', () => scenePicture('hero-1', { width: 600, height: 800, motif: 'plate' })],
    ['landing/hero-2.jpg', () => scenePicture('hero-2', { width: 800, height: 800, motif: 'plate', tint: palette.green })],
    ['landing/hero-3.png', () => scenePicture('hero-3', { width: 800, height: 800, motif: 'phone' })],
    ['landing/hero-4.png', () => scenePicture('hero-4', { width: 600, height: 600, motif: 'bottle' })],
    ['backgrounds/trackingHeader.png', () => scenePicture('tracking', { width: 800, height: 400, motif: 'phone', tint: palette.blue })],
    ['backgrounds/maleLoaderBackground.png', () => scenePicture('male-loader', { width: 400, height: 400, motif: 'plate', tint: palette.blue })],
    ['backgrounds/femaleLoaderBackground.png', () => scenePicture('female-loader', { width: 400, height: 400, motif: 'plate', tint: palette.pink })],
    ['backgrounds/hands-phone.png', () => scenePicture('hands-phone', { width: 600, height: 500, motif: 'phone', tint: palette.green })],
    ['backgrounds/mood-tracker-background.png', () => scenePicture('mood', { width: 800, height: 500, motif: 'none' })],
    ['backgrounds/empty-result-image.png', () => scenePicture('empty', { width: 600, height: 500, motif: 'phone' })],
    // the trophy in the upper part: the app writes its figure and words under it
    ['profileSummary/achievements.png', () => scenePicture('achievements', { width: 800, height: 500, motif: 'trophy', motifAt: { y: 0.3, scale: 0.75 } })],
    ['quiz/food/homePageFood.png', () => scenePicture('home-food', { width: 800, height: 600, motif: 'plate' })],
    ['quiz/food/calcHintMeal.png', () => scenePicture('calc-hint', { width: 400, height: 400, motif: 'plate' })],
    ['dietCustomization/manualMealPlanIcon.png', () => scenePicture('manual', { width: 340, height: 160, motif: 'phone', tint: palette.blue })],
    ['dietCustomization/automaticMealPlanIcon.png', () => scenePicture('automatic', { width: 340, height: 160, motif: 'plate', tint: palette.green })],
    ['quiz/icons/maleIcon.png', () => iconPicture('male', { size: 96, glyph: 'male' })],
    ['quiz/icons/femaleIcon.png', () => iconPicture('female', { size: 96, glyph: 'female' })],
    ['quiz/quizIcons/icon-none.png', () => iconPicture('none', { size: 128, glyph: 'none' })],
  ];
  for (const name of ['breakfast', 'brunch', 'lunch', 'snack', 'dinner']) {
    scenes.push([`mealPlan/${name}.png`, () => iconPicture(name, { size: 96, glyph: name === 'snack' ? 'leaf' : 'blank' })]);
  }
  for (let i = 1; i <= 4; i++) {
    scenes.push([`quiz/partners/partner-logo-${i}.png`, () => partnerLogo(i - 1)]);
  }
  return scenes;
}

/** The video ids of the recommended videos of the country sites (the last segment of each address). */
function siteVideoIds(seedDir: string): string[] {
  const seed = JSON.parse(fs.readFileSync(path.join(seedDir, 'siteSettings.json'), 'utf8')) as {
    default?: { video_recommendation?: string };
    bySiteKey?: Record<string, { video_recommendation?: string }>;
  };
  const urls = [seed.default?.video_recommendation, ...Object.values(seed.bySiteKey ?? {}).map((s) => s.video_recommendation)];
  return [...new Set(urls.filter((u): u is string => typeof u === 'string').map((u) => u.split('/').pop() ?? ''))];
}

type Put = (address: string, source: Omit<AssetSource, 'version'>, inputs: unknown) => void;

const putInto =
  (out: Map<string, AssetSource>): Put =>
  (address, source, inputs) => {
    const version = crypto.createHash('sha1').update(DRAWING_VERSION).update(JSON.stringify(inputs)).digest('hex').slice(0, 16);
    out.set(address, { ...source, version });
  };

const own = (address: string) => (address.startsWith('/') ? address : `${OWN}/${address}`);

/** The e-book boxes of the seed with the recipes their books are filled with. */
function bookBoxes(seedDir: string) {
  const catalogue = recipeCatalogue(seedDir);
  return upsaleCatalogue(seedDir).map((box) => {
    const mealType = /snack/.test(box.product) ? 3 : null;
    const wantsDesserts = /dessert/.test(box.product);
    const chosen = /cookbook|snack|dessert/.test(box.product)
      ? catalogue.recipes
          .filter((r) => (wantsDesserts ? r.meal_type_id === 5 || r.tags.includes('dessert') : mealType ? r.meal_type_id === mealType : true))
          .slice(0, 8)
      : [];
    return { box, chosen };
  });
}

/** A book in a language, from its box and recipes. */
function bookSpec(seedDir: string, product: string, englishTitle: string, chosen: ReturnType<typeof bookBoxes>[number]['chosen'], language: string): BookSpec {
  const texts = contentSection(seedDir, language, 'ebooks');
  const words = recipeWords(seedDir, language);
  const recipes: BookRecipe[] = chosen.map((english) => {
    const r = words.recipe(english);
    return {
      name: r.name,
      picture: { name: english.name, products: english.products },
      calories: r.calories,
      fat: r.fat,
      protein: r.protein,
      net_carbs: r.net_carbs,
      products: r.products.map((p) => ({ name: p.name, amount: `${words.number(p.amount)} ${words.unit(p.unit, p.amount)}`, category_id: p.category_id })),
      steps: r.steps,
    };
  });
  const title = texts[`${product}.title`] ?? englishTitle;
  const base = { title, language, labels: labelsFor(texts), gram: words.unit('g', 2) };
  return recipes.length > 0 ? { ...base, recipes } : { ...base, chapters: chaptersFor(product, texts) };
}

/**
 * The workout and exercise pictures, in the folders `at` names. They carry no name: the app writes it
 * beside each of them (the workout card and the preview's header, the exercise rows and the next
 * exercise strip), in the site's language.
 */
function trainingPictures(seedDir: string, at: (folder: string) => string): [string, Omit<AssetSource, 'version'>, unknown][] {
  const training = programmes(seedDir);
  const out: [string, Omit<AssetSource, 'version'>, unknown][] = [];
  for (const plan of Object.values(training.plans)) {
    for (const w of plan.workouts) {
      out.push([own(`trainings/${at('workouts')}/${w.image}`), picture(() => scenePicture(w.name, { width: 600, height: 400, motif: 'sun' }), w.image), [w.name, 'no title']]);
    }
  }
  for (const e of Object.values(training.exercises)) {
    out.push([own(`trainings/${at('exercises')}/${e.image}`), picture(() => exerciseFrame(e.name, motionOf(e.name)[1], { width: 480, height: 360 }), e.image, 480), [e.name, 'no title']]);
  }
  return out;
}

/** The English files and every file whose address names no language. */
function englishCatalogue(seedDir: string): Map<string, AssetSource> {
  const out = new Map<string, AssetSource>();
  const put = putInto(out);

  for (const [file, svg] of fixedPictures()) put(own(file), picture(svg, file), file);

  // Flags of every country the flag package draws, as the site picker asks for them.
  for (const file of fs.readdirSync(flagDir)) {
    const code = path.basename(file, '.svg');
    if (!/^[a-z]{2}$/.test(code)) continue;
    const svgFile = path.join(flagDir, file);
    put(`${MOBILE}/flags/${code}.png`, { contentType: 'image/png', make: () => svgToPng(fs.readFileSync(svgFile, 'utf8'), 120) }, svgFile);
  }

  for (const question of quiz(seedDir)) {
    for (const option of (question.options as { product?: { name?: string; image?: string } }[]) ?? []) {
      const image = option.product?.image;
      if (typeof image === 'string' && /^[A-Za-z0-9_-]+$/.test(image)) {
        const label = option.product?.name ?? image;
        // Pieces, no initial: one of the English name stood beside the label in every language ("C" by "Hähnchen").
        put(own(`quiz/quizIcons/${image}.png`), picture(() => iconPicture(label, { size: 128, glyph: 'pieces' }), 'icon.png'), [label, 'pieces']);
      }
    }
  }

  const catalogue = recipeCatalogue(seedDir);
  for (const recipe of catalogue.recipes) {
    const dish = { name: recipe.name, products: recipe.products };
    if (recipe.image.startsWith(`${OWN}/`)) put(recipe.image, picture(() => dishPicture(dish), recipe.image), dish);
    recipe.steps.forEach((step, i) => {
      if (step.image.startsWith(`${OWN}/`)) {
        put(step.image, picture(() => dishPicture(dish, { step: i + 1, width: 640, height: 480 }), step.image), [dish, i]);
      }
    });
  }

  // Cover pictures of the videos, where the video service keeps them ("/vi/<id>/hqdefault.jpg").
  const videoId = /^[A-Za-z0-9_-]{6,32}$/;
  const cover = (id: string, svg: () => string, inputs: unknown) =>
    put(`/vi/${id}/hqdefault.jpg`, picture(() => withPlayButton(svg(), 480, 360), 'cover.jpg'), inputs);
  for (const recipe of catalogue.recipes) {
    // A cover's address names only the video, not a language: it carries no name.
    if (videoId.test(recipe.video)) {
      const dish = { name: recipe.name, products: recipe.products };
      cover(recipe.video, () => dishPicture(dish, { width: 480, height: 360, caption: false }), [dish, 'no caption']);
    }
  }
  const recommended = siteVideoIds(seedDir).filter((id) => videoId.test(id));
  for (const id of recommended) cover(id, () => scenePicture(id, { width: 480, height: 360, motif: 'plate' }), id);

  for (const page of tutorialPages(seedDir, 'diet-customization')) {
    const image = page.config.image;
    if (image.startsWith(`${OWN}/`)) {
      put(image, picture(() => scenePicture(image, { width: 600, height: 400, motif: 'phone', title: page.config.title }), image), page.config);
    }
  }

  const products = productCatalogue(seedDir);
  for (const p of [products.main, ...products.companions, ...products.further]) {
    // No title: the lists show the plan's name beside the small picture, in the site's language.
    if (p.img.startsWith(`${OWN}/`)) {
      put(p.img, picture(() => scenePicture(p.name, { width: 600, height: 400, motif: p.category === 'training' ? 'sun' : 'plate' }), p.img), p);
    }
  }

  const clipDir = path.join(seedDir, 'assets', 'clips');
  for (const [address, source, inputs] of trainingPictures(seedDir, (folder) => folder)) put(address, source, inputs);
  for (const e of Object.values(programmes(seedDir).exercises)) {
    const clip = path.join(clipDir, e.video);
    if (path.extname(e.video) === '.mp4' && fs.existsSync(clip)) {
      put(own(`trainings/videos/${e.video}`), { contentType: 'video/mp4', make: () => fs.readFileSync(clip) }, fs.statSync(clip).size + ':' + clip);
    }
  }

  // E-books with their covers; recipe books are filled from the catalogue.
  for (const { box, chosen } of bookBoxes(seedDir)) {
    if (box.image_url.startsWith(`${OWN}/`)) put(box.image_url, picture(() => coverPicture(box.title), box.image_url), box.title);
    if (box.url.startsWith(`${OWN}/`) && box.url.endsWith('.pdf')) {
      const spec = bookSpec(seedDir, box.product, box.title, chosen, 'en');
      put(bookAddress(seedDir, box.url, 'en'), { contentType: 'application/pdf', make: () => makeBook(spec) }, spec);
    }
  }
  return out;
}

/** The files of one content language, each at an address with the language as its last folder. */
function languageCatalogue(seedDir: string, language: string): Map<string, AssetSource> {
  const out = new Map<string, AssetSource>();
  const put = putInto(out);
  const catalogue = recipeCatalogue(seedDir);

  // The same pictures with the name in the language.
  const words = recipeWords(seedDir, language);
  for (const recipe of catalogue.recipes) {
    const dish = { name: recipe.name, products: recipe.products };
    const caption = words.recipe(recipe).name;
    const at = (address: string) => localAddress(address, language);
    if (recipe.image.startsWith(`${OWN}/`)) put(at(recipe.image), picture(() => dishPicture(dish, { caption, language }), recipe.image), [dish, caption, language]);
    recipe.steps.forEach((step, i) => {
      if (step.image.startsWith(`${OWN}/`)) {
        put(at(step.image), picture(() => dishPicture(dish, { step: i + 1, width: 640, height: 480, caption, language }), step.image), [dish, i, caption, language]);
      }
    });
  }

  for (const page of tutorialPages(seedDir, 'diet-customization')) {
    const image = page.config.image;
    if (image.startsWith(`${OWN}/`)) {
      const [translated] = words.tutorial('diet-customization', [page]);
      const title = translated.config.title;
      put(localAddress(image, language), picture(() => scenePicture(image, { width: 600, height: 400, motif: 'phone', title, language }), image), [page.config, title, language]);
    }
  }

  // The workout and exercise pictures carry no words, so every language shares the English drawing.
  // Their language addresses, which earlier answers named and the app may still hold, keep answering.
  for (const [address, source, inputs] of trainingPictures(seedDir, (folder) => `${folder}/${language}`)) put(address, source, inputs);

  for (const { box, chosen } of bookBoxes(seedDir)) {
    if (box.image_url.startsWith(`${OWN}/`)) {
      // The cover carries no words, so every language's copy is the English drawing.
      put(bookAddress(seedDir, box.image_url, language), picture(() => coverPicture(box.title, 600), box.image_url), box.title);
    }
    if (box.url.startsWith(`${OWN}/`) && box.url.endsWith('.pdf')) {
      const spec = bookSpec(seedDir, box.product, box.title, chosen, language);
      put(bookAddress(seedDir, box.url, language), { contentType: 'application/pdf', make: () => makeBook(spec) }, spec);
    }
  }
  return out;
}

/**
 * Every file of the asset server by address. The English files are listed on first use; each
 * content language's copies (some 600 files per language) only once an address of it is asked for.
 */
export class AssetCatalogue {
  private english: Map<string, AssetSource> | undefined;
  private readonly byLanguage = new Map<string, Map<string, AssetSource>>();
  private readonly languages: Set<string>;

  constructor(private readonly seedDir: string) {
    this.languages = new Set(bookLanguages(seedDir));
  }

  private section(language: string): Map<string, AssetSource> {
    let files = this.byLanguage.get(language);
    if (!files) this.byLanguage.set(language, (files = languageCatalogue(this.seedDir, language)));
    return files;
  }

  get(address: string): AssetSource | undefined {
    this.english ??= englishCatalogue(this.seedDir);
    const found = this.english.get(address);
    if (found) return found;
    // A language's copy names it as the file's folder ("recipes/de/x.jpg", "ebooks/de/x.pdf").
    const folder = address.split('/').slice(-2)[0];
    return this.languages.has(folder) ? this.section(folder).get(address) : undefined;
  }

  has(address: string): boolean {
    return this.get(address) !== undefined;
  }

  /** Every address, each language's included. */
  addresses(): string[] {
    this.english ??= englishCatalogue(this.seedDir);
    return [...this.english.keys(), ...[...this.languages].flatMap((language) => [...this.section(language).keys()])];
  }
}

export function buildAssetCatalogue(seedDir: string): AssetCatalogue {
  return new AssetCatalogue(seedDir);
}
