import { formatProducts, type Product } from '../core/helpers';
import { isSameSession } from '../core/http/session';
import { setDomainLocale, setError } from '../core/slices/commonSlice';
import { setIsRegistered } from '../core/slices/migrationSlice';
import { setProducts } from '../core/slices/productSlice';
import type { AppThunk } from '../core/store/types';
import { canGetDiet, setDietUuid } from '../mealplan/dietSlice';
import { hasUserProducts } from './navigationRules';
import { fetchResults } from '../mealplan/dietActions';
import { generateSecondary } from '../core/services/productActions';
import { getProducts } from '../core/services/productService';

export const bootstrapErrors = {
  noProducts: 'No products available!',
  /** The products are known but the plan shown beside the main one could not be made ready. */
  planNotReady: 'Your plan could not be prepared. Please try again!',
} as const;

// Only what helps find the fault: never the whole failure, which may carry request headers.
const describeFailure = (failure: unknown): string => {
  if (failure && typeof failure === 'object') {
    const { status, message, code } = failure as { status?: unknown; message?: unknown; code?: unknown };
    return [status, code, message].filter((part) => part !== undefined && part !== '').join(' ');
  }
  return String(failure);
};

/**
 * Loads what a signed-in user owns, so that the user screens can show. A run that cannot get that far
 * leaves an error for the sign-in forms to show, and the next trigger runs it again.
 */
export const runProductBootstrap = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const token = getState().auth.accessToken;
  if (!token || hasUserProducts(getState().products)) return;
  // A log-out or an abandoned sign-in while a request runs ends the run: its answers are not the
  // guest's. A token the client refreshed meanwhile is the same session.
  const stillSignedIn = () => isSameSession(token, getState().auth.accessToken);

  let failed = false;
  try {
    const answer = await getProducts();
    if (!stillSignedIn()) return;
    const list: unknown = answer.data?.data;
    // A 2xx without a list is a failure, not "no products".
    if (!Array.isArray(list)) throw new Error('The answer holds no product list.');
    const products = formatProducts(list as Product[]);
    dispatch(setProducts(products));
    // Without a main product there is no plan host; the guest's country site stays.
    if (products.main.domain) dispatch(setDomainLocale(products.main.domain));
    if (list.length === 0) {
      dispatch(setError(bootstrapErrors.noProducts));
      return;
    }

    const companion = products.secondary.find((product) => product.tag === 2 && product.category !== 'training');
    if (companion && !companion.uuid && !companion.domain) {
      await dispatch(generateSecondary(companion.type ?? '', products.main.uuid ?? '', companion.category ?? ''));
      if (!stillSignedIn()) return;
    }

    if (products.main.category === 'meal-plan') {
      try {
        await dispatch(fetchResults());
      } catch (failure) {
        // The figures are loaded again by the product screen; the plan itself must stay loadable.
        console.log('DIET_RESULTS_ERR', describeFailure(failure));
      }
      if (!stillSignedIn()) return;
    }

    dispatch(setDietUuid(products.main.uuid ?? ''));
    dispatch(canGetDiet(true));
    dispatch(setIsRegistered());
  } catch (failure) {
    failed = true;
    console.log('PRODUCT_BOOTSTRAP_ERR', describeFailure(failure));
  }

  if (stillSignedIn() && !hasUserProducts(getState().products)) {
    const { main } = getState().products;
    dispatch(setError(!failed && !main.uuid ? bootstrapErrors.noProducts : bootstrapErrors.planNotReady));
  }
};
