/*
 * Connects the favourite requests to the liked list in the store. Liking and disliking wait for
 * the server before touching the list, so a rejected request leaves it unchanged and reaches the
 * caller.
 */
import type { AppThunk } from '../core/store/types';
import * as service from './recipeService';
import { addLikedRecipe, removedLikedRecipe, setLikedRecipes, type RecipeId } from './recipeSlice';

export const likeRecipe =
  (recipeId: RecipeId, domain?: string | null): AppThunk<ReturnType<typeof service.likeRecipe>> =>
  async (dispatch) => {
    const response = await service.likeRecipe(recipeId, domain);
    dispatch(addLikedRecipe(recipeId));
    return response;
  };

export const dislikeRecipe =
  (recipeId: RecipeId, domain?: string | null): AppThunk<ReturnType<typeof service.dislikeRecipe>> =>
  async (dispatch) => {
    const response = await service.dislikeRecipe(recipeId, domain);
    // Runs after the await, so the recipe stays in the list until the server has answered.
    dispatch(removedLikedRecipe(recipeId));
    return response;
  };

/** Refreshes the liked list; a failure keeps the list known so far and never reaches the caller. */
export const getUserLikedRecipes =
  (domain?: string | null): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      const response = await service.getUserLikedRecipes(domain);
      const list = response.data?.data;
      // An answer without a list is ignored, whereas an empty list is stored and clears the
      // favourites.
      if (Array.isArray(list)) dispatch(setLikedRecipes(list));
    } catch (error) {
      console.log('LIKE_ERROR', (error as { message?: string })?.message ?? '');
    }
  };
