import { useRoute } from '@react-navigation/native';

import { useAppSelector } from '../core/store/hooks';

export type PlanRouteParams = { productId?: string; domain?: string | null; type?: string; uuid?: string };

/**
 * The product a plan screen shows, from its own route parameters; the main product fills in what a
 * route leaves out.
 */
export const usePlanRoute = (): { productId: string; domain: string; type: string } => {
  const params = (useRoute().params ?? {}) as PlanRouteParams;
  const main = useAppSelector((state) => state.products.main);
  return {
    productId: params.productId || params.uuid || main.uuid || '',
    domain: params.domain || main.domain || '',
    type: params.type ?? main.type ?? '',
  };
};
