/*
 * Holds the customer's products as one main product and a list of secondary ones. A fetch replaces
 * both through setProducts, while setSecondary updates a single entry of the list already there.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Product } from '../helpers';

export type ProductsState = { main: Product; secondary: Product[] };

/**
 * An empty object, not null, stands for "no main product", so readers can ask for main.uuid
 * without a check and get undefined.
 */
export const productsInitialState: ProductsState = { main: {}, secondary: [] };

const productSlice = createSlice({
  name: 'products',
  initialState: productsInitialState,
  reducers: {
    setProducts(state, action: PayloadAction<ProductsState>) {
      state.main = action.payload.main;
      state.secondary = action.payload.secondary;
    },
    resetProducts(state) {
      state.main = {};
      state.secondary = [];
    },
    setSecondary(state, action: PayloadAction<Product>) {
      const product = action.payload;
      // A restored slice may lack the list; the search then finds nothing and the state stays as
      // it was.
      const list = state.secondary ?? [];
      const index = list.findIndex((item) => item.category === product.category && item.type === product.type);
      // Category and type together identify an entry. The new fields win and those the answer
      // omits survive: { type, category, name } merged with { type, category, uuid } has all four.
      // A product without a match is ignored, not appended.
      if (index >= 0) list[index] = { ...list[index], ...product };
    },
  },
});

export const initialProductGroupSelector = (state: { products: ProductsState }): ProductsState => state.products;

export const { setProducts, resetProducts, setSecondary } = productSlice.actions;
export default productSlice.reducer;
