import { createSlice } from '@reduxjs/toolkit';

export type WeekState = { loggedRecipes: Record<string, unknown> };

export const weekInitialState: WeekState = { loggedRecipes: {} };

const weekSlice = createSlice({ name: 'week', initialState: weekInitialState, reducers: {} });

export default weekSlice.reducer;
