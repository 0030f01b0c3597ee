import { addDays, eachDayOfInterval, format, parseISO, startOfDay, subDays } from 'date-fns';

import { padNumber, secondsToFormattedTime } from '../core/helpers';
import type { Workout, WorkoutExercise } from './trainingsSlice';

// ---- date strip ---------------------------------------------------------------

/** The three days before `centre`, each at local midnight. */
export const getPrevDates = (centre: Date): Date[] => {
  const end = subDays(centre, 1);
  return eachDayOfInterval({ start: subDays(end, 2), end }).map((d) => startOfDay(d));
};

/** The three days after `centre`, each at local midnight. */
export const getNextDates = (centre: Date): Date[] => {
  const start = addDays(centre, 1);
  return eachDayOfInterval({ start, end: addDays(start, 2) }).map((d) => startOfDay(d));
};

/** Seven ISO texts with the given date (now when none) at index 3, and that date as the active one. */
export const buildCalendarByDate = (date?: string | Date): { strip: string[]; active: Date } => {
  const centre = date === undefined ? new Date() : typeof date === 'string' ? parseISO(date) : date;
  const strip = [...getPrevDates(centre), centre, ...getNextDates(centre)].map((d) => d.toISOString());
  return { strip, active: centre };
};

export const swipeToNextDate = (strip: string[]): string[] => [
  ...strip.slice(1),
  addDays(parseISO(strip[strip.length - 1]), 1).toISOString(),
];

export const swipeToPrevDate = (strip: string[]): string[] => [
  subDays(parseISO(strip[0]), 1).toISOString(),
  ...strip.slice(0, -1),
];

/** The calendar date in local time as the back end wants it. */
export const formatDateForApi = (date: Date | string): string =>
  format(typeof date === 'string' ? parseISO(date) : date, 'yyyy-MM-dd');

// ---- workout figures ----------------------------------------------------------

const cyclesOf = (training: Partial<Workout> | undefined) => (Array.isArray(training?.cycles) ? training.cycles : []);
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** How many exercises the player runs: every exercise once per repetition of its cycle. */
export const getExerciseCount = (training: Partial<Workout> | undefined): number =>
  cyclesOf(training).reduce((sum, c) => sum + (c.exercises?.length ?? 0) * num(c.repetitions), 0);

/** Estimated length in whole minutes, from the record alone. */
export const getWorkoutMinutes = (training: Partial<Workout> | undefined): number => {
  const duration = num(training?.duration);
  const restBetweenCycles = num(training?.restBetweenCycles);
  const total = cyclesOf(training).reduce((sum, c) => {
    const k = (c.exercises?.length ?? 0) * num(c.repetitions);
    const restBetweenExercises = num(c.restBetweenExercises);
    const rests = restBetweenExercises > 0 ? (restBetweenCycles > 0 ? k - 1 : k) * restBetweenExercises : 0;
    return sum + k * duration + rests + restBetweenCycles;
  }, 0);
  return Math.floor(total / 60);
};

/** "mm:ss" within the hour. */
export const formatExerciseDuration = (seconds: number): string => {
  const t = secondsToFormattedTime(Math.round(num(seconds)));
  return `${padNumber(t.minutes)}:${padNumber(t.seconds)}`;
};

export type QueueEntry = { exercise: WorkoutExercise; restAfter: number };

/** The exercises in playing order, each with the rest that follows it. */
export const buildExerciseQueue = (training: Partial<Workout> | undefined): QueueEntry[] => {
  const cycles = cyclesOf(training);
  const restBetweenCycles = num(training?.restBetweenCycles);
  const queue: QueueEntry[] = [];
  cycles.forEach((cycle, i) => {
    const exercises = cycle.exercises ?? [];
    const restBetweenExercises = num(cycle.restBetweenExercises);
    for (let r = 0; r < num(cycle.repetitions); r++) {
      exercises.forEach((exercise, j) => {
        queue.push({ exercise, restAfter: restBetweenExercises !== 0 && j < exercises.length - 1 ? restBetweenExercises : 0 });
      });
      if (exercises.length > 0) {
        queue[queue.length - 1].restAfter = restBetweenCycles !== 0 && i < cycles.length - 1 ? restBetweenCycles : 0;
      }
    }
  });
  return queue;
};

// The short weekday names of the text table, Sunday first (as Date.getDay counts).
const weekdayTextIds = ['1397', '1378', '1405', '1409', '1401', '1369', '1392'] as const;

/** The weekday as one letter in the site's language: the first letter of its short name in the texts. */
export const narrowWeekday = (date: Date, getTranslation: (id: string) => string): string =>
  Array.from(getTranslation(weekdayTextIds[date.getDay()]).trim())[0] ?? '';
