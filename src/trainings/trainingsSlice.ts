import { createSlice } from '@reduxjs/toolkit';

export type TrainingsState = { startedWorkouts: unknown[]; trainingsForDate: unknown[] };

export const trainingsInitialState: TrainingsState = { startedWorkouts: [], trainingsForDate: [] };

const trainingsSlice = createSlice({ name: 'trainings', initialState: trainingsInitialState, reducers: {} });

export default trainingsSlice.reducer;
