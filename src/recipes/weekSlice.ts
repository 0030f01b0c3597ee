/*
 * Keeps a flat map from a product, week and day key to the list of recipe ids logged there. One
 * reducer appends an id, the other removes it, and isRecipeLogged reads the same map. All three
 * build the key with getProductWeekDayLogPattern and the same argument order, so a change to the
 * key must reach them together.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { getProductWeekDayLogPattern } from '../core/helpers';
import type { RecipeId } from './recipeSlice';

// Which recipes were eaten, per product, week and absolute day. Kept on the device only.

export type WeekState = { loggedRecipes: Record<string, unknown> };

export type LogRecipePayload = { productId: string; weekId: number; dayId: number; recipeId: RecipeId };

export const weekInitialState: WeekState = { loggedRecipes: {} };

const weekLogSlice = createSlice({
  name: 'week',
  initialState: weekInitialState,
  reducers: {
    logRecipe(state, action: PayloadAction<LogRecipePayload>) {
      const { productId, weekId, dayId, recipeId } = action.payload;
      const key = getProductWeekDayLogPattern(productId, weekId, dayId);
      const day = state.loggedRecipes[key];
      // An id logged twice is stored twice. A value that is no array is replaced by a new one-item
      // list.
      state.loggedRecipes[key] = Array.isArray(day) ? [...day, recipeId] : [recipeId];
    },
    unlogRecipe(state, action: PayloadAction<LogRecipePayload>) {
      const { productId, weekId, dayId, recipeId } = action.payload;
      const key = getProductWeekDayLogPattern(productId, weekId, dayId);
      const day = state.loggedRecipes[key];
      // Drops each copy of the id, so [a, b, a] without a becomes [b]. An emptied day stays as an
      // empty array.
      if (Array.isArray(day)) state.loggedRecipes[key] = day.filter((id) => id !== recipeId);
    },
  },
});

/** Whether a recipe is logged on a product's day. */
export const isRecipeLogged = (
  loggedRecipes: Record<string, unknown>,
  productId: string,
  week: number,
  day: number,
  recipeId: unknown,
): boolean => {
  const list = loggedRecipes[getProductWeekDayLogPattern(productId, week, day)];
  return Array.isArray(list) && list.includes(recipeId);
};

export const { logRecipe, unlogRecipe } = weekLogSlice.actions;
export default weekLogSlice.reducer;
