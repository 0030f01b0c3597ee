import { useAppSelector } from '../core/store/hooks';
import { companionMealPlan } from '../navigation/navigationRules';

/**
 * The product whose plan a recipe screen acts on: the route's own, else (a meal reminder of an earlier
 * release passes the recipe alone) the account's meal plan: the main product when it is one, else its
 * companion meal plan. Never a training product, whose plan has no recipes.
 */
export function useRecipeProduct(params: { productId?: string; productType?: string; domain?: string } | undefined) {
  const main = useAppSelector((state) => state.products.main);
  const secondary = useAppSelector((state) => state.products.secondary);
  if (params?.productId) {
    return { productId: params.productId, productType: params.productType ?? '', domain: params.domain ?? '' };
  }
  const plan = main?.category === 'meal-plan' ? main : (companionMealPlan(secondary) ?? main);
  return { productId: plan?.uuid ?? '', productType: plan?.type ?? '', domain: plan?.domain ?? '' };
}
