/*
 * Keeps the list of liked recipes, replaced as a whole on a refresh and adjusted by one id after a
 * like or dislike. Anything but an array resets it to empty.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type RecipeId = number | string;

export type RecipeState = { likedRecipes: unknown[] };

export const recipeInitialState: RecipeState = { likedRecipes: [] };

const recipeSlice = createSlice({
  name: 'recipe',
  initialState: recipeInitialState,
  reducers: {
    setLikedRecipes(state, action: PayloadAction<unknown[]>) {
      state.likedRecipes = Array.isArray(action.payload) ? action.payload : [];
    },
    addLikedRecipe(state, action: PayloadAction<RecipeId>) {
      state.likedRecipes.push(action.payload);
    },
    removedLikedRecipe(state, action: PayloadAction<RecipeId>) {
      // Comparison is strict, so the id needs the type it was stored with: removing "7" leaves 7
      // in place. Equal entries all go at once.
      state.likedRecipes = state.likedRecipes.filter((id) => id !== action.payload);
    },
  },
});

export const { setLikedRecipes, addLikedRecipe, removedLikedRecipe } = recipeSlice.actions;
export default recipeSlice.reducer;
