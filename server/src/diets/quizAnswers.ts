import { quiz } from '../init/content';

// The quiz answers as they are kept: only the questions and options the quiz has, with short scalar
// values. Anyone may post answers, so nothing else a body carries is stored.

const VALUE_MAX = 32;
const UTM_MAX = 256;
// Measurement entries are read by their type; their keys only need to be short and few.
const MEASUREMENT_KEY = /^[\w.-]{1,32}$/;
const MEASUREMENTS_MAX = 20;

type Json = Record<string, unknown>;

const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const shortText = (v: unknown, max = VALUE_MAX): string | undefined =>
  typeof v === 'string' && v.length <= max ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;

/** Answer keys of the current quiz: a question's id, and "<question>.<option>" for its options. */
function knownKeys(seedDir: string): Set<string> {
  const keys = new Set<string>();
  for (const question of quiz(seedDir)) {
    keys.add(String(question.id));
    for (const option of (question.options as { id: unknown }[]) ?? []) {
      keys.add(`${String(question.id)}.${String(option.id)}`);
      // The app sends the none option (-1 in the quiz) as option 0.
      if (String(option.id) === '-1') keys.add(`${String(question.id)}.0`);
    }
  }
  return keys;
}

export interface KeptAnswers {
  customerUuid: string;
  systemType?: string;
  data: Json & { measurements?: Record<string, Record<string, string>>; bodyClass?: string };
  marketing?: { lastUtmParams: Record<string, string> };
}

export function keptAnswers(seedDir: string, body: Json & { customerUuid: string }): KeptAnswers {
  const keys = knownKeys(seedDir);
  const source = isRecord(body.data) ? body.data : {};
  const data: KeptAnswers['data'] = {};
  for (const [key, value] of Object.entries(source)) {
    if (!keys.has(key)) continue;
    const text = shortText(value);
    if (text !== undefined) data[key] = text;
  }
  if (isRecord(source.measurements)) {
    const measurements: Record<string, Record<string, string>> = {};
    for (const [key, entry] of Object.entries(source.measurements)) {
      if (Object.keys(measurements).length >= MEASUREMENTS_MAX) break;
      if (!MEASUREMENT_KEY.test(key) || !isRecord(entry)) continue;
      const kept: Record<string, string> = {};
      for (const field of ['name', 'type', 'measuring_in', 'value']) {
        const text = shortText(entry[field]);
        if (text !== undefined) kept[field] = text;
      }
      measurements[key] = kept;
    }
    data.measurements = measurements;
  }
  const bodyClass = shortText(source.bodyClass);
  if (bodyClass !== undefined) data.bodyClass = bodyClass;

  const kept: KeptAnswers = { customerUuid: body.customerUuid, data };
  const systemType = shortText(body.systemType, 64);
  if (systemType !== undefined) kept.systemType = systemType;
  const utm = isRecord(body.marketing) && isRecord(body.marketing.lastUtmParams) ? body.marketing.lastUtmParams : null;
  if (utm) {
    const lastUtmParams: Record<string, string> = {};
    for (const field of ['utm_campaign', 'utm_medium', 'utm_source']) {
      const text = shortText(utm[field], UTM_MAX);
      if (text !== undefined) lastUtmParams[field] = text;
    }
    kept.marketing = { lastUtmParams };
  }
  return kept;
}
