import { getApiRootUrl } from '../core/helpers';
import { httpClient } from '../core/http/httpClient';
import type { RecipeId } from './recipeSlice';

// Favourite recipes, always on the host of the product on screen (the default host when none).

export const likeRecipe = (recipeId: RecipeId, domain?: string | null) =>
  httpClient.post(`${getApiRootUrl(domain)}/recipes/${encodeURIComponent(String(recipeId))}/favorite`);

export const dislikeRecipe = (recipeId: RecipeId, domain?: string | null) =>
  httpClient.delete(`${getApiRootUrl(domain)}/recipes/${encodeURIComponent(String(recipeId))}/favorite`);

export const getUserLikedRecipes = (domain?: string | null) =>
  httpClient.get<{ data?: unknown[] }>(`${getApiRootUrl(domain)}/recipes/favorite`);
