/*
 * Turns catalogue recipes into the JSON records sent to the app. A recipe is first put through the
 * words, then its picture addresses are made absolute and the marks are merged in. Nothing is
 * looked up here, so callers work out the marks beforehand.
 */
import type { CatalogueRecipe } from '../mealplan/catalogue';
import type { RecipeWords } from '../mealplan/language';

// Candidate recipes of plan customisation as the app reads them (snake case; the app camel-cases).

const absolute = (base: string, address: string) =>
  !address ? '' : /^https?:\/\//i.test(address) ? address : `${base}${address.startsWith('/') ? '' : '/'}${address}`;

export interface CandidateMarks {
  isFavorite: boolean;
  included: boolean;
  selected: boolean;
}

/** A candidate recipe in the words' language. */
export const candidateRecord = (assetBaseUrl: string, english: CatalogueRecipe, marks: CandidateMarks, words: RecipeWords) =>
  localCandidate(assetBaseUrl, words.recipe(english), marks, words);

/**
 * Expects a recipe already put through `words.recipe`. Without `video` the address stays empty
 * even if `video_url` is set, and an empty picture address stays empty instead of turning into the
 * bare asset base.
 */
const localCandidate = (assetBaseUrl: string, r: CatalogueRecipe, marks: CandidateMarks, words: RecipeWords) => ({
  id: r.id,
  meal_type_id: r.meal_type_id,
  name: r.name,
  image: { url: absolute(assetBaseUrl, words.picture(r.image)) },
  video_url: r.video ? r.video_url || `https://www.youtube.com/embed/${r.video}` : '',
  preparation_time_with_unit: r.preparation_time_with_unit,
  calories: r.calories ?? null,
  is_favorite: marks.isFavorite,
  included: marks.included,
  selected: marks.selected,
  products: r.products.map((p) => ({
    name: p.name,
    amount: p.amount,
    unit: words.unit(p.unit, p.amount),
    product_importance_id: p.product_importance_id,
  })),
  steps: r.steps.map((s) => ({ image: { url: absolute(assetBaseUrl, words.picture(s.image)) }, description: s.description })),
  description: r.description,
  disclaimer: r.disclaimer,
});
