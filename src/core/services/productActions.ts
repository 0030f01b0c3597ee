import type { AxiosResponse } from 'axios';

import { formatProducts, formatUserData, isArr, isObj, type Product, type UserDiet } from '../helpers';
import { setProducts, setSecondary, type ProductsState } from '../slices/productSlice';
import type { AppThunk } from '../store/types';
import { getUserDiet } from '../../mealplan/dietService';
import { setDietSeen, setUserDietResults } from '../../mealplan/dietSlice';
import { setInitialHealthTrackingData } from '../../trackers/healthTrackingsSlice';
import * as productService from './productService';

// None of these lets a failure through: each logs it and gives an empty result, so the store keeps
// the products and figures it had.

const failureText = (error: unknown): string => (isObj(error) && typeof error.message === 'string' ? error.message : String(error));

const dataOf = (body: unknown): unknown => (isObj(body) ? body.data : undefined);

/** Fetches the owned products into the products slice; resolves to the pair, or undefined on failure. */
export const getAvailableProducts =
  (): AppThunk<Promise<ProductsState | undefined>> =>
  async (dispatch) => {
    try {
      const answer = await productService.getProducts();
      const list = dataOf(answer.data);
      // A 2xx without a list (an empty record, a proxy's page) is no news: storing it as "no
      // products" would sign the user out.
      if (!isArr(list)) throw new Error('The answer holds no product list.');
      const pair = formatProducts(list as Product[]);
      console.log('products', pair.main.uuid ?? '', pair.secondary.length);
      dispatch(setProducts(pair));
      return pair;
    } catch (error) {
      console.log('ERROR_PRODUCTS_RETRIEVAL', failureText(error));
      return undefined;
    }
  };

/** Generates an owned plan that has no uuid yet; resolves to the product, or undefined on failure. */
export const generateSecondary =
  (type: string, parentUuid: string, category: string): AppThunk<Promise<Product | undefined>> =>
  async (dispatch) => {
    try {
      const answer = await productService.generateSecondary(type, parentUuid, category);
      const product = dataOf(answer.data);
      if (!isObj(product)) throw new Error('The answer holds no product.');
      dispatch(setSecondary(product as Product));
      return product as Product;
    } catch (error) {
      console.log('SECONDARY_GENERATE_ERR', failureText(error));
      return undefined;
    }
  };

/** Loads the main product's personal figures into the diet and health-tracker slices. */
export const setUserData =
  (): AppThunk<Promise<AxiosResponse | undefined>> =>
  async (dispatch, getState) => {
    try {
      const answer = await getUserDiet(getState().products.main.domain);
      const record = formatUserData(answer.data as { userDiet?: UserDiet } | null);
      dispatch(setInitialHealthTrackingData(record));
      dispatch(setDietSeen(Boolean(record.isSeen)));
      dispatch(setUserDietResults(record));
      return answer;
    } catch (error) {
      console.log('FREE_INFO_ERR', failureText(error));
      return undefined;
    }
  };
