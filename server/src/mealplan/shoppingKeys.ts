import { listedMeal } from './amounts';
import type { CatalogueRecipe } from './catalogue';
import type { RecipeWords } from './language';

/**
 * The stable key of every product on a week's shopping list, by category id and the name shown: the
 * ingredient's id in the catalogue, which neither the language nor a reworded name changes. The app
 * keeps its ticks by it. Names are found as the list itself finds them (`shoppingList`); where two
 * ingredients are shown under one name, the row keeps the smaller id.
 */
export function shoppingListKeys(
  meals: readonly { recipe: CatalogueRecipe; factor: number }[],
  words: RecipeWords,
): Record<string, Record<string, string>> {
  const out: Record<string, Record<string, string>> = {};
  for (const { recipe, factor } of meals) {
    for (const p of listedMeal(recipe, factor).products) {
      const byName = (out[p.category_id] ??= {});
      const shown = words.ingredient(p.name);
      const held = byName[shown];
      if (held === undefined || p.name < held) byName[shown] = p.name;
    }
  }
  return out;
}
