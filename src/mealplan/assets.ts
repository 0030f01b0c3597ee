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

// These icons leave their white middle empty for the initial of the label shown beside them, so it
// is in the site's language; the snack icon is a leaf.
const initialledIcons = ['breakfast', 'dinner', 'lunch', 'brunch'];

/** The letter a meal-type icon carries: the first letter of the label shown, in its own case rules. */
export const mealTypeInitial = (iconName: string | undefined, label: unknown): string => {
  if (!iconName || !initialledIcons.includes(iconName) || typeof label !== 'string') return '';
  const first = Array.from(label.trim())[0] ?? '';
  return first.toLocaleUpperCase();
};
