import type { Workout, WorkoutExercise } from '../trainingsSlice';

export const exercise = (name: string): WorkoutExercise => ({
  name,
  imageUrl: `https://assets.example/${name}.jpg`,
  videoUrl: `https://assets.example/${name}.mp4`,
});

/** Cycle A: P and Q twice, 10 s between; cycle B: R twice, 10 s between; 60 s between cycles. */
export const sampleWorkout = (overrides: Partial<Workout> = {}): Workout => ({
  id: 101,
  name: 'Full Body Kick-Off',
  imageUrl: 'https://assets.example/workout.jpg',
  isDone: false,
  week: 1,
  day: 3,
  type: 'keto-workout',
  duration: 30,
  restBetweenCycles: 60,
  cycles: [
    { name: 'Warm-up', repetitions: 2, restBetweenExercises: 10, exercises: [exercise('P'), exercise('Q')] },
    { name: 'Core', repetitions: 2, restBetweenExercises: 10, exercises: [exercise('R')] },
  ],
  ...overrides,
});
