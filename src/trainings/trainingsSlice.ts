import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** One exercise of a cycle, as the app reads it (keys camel-cased by the HTTP client). */
export type WorkoutExercise = { name: string; imageUrl: string; videoUrl: string };

export type WorkoutCycle = {
  name: string;
  repetitions: number;
  restBetweenExercises: number;
  exercises: WorkoutExercise[];
};

/** A workout of the training plan; durations are whole seconds. */
export type Workout = {
  id: number | string;
  name: string;
  imageUrl: string;
  isDone: boolean;
  week: unknown;
  day: unknown;
  type: string;
  duration: number;
  restBetweenCycles: number;
  cycles: WorkoutCycle[];
};

export type TrainingsState = { startedWorkouts: unknown[]; trainingsForDate: unknown[] };

export const trainingsInitialState: TrainingsState = { startedWorkouts: [], trainingsForDate: [] };

// Each setter replaces its list whole: the server's answer is the truth.
const trainingsSlice = createSlice({
  name: 'trainings',
  initialState: trainingsInitialState,
  reducers: {
    setTrainingsForDate(state, action: PayloadAction<unknown[]>) {
      state.trainingsForDate = action.payload;
    },
    setTrainingAsDone(state, action: PayloadAction<unknown[]>) {
      state.startedWorkouts = action.payload;
    },
  },
});

export const { setTrainingsForDate, setTrainingAsDone } = trainingsSlice.actions;

export default trainingsSlice.reducer;
