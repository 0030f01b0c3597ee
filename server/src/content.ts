/*
 * Turns the JSON files of the seed and texts folders into typed records, reading them
 * synchronously at the moment of the call. Text tables and the normalised quiz stay in
 * module-level caches that hold while the file's modification time is unchanged; the other files
 * are parsed again on each call. Failure is handled in two ways: text tables fall back to an empty
 * table, while a missing or malformed file of the other kind throws to the caller.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Site } from './sites';
import { siteLanguage } from './sites';

// Seed content read from files. Text tables are re-read when their file changes, so a table that
// another team member is still writing is picked up without a restart; a missing or broken table is
// an empty one, never a crash.

type TextTable = Record<string, string>;
const tableCache = new Map<string, { mtimeMs: number; table: TextTable }>();

function readTextTable(file: string): TextTable {
  let mtimeMs: number;
  try {
    // Taken before the read: if the file changes in between, the new text is stored under the old
    // time, and the next call reads it again.
    mtimeMs = fs.statSync(file).mtimeMs;
  } catch {
    return {};
  }
  const cached = tableCache.get(file);
  // Compared for equality, not for age, so a file replaced by one with an older time is read again
  // too.
  if (cached && cached.mtimeMs === mtimeMs) return cached.table;
  let table: TextTable = {};
  try {
    const parsed: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
    // Arrays also have type "object", hence the separate check. Of the entries only strings are
    // kept: {"a": "x", "b": 3} gives {"a": "x"}.
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      table = Object.fromEntries(
        Object.entries(parsed as Record<string, unknown>).filter(([, v]) => typeof v === 'string'),
      ) as TextTable;
    }
  } catch {
    table = {};
  }
  // A broken file is stored as an empty table too, so it is not parsed again until its
  // modification time changes.
  tableCache.set(file, { mtimeMs, table });
  return table;
}

/** The English table with the site language's entries laid over it. */
export function textsForSite(textsDir: string, site: Site): TextTable {
  const english = readTextTable(path.join(textsDir, 'defaultTranslations.json'));
  const language = siteLanguage(site);
  // The language becomes part of a file name, so only two or three lowercase letters pass; a code
  // such as "pt-BR" gets English alone. The spread hands out a copy, as the cached table is shared
  // between calls.
  if (!/^[a-z]{2,3}$/.test(language) || language === 'en') return { ...english };
  return { ...english, ...readTextTable(path.join(textsDir, 'prefilled', `${language}.json`)) };
}

/**
 * The type is a cast, not a check: a field missing from the file shows up only where it is used.
 */
const readJson = <T>(file: string): T => JSON.parse(fs.readFileSync(file, 'utf8')) as T;

export interface SiteSettingsRecord {
  plan_customization: boolean;
  skip_initial_customization: boolean;
  video_recommendation: string;
}

export function siteSettings(seedDir: string, site: Site): SiteSettingsRecord {
  const seed = readJson<{ default: SiteSettingsRecord; bySiteKey?: Record<string, Partial<SiteSettingsRecord>> }>(
    path.join(seedDir, 'siteSettings.json'),
  );
  // A site's entry needs to name only the settings that differ; the rest come from the default.
  return { ...seed.default, ...(seed.bySiteKey?.[site.key] ?? {}) };
}

// Every question and option carries every field the app reads, with neutral values where a seed
// entry leaves one out.
type Raw = Record<string, unknown>;

/**
 * `??` replaces only null and undefined, so an empty string, 0 or false from the seed stays. An
 * option without a sequence takes its place in the list: the third gets 3.
 */
function normaliseOption(option: Raw, index: number): Raw {
  const out: Raw = {
    id: option.id,
    text: option.text ?? '',
    type: option.type ?? null,
    image_url: option.image_url ?? '',
    sequence: option.sequence ?? index + 1,
    next_page_id: option.next_page_id ?? null,
    measurement: option.measurement ?? null,
    measuring_in: option.measuring_in ?? '',
    configuration: option.configuration ?? null,
    image: option.image ?? { url: '' },
    paragraph1: option.paragraph1 ?? '',
    paragraph2: option.paragraph2 ?? '',
  };
  if (option.product) out.product = option.product;
  return out;
}

/**
 * The flags must be literally true; "true" or 1 in the seed counts as false.
 */
function normaliseQuestion(question: Raw): Raw {
  const options = Array.isArray(question.options) ? (question.options as Raw[]) : [];
  return {
    id: question.id,
    slug: String(question.slug ?? ''),
    type: question.type,
    template: question.template ?? '',
    title: question.title ?? '',
    description: question.description ?? '',
    image: question.image ?? { url: '' },
    info: question.info ?? null,
    is_primary: question.is_primary === true,
    stop_page: question.stop_page === true,
    systems: question.systems ?? [],
    options: options.map(normaliseOption),
  };
}

/**
 * Holds a single quiz: asking for another seed folder replaces it.
 */
let quizCache: { file: string; mtimeMs: number; quiz: Raw[] } | undefined;

/**
 * Callers get the cached array itself, so a change made to it would show in later answers.
 */
export function quiz(seedDir: string): Raw[] {
  const file = path.join(seedDir, 'quiz.json');
  const mtimeMs = fs.statSync(file).mtimeMs;
  if (quizCache && quizCache.file === file && quizCache.mtimeMs === mtimeMs) return quizCache.quiz;
  const seed = readJson<{ questions: Raw[] }>(file);
  const normalised = seed.questions.map(normaliseQuestion);
  quizCache = { file, mtimeMs, quiz: normalised };
  return normalised;
}

export interface ProductSeed {
  tag: number;
  category: string;
  type: string;
  name: string;
  img: string;
  generated?: boolean;
}

/**
 * Parsed afresh on each call, so the caller owns the objects it gets.
 */
export function productCatalogue(seedDir: string): { main: ProductSeed; companions: ProductSeed[]; further: ProductSeed[] } {
  return readJson(path.join(seedDir, 'products.json'));
}

export interface UpsaleSeed {
  product: string;
  category: string;
  title: string;
  image_url: string;
  url: string;
  visible: boolean;
  purchased: boolean;
}

/** The up-sale boxes every new account gets with its main product. */
export function upsaleCatalogue(seedDir: string): UpsaleSeed[] {
  return readJson<{ boxes: UpsaleSeed[] }>(path.join(seedDir, 'upsales.json')).boxes;
}

export interface BodyData {
  gender: string;
  age: number;
  /** cm */
  height: number;
  measurement: 'metric' | 'imperial';
  /** kg */
  weight: number;
  /** kg */
  target_weight: number;
}

export function defaultBodyData(seedDir: string): BodyData {
  return readJson(path.join(seedDir, 'defaultFigures.json'));
}
