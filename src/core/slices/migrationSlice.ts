/*
 * Keeps a single flag that can only go from false to true: its one action takes no payload, and no
 * reducer here clears it.
 */
import { createSlice } from '@reduxjs/toolkit';

export type MigrationState = { isRegistered: boolean };

export const migrationData: MigrationState = { isRegistered: false };

const migrationSlice = createSlice({
  name: 'migration',
  initialState: migrationData,
  reducers: {
    setIsRegistered(state) {
      state.isRegistered = true;
    },
  },
});

export const { setIsRegistered } = migrationSlice.actions;
export default migrationSlice.reducer;
