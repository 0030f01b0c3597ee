/*
 * Keeps who the customer is and the tokens that prove it. A sign-in goes through setLoginData and
 * a later token change through setTokens; both overwrite the token fields as a whole, so whatever
 * the payload omits is reset rather than kept. The customer id exists before any sign-in, since
 * the initial state generates one, and can later be replaced through setCustomerUuid.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { uuidV4 } from '../uuid';

export type AuthState = {
  customerUuid: string;
  email: string | null;
  name: string | null;
  accessToken: string | null;
  refreshToken: string | null;
  hasFailedRefreshToken: boolean;
  provider: string;
};

/**
 * Passed to createSlice as a function, not as a value, so the id is generated when a store first
 * needs its state and two stores in one process do not share it.
 */
export const makeAuthInitialState = (): AuthState => ({
  customerUuid: uuidV4(),
  email: null,
  name: null,
  accessToken: null,
  refreshToken: null,
  hasFailedRefreshToken: false,
  provider: '',
});

type Tokens = { accessToken: string | null; refreshToken?: string | null; hasFailedRefreshToken?: boolean };

const authSlice = createSlice({
  name: 'auth',
  initialState: makeAuthInitialState,
  reducers: {
    setTokens(state, action: PayloadAction<Tokens>) {
      state.accessToken = action.payload.accessToken;
      // A payload without a refresh token clears the stored one. Whoever renews only the access
      // token must pass the current refresh token along to keep it.
      state.refreshToken = action.payload.refreshToken ?? null;
      // Leaving the flag out counts as success, so storing new tokens also lifts an earlier
      // refresh failure.
      state.hasFailedRefreshToken = action.payload.hasFailedRefreshToken ?? false;
    },
    setFailedRefreshToken(state) {
      state.hasFailedRefreshToken = true;
    },
    setLoginData(state, action: PayloadAction<Tokens & { email: string | null }>) {
      state.email = action.payload.email;
      state.accessToken = action.payload.accessToken;
      // A registration answer carries no refresh token: it is stored as empty.
      state.refreshToken = action.payload.refreshToken ?? '';
      state.hasFailedRefreshToken = action.payload.hasFailedRefreshToken ?? false;
    },
    resetAuthStore(state) {
      state.email = null;
      // A new id is drawn instead of an empty one, so the field stays filled and the next user of
      // the device does not continue under the previous id.
      state.customerUuid = uuidV4();
      state.accessToken = null;
      state.refreshToken = null;
      state.hasFailedRefreshToken = false;
    },
    setEmail(state, action: PayloadAction<string | null>) {
      state.email = action.payload;
    },
    setName(state, action: PayloadAction<string | null>) {
      state.name = action.payload;
    },
    setCustomerUuid(state, action: PayloadAction<string>) {
      state.customerUuid = action.payload;
    },
    setLoginProvider(state, action: PayloadAction<string>) {
      state.provider = action.payload;
    },
  },
});

export const {
  setTokens,
  setFailedRefreshToken,
  setLoginData,
  resetAuthStore,
  setEmail,
  setName,
  setCustomerUuid,
  setLoginProvider,
} = authSlice.actions;
export default authSlice.reducer;
