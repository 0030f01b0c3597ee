/*
 * Keeps the latest list of upsale entries, which each setUpsales replaces whole. Entries are typed
 * unknown, so readers must check their shape before use.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type UpsalesState = { upsaleData: unknown[] };

export const upsalesInitialState: UpsalesState = { upsaleData: [] };

const upsalesSlice = createSlice({
  name: 'upsales',
  initialState: upsalesInitialState,
  reducers: {
    setUpsales(state, action: PayloadAction<unknown[]>) {
      state.upsaleData = action.payload;
    },
  },
});

export const { setUpsales } = upsalesSlice.actions;
export default upsalesSlice.reducer;
