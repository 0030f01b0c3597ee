import { contentFile, contentSection, type ContentTable } from '../init/content';
import { filesVersion } from '../init/prepared';
import { allTutorials, ingredientTable, recipeCatalogue, type CatalogueRecipe, type MealType, type ShoppingCategory, type TutorialPage } from './catalogue';

// The recipe content in a site's language: the catalogue stays English (ids, nutrition, plan draws),
// its words are swapped in from the language's `recipes` section where they are written, and units
// take the plural form their amount asks for in that language. A word the section lacks stays English.

/** The units of the catalogue with their English forms (one, other). */
export const RECIPE_UNITS: Record<string, { one: string; other: string }> = {
  pcs: { one: 'pc', other: 'pcs' },
  g: { one: 'g', other: 'g' },
  ml: { one: 'ml', other: 'ml' },
  pinch: { one: 'pinch', other: 'pinches' },
  leaves: { one: 'leaf', other: 'leaves' },
  clove: { one: 'clove', other: 'cloves' },
  stalks: { one: 'stalk', other: 'stalks' },
};

const englishPlural = new Intl.PluralRules('en');

function pluralRules(language: string): Intl.PluralRules {
  try {
    return new Intl.PluralRules(language);
  } catch {
    return englishPlural;
  }
}

function numberFormat(language: string): Intl.NumberFormat {
  try {
    return new Intl.NumberFormat(language, { maximumFractionDigits: 2 });
  } catch {
    return new Intl.NumberFormat('en', { maximumFractionDigits: 2 });
  }
}

export interface RecipeWords {
  language: string;
  /** Changes with the language's content file: answers made with another version are out of date. */
  version: string;
  recipe(recipe: CatalogueRecipe): CatalogueRecipe;
  mealType(type: MealType): MealType;
  category(category: ShoppingCategory): ShoppingCategory;
  ingredient(name: string): string;
  /** The unit's form for this amount ("1 clove", "2 cloves"). */
  unit(unit: string, amount: number): string;
  /** A figure as the language writes it, at most two decimals (a quarter: "0,25" in German). */
  number(value: number): string;
  tutorial(key: string, pages: TutorialPage[]): TutorialPage[];
  /** The address of a recipe picture with the name in this language (`localAddress`). */
  picture(address: string): string;
  /** Orders names as the language sorts them. */
  compare(a: string, b: string): number;
}

function makeWords(language: string, version: string, table: ContentTable): RecipeWords {
  const plural = pluralRules(language);
  const figures = numberFormat(language);
  const collator = new Intl.Collator(language === 'en' ? 'en' : language);
  const word = (key: string, english: string) => (english !== '' && table[key] ? table[key] : english);
  const recipes = new Map<CatalogueRecipe, CatalogueRecipe>();
  const mealTypeName = (id: number, english: string) => word(`mealType.${id}`, english);
  const minutes = word('unit.min', 'min');

  const words: RecipeWords = {
    language,
    version,
    mealType: (m) => ({ ...m, name: mealTypeName(m.id, m.name), label: mealTypeName(m.id, m.label) }),
    category: (c) => ({ ...c, name: word(`category.${c.id}`, c.name) }),
    ingredient: (name) => word(`ingredient.${name}`, name),
    unit(unit, amount) {
      const english = RECIPE_UNITS[unit];
      if (!english) return unit;
      const form = plural.select(amount);
      const own = table[`unit.${unit}.${form}`] ?? table[`unit.${unit}.other`];
      if (own) return own;
      return englishPlural.select(amount) === 'one' ? english.one : english.other;
    },
    number: (value) => figures.format(value),
    recipe(r) {
      let out = recipes.get(r);
      if (!out) {
        out = {
          ...r,
          name: word(`recipe.${r.id}.name`, r.name),
          // The app picks the meal's icon and its reminders by the English name: only the label is shown.
          type: mealTypeName(r.meal_type_id, r.type),
          preparation_time_with_unit:
            r.preparation_time_with_unit === `${r.preparation_time} min`
              ? `${figures.format(r.preparation_time)} ${minutes}`
              : r.preparation_time_with_unit,
          products: r.products.map((p) => ({ ...p, name: word(`ingredient.${p.name}`, p.name) })),
          steps: r.steps.map((s, i) => ({ ...s, description: word(`recipe.${r.id}.step.${i + 1}`, s.description) })),
          description: word(`recipe.${r.id}.description`, r.description),
          disclaimer: word(`recipe.${r.id}.disclaimer`, r.disclaimer),
        };
        recipes.set(r, out);
      }
      return out;
    },
    tutorial: (key, pages) =>
      pages.map((p) => ({
        ...p,
        config: {
          ...p.config,
          title: word(`tutorial.${key}.${p.sequence}.title`, p.config.title),
          text: word(`tutorial.${key}.${p.sequence}.text`, p.config.text),
        },
      })),
    compare: (a, b) => collator.compare(a, b),
    // A language without a content file has no pictures of its own.
    picture: (address) => (version === '0' ? address : localAddress(address, language)),
  };
  return words;
}

/** Folders of pictures the asset server draws with a text on them (recipe names, tutorial titles). */
const WORDED_PICTURES = ['/assets/mobile/nutrelia/recipes/', '/assets/mobile/nutrelia/tutorials/'];

/** A worded picture's address in a language: "recipes/de/<file>"; English and other addresses stay. */
export function localAddress(address: string, language: string): string {
  const folder = WORDED_PICTURES.find((f) => address.startsWith(f));
  if (language === 'en' || !/^[a-z]{2,3}$/.test(language) || !folder) return address;
  return `${folder}${language}/${address.slice(folder.length)}`;
}

const cache = new Map<string, RecipeWords>();

/** The recipe words of a language, made once per version of its content file. */
export function recipeWords(seedDir: string, language: string): RecipeWords {
  const version = language === 'en' ? '0' : filesVersion(contentFile(seedDir, language));
  const key = `${seedDir}\0${language}`;
  const cached = cache.get(key);
  if (cached && cached.version === version) return cached;
  const words = makeWords(language, version, contentSection(seedDir, language, 'recipes'));
  cache.set(key, words);
  return words;
}

/**
 * Every word of the recipe content by its id in the `recipes` section, in English: meal types,
 * shopping categories, units (one and other), ingredients, recipes and the tutorials.
 */
export function recipeStrings(seedDir: string): ContentTable {
  const catalogue = recipeCatalogue(seedDir);
  const out: ContentTable = {};
  for (const m of catalogue.meal_types) out[`mealType.${m.id}`] = m.name;
  for (const c of catalogue.shopping_categories) out[`category.${c.id}`] = c.name;
  for (const [unit, forms] of Object.entries(RECIPE_UNITS)) {
    out[`unit.${unit}.one`] = forms.one;
    out[`unit.${unit}.other`] = forms.other;
  }
  out['unit.min'] = 'min';
  const names = new Set(Object.keys(ingredientTable(seedDir)));
  for (const r of catalogue.recipes) for (const p of r.products) names.add(p.name);
  for (const name of [...names].sort()) out[`ingredient.${name}`] = name;
  for (const r of catalogue.recipes) {
    out[`recipe.${r.id}.name`] = r.name;
    r.steps.forEach((s, i) => (out[`recipe.${r.id}.step.${i + 1}`] = s.description));
    if (r.description) out[`recipe.${r.id}.description`] = r.description;
    if (r.disclaimer) out[`recipe.${r.id}.disclaimer`] = r.disclaimer;
  }
  for (const [key, pages] of Object.entries(allTutorials(seedDir))) {
    for (const p of pages) {
      out[`tutorial.${key}.${p.sequence}.title`] = p.config.title;
      out[`tutorial.${key}.${p.sequence}.text`] = p.config.text;
    }
  }
  return out;
}
