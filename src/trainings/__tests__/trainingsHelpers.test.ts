/*
 * Checks the shared training helpers on fixed inputs: the seven-day date strip first, then the
 * workout figures and the player's queue. Strips are compared as API dates through one small
 * mapper, and the workout cases build records with the fixture functions, overriding just the
 * fields a case depends on. The queue and the exercise count are also checked against each other.
 */
import {
  buildCalendarByDate,
  buildExerciseQueue,
  formatDateForApi,
  formatExerciseDuration,
  getExerciseCount,
  getWorkoutMinutes,
  swipeToNextDate,
  swipeToPrevDate,
} from '../trainingsHelpers';
import { exercise, sampleWorkout } from './fixtures';

/**
 * The wrapping arrow passes the text alone; handing the formatter straight to map would also give
 * it the index and the array.
 */
const days = (strip: string[]) => strip.map((iso) => formatDateForApi(iso));

describe('date strip', () => {
  test('is built around a date with three days either side, the date fourth', () => {
    // Months count from 0, so 4 is May; the 15:30 time must not shift the day.
    const { strip, active } = buildCalendarByDate(new Date(2026, 4, 10, 15, 30));
    expect(days(strip)).toEqual(['2026-05-07', '2026-05-08', '2026-05-09', '2026-05-10', '2026-05-11', '2026-05-12', '2026-05-13']);
    expect(formatDateForApi(active)).toBe('2026-05-10');
  });

  test('a tapped cell\'s text centres the strip on that day', () => {
    const { strip } = buildCalendarByDate(new Date(2026, 4, 10));
    // The first cell is 7 May, so the new strip runs from 4 May with 7 May at index 3.
    expect(days(buildCalendarByDate(strip[0]).strip)[3]).toBe('2026-05-07');
    expect(days(buildCalendarByDate(strip[0]).strip)[0]).toBe('2026-05-04');
  });

  test('swipes move the strip one day forward or back', () => {
    const { strip } = buildCalendarByDate(new Date(2026, 4, 10));
    const next = swipeToNextDate(strip);
    expect(days(next)).toEqual(['2026-05-08', '2026-05-09', '2026-05-10', '2026-05-11', '2026-05-12', '2026-05-13', '2026-05-14']);
    expect(days(swipeToPrevDate(next))).toEqual(days(strip));
  });

  test('crosses a month end', () => {
    // Month 1 is February, and 2026 is no leap year, so 1 March must follow the 28th.
    expect(days(buildCalendarByDate(new Date(2026, 1, 27)).strip)).toEqual([
      '2026-02-24', '2026-02-25', '2026-02-26', '2026-02-27', '2026-02-28', '2026-03-01', '2026-03-02',
    ]);
  });
});

describe('workout figures', () => {
  const three = [exercise('a'), exercise('b'), exercise('c')];
  const four = [...three, exercise('d')];

  test('the exercise count multiplies each cycle by its repetitions', () => {
    const w = sampleWorkout({
      cycles: [
        { name: 'x', repetitions: 2, restBetweenExercises: 0, exercises: three },
        { name: 'y', repetitions: 1, restBetweenExercises: 0, exercises: four },
      ],
    });
    // Three exercises twice plus four once: 3 × 2 + 4 × 1 = 10.
    expect(getExerciseCount(w)).toBe(10);
  });

  // Both cycles run three exercises twice, so 12 × 30 s = 360 s gives the bare 6 minutes; rests
  // come on top.
  test.each([
    ['rests between exercises and cycles', 60, 10, 9],
    ['no rest between cycles counts every exercise rest', 0, 10, 8],
    ['no rests at all', 0, 0, 6],
  ])('minutes: %s', (_case, restBetweenCycles, restBetweenExercises, minutes) => {
    const w = sampleWorkout({
      duration: 30,
      restBetweenCycles,
      cycles: [
        { name: 'x', repetitions: 2, restBetweenExercises, exercises: three },
        { name: 'y', repetitions: 2, restBetweenExercises, exercises: three },
      ],
    });
    expect(getWorkoutMinutes(w)).toBe(minutes);
  });

  // Whole hours drop out of the text: 3675 s is 61 min 15 s and reads 01:15.
  test.each([
    [45, '00:45'],
    [90, '01:30'],
    [3600 + 75, '01:15'],
    [0, '00:00'],
  ])('an exercise of %i s reads %s', (seconds, text) => {
    expect(formatExerciseDuration(seconds)).toBe(text);
  });

  test('the queue repeats each cycle and places the rests; the last exercise has none', () => {
    const queue = buildExerciseQueue(sampleWorkout());
    expect(queue.map((e) => e.exercise.name)).toEqual(['P', 'Q', 'P', 'Q', 'R', 'R']);
    // Rests line up with the names above by index: each P is followed by 10, each Q by 60, even
    // where R comes next.
    expect(queue.map((e) => e.restAfter)).toEqual([10, 60, 10, 60, 0, 0]);
    expect(queue).toHaveLength(getExerciseCount(sampleWorkout()));
  });

  test('a record without cycles gives an empty queue and no minutes', () => {
    expect(buildExerciseQueue({} as never)).toEqual([]);
    expect(getWorkoutMinutes({} as never)).toBe(0);
  });
});
