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

const wordsOf = (label: string) => label.trim().split(/\s+/).filter(Boolean);

/**
 * The letters the icons of one day's headings carry, one per heading, told apart from each other:
 * a leading word the labels share ("ארוחת בוקר", "ארוחת צהריים": both "meal ...") is passed over
 * for the word that names the meal, and initials that still clash take a second letter
 * ("Déjeuner", "Dîner": "Dé", "Dî"). Headings without an initialled icon get "".
 */
export function mealTypeInitials(headings: readonly { iconName: string | undefined; label: unknown }[]): string[] {
  const wordLists = headings.map(({ iconName, label }) =>
    mealTypeInitial(iconName, label) === '' ? null : wordsOf(label as string).map((w) => w.toLocaleLowerCase()),
  );
  const words = headings.map(({ label }, i) => {
    const own = wordLists[i];
    if (!own) return '';
    const shown = wordsOf(label as string);
    let at = 0;
    // a word every other label has at the same place says nothing about which meal this is
    while (at < own.length - 1 && wordLists.some((other, j) => j !== i && other !== null && other[at] === own[at])) at += 1;
    return shown[at];
  });
  const letters = (word: string, n: number) => {
    const chars = Array.from(word).slice(0, n);
    return chars.length === 0 ? '' : chars[0].toLocaleUpperCase() + chars.slice(1).join('').toLocaleLowerCase();
  };
  const initials = words.map((w) => letters(w, 1));
  return initials.map((initial, i) =>
    initial !== '' && initials.some((other, j) => j !== i && other === initial && words[j].toLocaleLowerCase() !== words[i].toLocaleLowerCase())
      ? letters(words[i], 2)
      : initial,
  );
}
