import fs from 'node:fs';
import path from 'node:path';

// The training programmes are fixed content: read once from the seed folder and kept in memory.

export interface ExerciseSeed {
  name: string;
  image: string;
  video: string;
}

export interface CycleSeed {
  name: string;
  repetitions: number;
  restBetweenExercises: number;
  exercises: string[];
}

export interface WorkoutSeed {
  id: number;
  name: string;
  image: string;
  duration: number;
  restBetweenCycles: number;
  cycles: CycleSeed[];
}

export interface PlanSeed {
  workouts: WorkoutSeed[];
  /** Seven entries: day 1 is the plan's first day; each lists workout ids. */
  week: number[][];
}

export interface Programmes {
  defaultType: string;
  exercises: Record<string, ExerciseSeed>;
  plans: Record<string, PlanSeed>;
}

export interface ScheduledWorkout {
  workout: WorkoutSeed;
  planType: string;
  week: number;
  day: number;
}

const DAY_MS = 86_400_000;
const cache = new Map<string, Programmes>();

export function programmes(seedDir: string): Programmes {
  const file = path.join(seedDir, 'trainings', 'programmes.json');
  let loaded = cache.get(file);
  if (!loaded) {
    loaded = JSON.parse(fs.readFileSync(file, 'utf8')) as Programmes;
    for (const [type, plan] of Object.entries(loaded.plans)) {
      if (plan.week.length !== 7) throw new Error(`training plan ${type}: the week needs seven days`);
      for (const w of plan.workouts) {
        for (const c of w.cycles) {
          for (const key of c.exercises) {
            if (!loaded.exercises[key]) throw new Error(`training plan ${type}: unknown exercise ${key}`);
          }
        }
      }
    }
    cache.set(file, loaded);
  }
  return loaded;
}

/** Milliseconds of a "yyyy-MM-dd" calendar date at UTC midnight, or null for a date that does not exist. */
export function parseDate(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const ms = Date.UTC(year, month - 1, day);
  const d = new Date(ms);
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return null;
  return ms;
}

const utcMidnight = (ms: number) => Math.floor(ms / DAY_MS) * DAY_MS;

/** The workouts of a plan on a date; a plan runs from the calendar day it was added on, nothing before. */
export function workoutsOn(content: Programmes, planType: string, planStartMs: number, dateMs: number): ScheduledWorkout[] {
  const plan = content.plans[planType];
  if (!plan) return [];
  const index = Math.round((dateMs - utcMidnight(planStartMs)) / DAY_MS);
  if (index < 0) return [];
  const week = Math.floor(index / 7) + 1;
  const day = (index % 7) + 1;
  const byId = new Map(plan.workouts.map((w) => [w.id, w]));
  return plan.week[day - 1]
    .map((id) => byId.get(id))
    .filter((w): w is WorkoutSeed => w !== undefined)
    .map((workout) => ({ workout, planType, week, day }));
}

/** The plan type a workout id belongs to. */
export function planOfWorkout(content: Programmes, workoutId: number): string | null {
  for (const [type, plan] of Object.entries(content.plans)) {
    if (plan.workouts.some((w) => w.id === workoutId)) return type;
  }
  return null;
}

export const MAX_LEVEL = 5;

/** Each intensity level lengthens every exercise by a tenth of its base time, in whole 5 s steps. */
export const levelledDuration = (base: number, level: number) =>
  base + Math.round((base * Math.min(Math.max(level, 0), MAX_LEVEL)) / 10 / 5) * 5;
