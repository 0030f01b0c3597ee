import { Screens } from '../core/screenNames';
import type { Product } from '../core/helpers';
import type { ProductsState } from '../core/slices/productSlice';

/** The companion meal plan shown in the product screen's tabs, when the account owns one. */
export const companionMealPlan = (secondary: readonly Product[] | null | undefined): Product | undefined =>
  (secondary ?? []).find((product) => product.category === 'meal-plan' && product.tag === 2);

/** The user screens show only once the main product, and a companion meal plan when owned, have a uuid. */
export const hasUserProducts = (products: Partial<ProductsState> | null | undefined): boolean => {
  if (!products?.main?.uuid) return false;
  const companion = companionMealPlan(products.secondary);
  return companion === undefined || Boolean(companion.uuid);
};

/** Routes of the guest stack, in their order. */
export const guestRouteNames: readonly string[] = [
  Screens.loading,
  Screens.trackingConsent,
  Screens.landing,
  Screens.chooseFlow,
  Screens.quiz,
  Screens.finalPage,
  Screens.login,
  Screens.registration,
  Screens.disclaimer,
  Screens.forgottenPassword,
  Screens.inactive,
];

/** First route of the guest stack, chosen when the stack is mounted. */
export const getInitialRouteName = (
  isTrackingConsentVisible: boolean,
  isRegistered: boolean,
  isFinal: boolean,
  initialScreenName: string | null | undefined,
): string => {
  if (isFinal) return Screens.finalPage;
  // A stored name that is no guest route (an older release's, say) would leave the stack without a screen.
  if (initialScreenName && guestRouteNames.includes(initialScreenName)) return initialScreenName;
  if (isTrackingConsentVisible && !isRegistered) return Screens.trackingConsent;
  return Screens.landing;
};
