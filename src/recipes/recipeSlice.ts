import { createSlice } from '@reduxjs/toolkit';

export type RecipeState = { likedRecipes: unknown[] };

export const recipeInitialState: RecipeState = { likedRecipes: [] };

const recipeSlice = createSlice({ name: 'recipe', initialState: recipeInitialState, reducers: {} });

export default recipeSlice.reducer;
