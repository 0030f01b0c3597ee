import type { CustomizationProduct, CustomizationStep } from './customizationTypes';

/** A meal of the plan, as the recipe screens read it. */
export type RecipeRecord = {
  id?: number | string;
  type?: string;
  mealTypeName?: string;
  name?: string;
  image?: string | { url?: string | null } | null;
  video?: string | null;
  preparationTimeWithUnit?: string | null;
  relativeUserCalories?: number | string | null;
  products?: CustomizationProduct[] | null;
  steps?: CustomizationStep[] | null;
  description?: string | null;
  disclaimer?: string | null;
};

/** The address of a picture given as a text or as a record with `url`. */
export const imageUrlOf = (image: unknown): string => {
  if (typeof image === 'string') return image;
  if (image && typeof image === 'object' && typeof (image as { url?: unknown }).url === 'string') return (image as { url: string }).url;
  return '';
};

/** The text after the last "/" of a video address: the video id. */
export const videoIdOf = (url: unknown): string => (typeof url === 'string' ? url.slice(url.lastIndexOf('/') + 1) : '');
