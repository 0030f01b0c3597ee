import { settings } from '../core/settings';

/** An image of the asset server. */
export const assetUrl = (path: string): string => `${settings.assetBaseUrl}${path}`;

export const mealTypeIconUrl = (name: string): string => assetUrl(`/assets/mobile/nutrelia/mealPlan/${name}.png`);

export const generationImageUrl = (name: string): string => assetUrl(`/assets/mobile/nutrelia/dietCustomization/${name}.png`);

const mealTypeIcons: readonly (readonly [string, string])[] = [
  ['breakfast', 'breakfast'],
  ['dinner', 'dinner'],
  ['lunch', 'lunch'],
  ['brunch', 'brunch'],
  ['snack', 'snack'],
];

/** The icon name of a meal-type label: the first of these words that the label contains. */
export const getImageName = (label: unknown): string | undefined => {
  const text = typeof label === 'string' ? label.toLowerCase() : '';
  return mealTypeIcons.find(([word]) => text.includes(word))?.[1];
};
