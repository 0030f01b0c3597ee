import fs from 'node:fs';
import path from 'node:path';
import type { Site } from './sites';

// Start-up content read from the seed folder: the site settings and the quiz.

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
