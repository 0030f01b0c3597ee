/*
 * Derives the state, dispatch and thunk types from the store that makeStore returns.
 */
import type { Action, ThunkAction } from '@reduxjs/toolkit';

import type { AppStore } from './makeStore';

export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, Action>;
