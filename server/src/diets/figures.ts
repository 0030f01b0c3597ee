import fs from 'node:fs';
import path from 'node:path';

// The personal figures of the summary, computed from the body data of the quiz. Standard formulas:
// BMI, Mifflin-St Jeor resting energy, a healthy BMI band for the ideal weight, ~33 ml water per kg.

const round1 = (n: number) => Math.round(n * 10) / 10;
const KG_PER_LB = 0.45359237;
const CM_PER_INCH = 2.54;

export const isMale = (gender: string) => gender === 'male' || gender === 'man';

export function userDiet(body: BodyData, extra: { uuid: string | null; isSeen: boolean; canGenerate: boolean }) {
  const m = body.height / 100;
  const bmi = round1(body.weight / (m * m));
  const bmr = 10 * body.weight + 6.25 * body.height - 5 * body.age + (isMale(body.gender) ? 5 : -161);
  const regiment = body.target_weight < body.weight - 0.5 ? 'lose' : body.target_weight > body.weight + 0.5 ? 'gain' : 'keep';
  const maintenance = bmr * 1.375;
  const calories = Math.round((regiment === 'lose' ? maintenance - 500 : regiment === 'gain' ? maintenance + 300 : maintenance) / 10) * 10;
  const idealFrom = round1(18.5 * m * m);
  const idealTo = round1(24.9 * m * m);
  // What four weeks can bring at a safe pace (0.8 kg a week down, 0.3 kg up).
  const weeks = [1, 2, 3, 4];
  const step = regiment === 'lose' ? -0.8 : regiment === 'gain' ? 0.3 : 0;
  const weekly = weeks.map((w) => {
    const v = body.weight + step * w;
    return round1(regiment === 'lose' ? Math.max(v, body.target_weight) : regiment === 'gain' ? Math.min(v, body.target_weight) : v);
  });
  const achievable = weekly[weekly.length - 1];
  const metabolicAge = Math.min(90, Math.max(18, Math.round(body.age + (bmi - 22) * 0.8)));
  const imperial = body.measurement === 'imperial';
  const shownWeight = (kg: number) => (imperial ? round1(kg / KG_PER_LB) : round1(kg));

  return {
    uuid: extra.uuid,
    is_seen: extra.isSeen,
    can_generate: extra.canGenerate,
    gender: body.gender,
    age: body.age,
    height: imperial ? round1(body.height / CM_PER_INCH) : round1(body.height),
    measurement: body.measurement,
    weight: { text: imperial ? 'Weight (LB)' : 'Weight (KG)', value: shownWeight(body.weight), unit: imperial ? 'lb' : 'kg' },
    weekly_weight: {
      current_weight: shownWeight(body.weight),
      achievable_weight: shownWeight(achievable).toFixed(3),
      weekly_weight: weekly.map(shownWeight),
      regiment_type: regiment,
    },
    bmi,
    calories,
    calories_from: calories - 100,
    calories_to: calories + 100,
    ideal_weight_from: shownWeight(idealFrom),
    ideal_weight_to: shownWeight(idealTo),
    metabolic_age: metabolicAge,
    recommended_water: round1(body.weight * 0.033),
    achievable_weight: shownWeight(achievable),
  };
}

// Wide enough for everything the app's quiz forms accept (age 14-99, 135-255 cm or 4 ft 0 in - 8 ft 11 in).
const LIMITS = { age: [14, 100], height: [100, 275], weight: [30, 300] } as const;

interface MeasurementEntry {
  name?: unknown;
  type?: unknown;
  value?: unknown;
}

/**
 * Body data from the quiz's measurement answers (metric or imperial), or the list of fields that are
 * missing or out of range.
 */
export function bodyFromAnswers(
  measurements: Record<string, MeasurementEntry>,
  gender: string,
): { body: BodyData } | { errors: string[] } {
  const byType = new Map<string, number>();
  let system: 'metric' | 'imperial' = 'metric';
  for (const entry of Object.values(measurements)) {
    if (!entry || typeof entry !== 'object' || typeof entry.type !== 'string') continue;
    const n = Number(String(entry.value ?? '').replace(',', '.'));
    if (String(entry.value ?? '').trim() !== '' && Number.isFinite(n)) byType.set(entry.type, n);
    if (entry.name === 'imperial') system = 'imperial';
  }
  const get = (t: string) => byType.get(t);
  const age = get('age');
  const height =
    system === 'imperial'
      ? get('height_ft') !== undefined
        ? ((get('height_ft') ?? 0) * 12 + (get('height_inch') ?? 0)) * CM_PER_INCH
        : undefined
      : get('height_cm');
  const weight = system === 'imperial' ? mul(get('weight_lb'), KG_PER_LB) : get('weight_kg');
  const target = system === 'imperial' ? mul(get('weight_target_lb'), KG_PER_LB) : get('weight_target_kg');
  const errors: string[] = [];
  const check = (name: string, v: number | undefined, [lo, hi]: readonly [number, number]) => {
    if (v === undefined || v < lo || v > hi) errors.push(name);
  };
  check('age', age, LIMITS.age);
  check('height', height, LIMITS.height);
  check('weight', weight, LIMITS.weight);
  check('target_weight', target, LIMITS.weight);
  if (errors.length > 0) return { errors };
  return {
    body: {
      gender,
      age: Math.round(age!),
      height: round1(height!),
      measurement: system,
      weight: round1(weight!),
      target_weight: round1(target!),
    },
  };
}

const mul = (v: number | undefined, f: number) => (v === undefined ? undefined : v * f);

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
  return JSON.parse(fs.readFileSync(path.join(seedDir, 'defaultFigures.json'), 'utf8')) as BodyData;
}
