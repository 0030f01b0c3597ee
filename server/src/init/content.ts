import fs from 'node:fs';
import path from 'node:path';
import type { Site } from './sites';
import { readJsonObject, stringEntries } from './seedFile';

// Start-up content read from the seed folder: the site settings and the quiz, the quiz in the site's
// language from the per-language content files.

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
  return { ...seed.default, ...(seed.bySiteKey?.[site.key] ?? {}) };
}

// Every question and option carries every field the app reads, with neutral values where a seed
// entry leaves one out.
type Raw = Record<string, unknown>;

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

/** A language's content translations: one file per language, sections of strings keyed by stable ids. */
export type ContentTable = Record<string, string>;
export type ContentSectionName = 'quiz' | 'exercises' | 'ebooks' | 'recipes' | 'diets' | 'products';
type ContentFile = Partial<Record<ContentSectionName, ContentTable>>;

export const contentFile = (seedDir: string, language: string): string => path.join(seedDir, 'content', `${language}.json`);

/** One section of a language's content file; a missing or broken file (or an odd language) is empty. */
export function contentSection(seedDir: string, language: string, section: keyof ContentFile): ContentTable {
  if (!/^[a-z]{2,3}$/.test(language) || language === 'en') return {};
  const content = readJsonObject(contentFile(seedDir, language)) as ContentFile;
  return stringEntries(content[section], true);
}

// Stable ids of the quiz's strings: "<question id>.title", "<option id>.text"; the "none of these"
// options share the id -1 across questions, so theirs is "<question id>.none.text".
const optionKey = (question: Raw, option: Raw): string =>
  Number(option.id) > 0 ? String(option.id) : `${String(question.id)}.none`;

/** Every translatable string of the quiz, by its stable id, in the quiz's own (English) wording. */
export function quizStrings(questions: Raw[]): ContentTable {
  const out: ContentTable = {};
  const put = (key: string, value: unknown) => {
    if (typeof value === 'string' && value !== '') out[key] = value;
  };
  for (const q of questions) {
    for (const field of ['title', 'description', 'info']) put(`${String(q.id)}.${field}`, q[field]);
    for (const o of (q.options as Raw[] | undefined) ?? []) {
      const k = optionKey(q, o);
      for (const field of ['text', 'paragraph1', 'paragraph2', 'measuring_in']) put(`${k}.${field}`, o[field]);
      const product = o.product as Raw | undefined;
      if (product) put(`${k}.product.name`, product.name);
      const texts = (o.configuration as { texts?: unknown[] } | null)?.texts;
      if (Array.isArray(texts)) texts.forEach((t, i) => put(`${k}.texts.${i}`, t));
    }
  }
  return out;
}

/** The quiz with each string the table translates swapped in; any string it lacks stays English. */
export function localiseQuiz(questions: Raw[], table: ContentTable): Raw[] {
  if (Object.keys(table).length === 0) return questions;
  const tr = (key: string, value: unknown) => (typeof value === 'string' && value !== '' && table[key] ? table[key] : value);
  return questions.map((q) => ({
    ...q,
    title: tr(`${String(q.id)}.title`, q.title),
    description: tr(`${String(q.id)}.description`, q.description),
    info: tr(`${String(q.id)}.info`, q.info),
    options: ((q.options as Raw[]) ?? []).map((o) => {
      const k = optionKey(q, o);
      const out: Raw = {
        ...o,
        text: tr(`${k}.text`, o.text),
        paragraph1: tr(`${k}.paragraph1`, o.paragraph1),
        paragraph2: tr(`${k}.paragraph2`, o.paragraph2),
        measuring_in: tr(`${k}.measuring_in`, o.measuring_in),
      };
      const product = o.product as Raw | undefined;
      if (product) out.product = { ...product, name: tr(`${k}.product.name`, product.name) };
      const configuration = o.configuration as { texts?: unknown[] } | null;
      if (configuration && Array.isArray(configuration.texts)) {
        out.configuration = { ...configuration, texts: configuration.texts.map((t, i) => tr(`${k}.texts.${i}`, t)) };
      }
      return out;
    }),
  }));
}

let quizCache: { file: string; mtimeMs: number; quiz: Raw[] } | undefined;

export function quiz(seedDir: string): Raw[] {
  const file = path.join(seedDir, 'quiz.json');
  const mtimeMs = fs.statSync(file).mtimeMs;
  if (quizCache && quizCache.file === file && quizCache.mtimeMs === mtimeMs) return quizCache.quiz;
  const seed = readJson<{ questions: Raw[] }>(file);
  const normalised = seed.questions.map(normaliseQuestion);
  quizCache = { file, mtimeMs, quiz: normalised };
  return normalised;
}
