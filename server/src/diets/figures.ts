import fs from 'node:fs';
import path from 'node:path';

// The personal figures of the summary, computed from the body data and the answers of the quiz.
// Standard formulas: BMI, Mifflin-St Jeor resting energy times the activity factor of the answer,
// a healthy BMI band for the ideal weight, ~33 ml water per kg within a daily range.

const round1 = (n: number) => Math.round(n * 10) / 10;
const round2 = (n: number) => Math.round(n * 100) / 100;
const KG_PER_LB = 0.45359237;
const CM_PER_INCH = 2.54;
const CM_PER_FOOT = 30.48;

/** The activity factor of a record without an activity answer (a light week). */
export const DEFAULT_ACTIVITY = 1.375;
/** Daily calories are never set below these (a common safe floor) nor above the top of the plan. */
export const MIN_DAILY_CALORIES = { female: 1200, male: 1500 } as const;
export const MAX_DAILY_CALORIES = 4000;
/** A deficit never takes more than this share of the maintenance calories. */
export const MAX_DEFICIT_SHARE = 0.25;
/** The deficit for a lower target weight when the answers name no pace (by the kg to lose). */
export const DEFICIT_BY_GAP: readonly (readonly [upToKg: number, kcal: number])[] = [
  [5, 300],
  [10, 500],
  [Infinity, 750],
];
/** The surplus for a higher target weight. */
export const GAIN_SURPLUS = 300;
/** Energy of a kilogram of body weight, for the weekly weights the calories bring. */
export const KCAL_PER_KG = 7700;
/** Users younger than this get no deficit and no weight-loss projection. */
export const ADULT_AGE = 18;
/** Recommended water: ml per kg of body weight, within this daily range (litres). */
export const WATER_ML_PER_KG = 33;
export const WATER_RANGE_L = [1.5, 3.5] as const;
/** How far the metabolic age may stand from the age (years), whatever the BMI. */
export const METABOLIC_SHIFT = [-3, 20] as const;

export const isMale = (gender: string) => gender === 'male' || gender === 'man';

/** What the quiz's lifestyle pages answered (absent: not answered, or a record from before). */
export interface QuizChoices {
  /** The activity factor of the activity answer (the seed's own when it was not answered). */
  activity?: number;
  /** The main goal: losing weight, keeping it, or another (energy, eating healthier). */
  goal?: 'lose' | 'keep' | 'other';
  /** The daily deficit the pace answer ("How much weight would you like to lose?") asks for. */
  deficit?: number;
}

interface QuizFiguresSeed {
  activity: { question: number; factors: Record<string, number>; unanswered: number };
  goal: { question: number; lose: number[]; keep: number[] };
  pace: { question: number; deficits: Record<string, number> };
}

const seeds = new Map<string, QuizFiguresSeed>();

/** Which quiz answers carry which figure (seed/quizFigures.json). */
export function quizFigures(seedDir: string): QuizFiguresSeed {
  let seed = seeds.get(seedDir);
  if (!seed) {
    seed = JSON.parse(fs.readFileSync(path.join(seedDir, 'quizFigures.json'), 'utf8')) as QuizFiguresSeed;
    seeds.set(seedDir, seed);
  }
  return seed;
}

/** The lifestyle answers of a quiz record; answers of unknown options count as not given. */
export function choicesFromAnswers(seedDir: string, data: Record<string, unknown> | null | undefined): QuizChoices {
  const seed = quizFigures(seedDir);
  const answer = (question: number) => {
    const value = data?.[String(question)];
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  };
  const out: QuizChoices = {};
  out.activity = seed.activity.factors[answer(seed.activity.question)] ?? seed.activity.unanswered;
  const goal = Number(answer(seed.goal.question));
  if (goal) out.goal = seed.goal.lose.includes(goal) ? 'lose' : seed.goal.keep.includes(goal) ? 'keep' : 'other';
  const deficit = seed.pace.deficits[answer(seed.pace.question)];
  if (deficit !== undefined && out.goal === 'lose') out.deficit = deficit;
  return out;
}

export interface DietExtra {
  uuid: string | null;
  isSeen: boolean;
  canGenerate: boolean;
  /** The site language's `diets` texts; English where it lacks one. */
  texts?: Record<string, string>;
  /** The lifestyle answers; none: the usual activity and a goal read from the target weight. */
  choices?: QuizChoices;
}

export type Regiment = 'lose' | 'keep' | 'gain';

/**
 * The daily calories and the regiment of a body and its answers. Maintenance is the resting energy
 * times the activity factor. "Keep my current weight", and every user under 18, keep maintenance
 * (and so their weight); a lower target weight takes the deficit of the pace answer ("Lose weight"),
 * else of the kilograms to lose (300, 500 or 750 kcal), 300 for the other goals; at most a quarter of
 * maintenance, and never below the floor of 1200 (women) or 1500 (men) kcal. A higher target weight
 * adds 300 kcal. The regiment says what the calories do: "lose" only with a real deficit.
 */
export function dailyCalories(body: BodyData, choices: QuizChoices = {}): { calories: number; maintenance: number; regiment: Regiment } {
  const kg = exactKg(body);
  const bmr = 10 * kg.weight + 6.25 * kg.height - 5 * body.age + (isMale(body.gender) ? 5 : -161);
  const maintenance = bmr * (choices.activity ?? DEFAULT_ACTIVITY);
  const wants = kg.target < kg.weight - 0.5 ? 'lose' : kg.target > kg.weight + 0.5 ? 'gain' : 'keep';
  const keeps = choices.goal === 'keep' || (wants === 'lose' && body.age < ADULT_AGE);
  let wanted = maintenance;
  if (!keeps && wants === 'lose') {
    const gap = kg.weight - kg.target;
    const deficit = choices.goal === 'lose' || choices.goal === undefined ? (choices.deficit ?? DEFICIT_BY_GAP.find(([upTo]) => gap <= upTo)![1]) : DEFICIT_BY_GAP[0][1];
    wanted = maintenance - Math.min(deficit, maintenance * MAX_DEFICIT_SHARE);
  } else if (!keeps && wants === 'gain') wanted = maintenance + GAIN_SURPLUS;
  const floor = isMale(body.gender) ? MIN_DAILY_CALORIES.male : MIN_DAILY_CALORIES.female;
  const calories = Math.round(Math.min(MAX_DAILY_CALORIES, Math.max(floor, wanted)) / 10) * 10;
  // The floor may leave no deficit at all, and a user under 18 no surplus the floor did not bring.
  const regiment: Regiment = keeps ? 'keep' : wants === 'lose' ? (calories < maintenance ? 'lose' : 'keep') : wants === 'gain' ? 'gain' : 'keep';
  return { calories, maintenance, regiment };
}

/** Weight, target and height in kg and cm, from what was typed (pounds and feet unrounded). */
function exactKg(body: BodyData) {
  const imperial = body.measurement === 'imperial';
  return {
    weight: imperial && body.weight_lb !== undefined ? body.weight_lb * KG_PER_LB : body.weight,
    target: imperial && body.target_weight_lb !== undefined ? body.target_weight_lb * KG_PER_LB : body.target_weight,
    height: imperial && body.height_ft !== undefined ? (body.height_ft * 12 + (body.height_in ?? 0)) * CM_PER_INCH : body.height,
  };
}

export function userDiet(body: BodyData, extra: DietExtra) {
  const kg = exactKg(body);
  const m = kg.height / 100;
  const bmi = round1(kg.weight / (m * m));
  const { calories, maintenance, regiment } = dailyCalories(body, extra.choices);
  const imperial = body.measurement === 'imperial';
  // Weights are worked out in the unit shown, from what was typed: no round trip through kilograms.
  const perUnit = imperial ? KG_PER_LB : 1;
  const current = imperial && body.weight_lb !== undefined ? body.weight_lb : kg.weight / perUnit;
  const target = imperial && body.target_weight_lb !== undefined ? body.target_weight_lb : kg.target / perUnit;
  // What four weeks of these calories bring, in the unit shown, never past the target weight.
  const weeklyChange = (((calories - maintenance) * 7) / KCAL_PER_KG / perUnit) * (regiment === 'keep' ? 0 : 1);
  const weekly = [1, 2, 3, 4].map((w) => {
    const v = current + weeklyChange * w;
    return round1(regiment === 'lose' ? Math.max(v, target) : regiment === 'gain' ? Math.min(v, target) : current);
  });
  const achievable = weekly[weekly.length - 1];
  const shift = Math.min(METABOLIC_SHIFT[1], Math.max(METABOLIC_SHIFT[0], (bmi - 22) * 0.8));
  const metabolicAge = Math.round(body.age + shift);
  const shownWeight = (kgValue: number) => round1(kgValue / perUnit);
  const currentWeight = round1(current);
  // Imperial heights are in feet (5 ft 9 in is 5.75), as the weight tracker's BMI takes them.
  const height = imperial ? round2(kg.height / CM_PER_FOOT) : round1(body.height);
  const water = Math.min(WATER_RANGE_L[1], Math.max(WATER_RANGE_L[0], (kg.weight * WATER_ML_PER_KG) / 1000));

  return {
    uuid: extra.uuid,
    is_seen: extra.isSeen,
    can_generate: extra.canGenerate,
    gender: body.gender,
    age: body.age,
    height,
    measurement: body.measurement,
    weight: {
      text: imperial ? (extra.texts?.['weight.imperial'] ?? 'Weight (lb)') : (extra.texts?.['weight.metric'] ?? 'Weight (kg)'),
      value: currentWeight,
      unit: imperial ? 'lb' : 'kg',
    },
    weekly_weight: {
      current_weight: currentWeight,
      achievable_weight: achievable.toFixed(3),
      weekly_weight: weekly,
      regiment_type: regiment,
    },
    bmi,
    calories,
    calories_from: calories - 100,
    calories_to: calories + 100,
    ideal_weight_from: shownWeight(18.5 * m * m),
    ideal_weight_to: shownWeight(24.9 * m * m),
    metabolic_age: metabolicAge,
    recommended_water: round1(water),
    achievable_weight: achievable,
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
