import fs from 'node:fs';
import path from 'node:path';

// The personal figures of the summary, computed from the body data of the quiz. Standard formulas:
// BMI, Mifflin-St Jeor resting energy, a healthy BMI band for the ideal weight, ~33 ml water per kg.

const round1 = (n: number) => Math.round(n * 10) / 10;
const round2 = (n: number) => Math.round(n * 100) / 100;
const KG_PER_LB = 0.45359237;
const CM_PER_INCH = 2.54;
const CM_PER_FOOT = 30.48;

/** Daily calories are never set below these (a common safe floor) nor above the top of the plan. */
export const MIN_DAILY_CALORIES = { female: 1200, male: 1500 } as const;
export const MAX_DAILY_CALORIES = 4000;

export const isMale = (gender: string) => gender === 'male' || gender === 'man';

export interface DietExtra {
  uuid: string | null;
  isSeen: boolean;
  canGenerate: boolean;
  /** The site language's `diets` texts; English where it lacks one. */
  texts?: Record<string, string>;
}

export function userDiet(body: BodyData, extra: DietExtra) {
  const m = body.height / 100;
  const bmi = round1(body.weight / (m * m));
  const bmr = 10 * body.weight + 6.25 * body.height - 5 * body.age + (isMale(body.gender) ? 5 : -161);
  const regiment = body.target_weight < body.weight - 0.5 ? 'lose' : body.target_weight > body.weight + 0.5 ? 'gain' : 'keep';
  const maintenance = bmr * 1.375;
  const wanted = regiment === 'lose' ? maintenance - 500 : regiment === 'gain' ? maintenance + 300 : maintenance;
  const floor = isMale(body.gender) ? MIN_DAILY_CALORIES.male : MIN_DAILY_CALORIES.female;
  const calories = Math.round(Math.min(MAX_DAILY_CALORIES, Math.max(floor, wanted)) / 10) * 10;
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
  // The weight the user typed comes back as typed, not through rounded kilograms.
  const currentWeight = imperial && body.weight_lb !== undefined ? body.weight_lb : shownWeight(body.weight);
  // Imperial heights are in feet (5 ft 9 in is 5.75), as the weight tracker's BMI takes them.
  const height = imperial
    ? round2(body.height_ft !== undefined ? body.height_ft + (body.height_in ?? 0) / 12 : body.height / CM_PER_FOOT)
    : round1(body.height);

  return {
    uuid: extra.uuid,
    is_seen: extra.isSeen,
    can_generate: extra.canGenerate,
    gender: body.gender,
    age: body.age,
    height,
    measurement: body.measurement,
    weight: {
      text: imperial ? (extra.texts?.['weight.imperial'] ?? 'Weight (LB)') : (extra.texts?.['weight.metric'] ?? 'Weight (KG)'),
      value: currentWeight,
      unit: imperial ? 'lb' : 'kg',
    },
    weekly_weight: {
      current_weight: currentWeight,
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

// The limits of the app's own quiz forms, field by field (both ends included).
const FIELD_LIMITS: Record<string, readonly [number, number]> = {
  age: [14, 99],
  height_cm: [135, 255],
  weight_kg: [40, 180],
  weight_target_kg: [40, 180],
  height_ft: [4, 8],
  height_inch: [0, 11],
  weight_lb: [90, 400],
  weight_target_lb: [90, 400],
};

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The app's number rule: a number stays a number; a text is read after all white space is removed,
 * as a plain decimal (no decimal comma, no hex, no exponent); anything else is not a number.
 */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.replace(/\s+/g, '');
  return DECIMAL.test(text) ? Number(text) : undefined;
}

interface MeasurementEntry {
  name?: unknown;
  type?: unknown;
  value?: unknown;
}

/**
 * Body data from the quiz's measurement answers (metric or imperial), or the list of fields that are
 * missing, not numbers or out of the forms' range. Imperial values are kept as typed beside the metric
 * ones the formulas use.
 */
export function bodyFromAnswers(
  measurements: Record<string, MeasurementEntry>,
  gender: string,
): { body: BodyData } | { errors: string[] } {
  const byType = new Map<string, unknown>();
  let system: 'metric' | 'imperial' = 'metric';
  for (const entry of Object.values(measurements)) {
    if (!entry || typeof entry !== 'object' || typeof entry.type !== 'string') continue;
    byType.set(entry.type, entry.value);
    if (entry.name === 'imperial') system = 'imperial';
  }
  const errors: string[] = [];
  const field = (type: string, name: string, optional = false): number | undefined => {
    const raw = byType.get(type);
    if (optional && (raw === undefined || raw === null || raw === '')) return 0;
    const n = readNumber(raw);
    const [lo, hi] = FIELD_LIMITS[type];
    if (n === undefined || n < lo || n > hi || (type === 'age' && !Number.isInteger(n))) {
      if (!errors.includes(name)) errors.push(name);
      return undefined;
    }
    return n;
  };
  const age = field('age', 'age');
  if (system === 'imperial') {
    const ft = field('height_ft', 'height');
    const inch = field('height_inch', 'height', true);
    const lb = field('weight_lb', 'weight');
    const targetLb = field('weight_target_lb', 'target_weight');
    if (errors.length > 0) return { errors };
    return {
      body: {
        gender,
        age: age!,
        height: round1((ft! * 12 + inch!) * CM_PER_INCH),
        measurement: system,
        weight: round1(lb! * KG_PER_LB),
        target_weight: round1(targetLb! * KG_PER_LB),
        height_ft: ft!,
        height_in: inch!,
        weight_lb: lb!,
        target_weight_lb: targetLb!,
      },
    };
  }
  const cm = field('height_cm', 'height');
  const kg = field('weight_kg', 'weight');
  const targetKg = field('weight_target_kg', 'target_weight');
  if (errors.length > 0) return { errors };
  return { body: { gender, age: age!, height: round1(cm!), measurement: system, weight: round1(kg!), target_weight: round1(targetKg!) } };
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
  /** Imperial answers as typed (absent in metric records and in records stored before they were kept). */
  height_ft?: number;
  height_in?: number;
  weight_lb?: number;
  target_weight_lb?: number;
}

export function defaultBodyData(seedDir: string): BodyData {
  return JSON.parse(fs.readFileSync(path.join(seedDir, 'defaultFigures.json'), 'utf8')) as BodyData;
}
