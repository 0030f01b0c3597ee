import { useAppSelector } from '../core/store/hooks';

/**
 * The product whose plan a recipe screen acts on: the route's own, else (a tapped meal reminder
 * passes the recipe alone) the main product.
 */
export function useRecipeProduct(params: { productId?: string; productType?: string; domain?: string } | undefined) {
  const main = useAppSelector((state) => state.products.main);
  const fromRoute = !!params?.productId;
  return {
    productId: (fromRoute ? params?.productId : main?.uuid) ?? '',
    productType: (fromRoute ? params?.productType : main?.type) ?? '',
    domain: (fromRoute ? params?.domain : main?.domain) ?? '',
  };
}
