import type { Db } from '../db/database';
import { choicesFromAnswers, defaultBodyData, userDiet, type BodyData } from '../diets/figures';
import { quiz } from '../init/content';
import { dailyTarget, type PlanOptions } from './plan';
import { excludedFoods } from './preferences';

// What a customer's plans are drawn for: the daily calories of the latest quiz and the foods its
// product pages left out. An account without a quiz gets the default figures and every food.

export interface DietContext {
  calories: number;
  /** Grams of protein a day carries at least: 0.8 g per kg of the target weight. */
  protein: number;
  excluded: string[];
}

/** Grams of protein per kg of target weight a day carries at least. */
export const PROTEIN_PER_KG = 0.8;

export async function dietContext(db: Db, seedDir: string, customerId: number): Promise<DietContext> {
  const profile = await db
    .selectFrom('diet_profiles')
    .select(['figures', 'answers'])
    .where('customer_id', '=', customerId)
    .orderBy('id', 'desc')
    .executeTakeFirst();
  const body: BodyData = profile ? (JSON.parse(profile.figures) as BodyData) : defaultBodyData(seedDir);
  let data: Record<string, unknown> = {};
  try {
    const answers = profile ? (JSON.parse(profile.answers) as { data?: Record<string, unknown> }) : {};
    data = answers.data && typeof answers.data === 'object' ? answers.data : {};
  } catch {
    data = {};
  }
  const figures = userDiet(body, { uuid: null, isSeen: true, canGenerate: true, choices: profile ? choicesFromAnswers(seedDir, data) : undefined });
  return { calories: figures.calories, protein: Math.round(PROTEIN_PER_KG * body.target_weight), excluded: excludedFoods(quiz(seedDir), data) };
}

export const planOptionsOf = (context: DietContext, productType: string): PlanOptions => ({
  excluded: context.excluded,
  target: dailyTarget(productType, context.calories),
  protein: context.protein,
});
