/*
 * Holds the counters and flags behind the rating dialog in one Redux slice. Each close is stored
 * as a timestamp and the list is recounted against the current UTC month when a further close is
 * recorded, so old closes drop out at that moment. The resulting count also gates the positive
 * interactions, which stop growing at the monthly cap. Showing, hiding, dismissing and counting
 * are separate actions: none of them triggers another, so a caller dispatches each one it needs.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type RatingState = {
  isSubmittedRating: boolean;
  isRateModalVisible: boolean;
  isRateModalDismissed: boolean;
  timesShowed: number;
  /** Epoch milliseconds of each showing. */
  datesShowed: number[];
  positiveInteractions: number;
  videosPlayed: number;
  lastScreenVisited: string;
};

export const ratingInitialState: RatingState = {
  isSubmittedRating: false,
  isRateModalVisible: false,
  isRateModalDismissed: false,
  timesShowed: 0,
  datesShowed: [],
  positiveInteractions: 0,
  videosPlayed: 0,
  lastScreenVisited: '',
};

/** At most this many closes of the dialog are counted per calendar month. */
export const MAX_SHOWS_PER_MONTH = 3;

/**
 * Anything that is neither a number nor a parsable date string becomes NaN, which closesThisMonth
 * drops.
 */
const toMs = (value: unknown): number => (typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : NaN);

/** The closes that fall in the UTC calendar month of `now`. */
export const closesThisMonth = (datesShowed: readonly unknown[] | null | undefined, now: number): number[] => {
  const today = new Date(now);
  return (Array.isArray(datesShowed) ? datesShowed : [])
    .map(toMs)
    .filter((ms) => {
      if (!Number.isFinite(ms)) return false;
      const d = new Date(ms);
      // The year is compared too, so a close in the same month of last year does not count.
      return d.getUTCFullYear() === today.getUTCFullYear() && d.getUTCMonth() === today.getUTCMonth();
    });
};

const ratingSlice = createSlice({
  name: 'rating',
  initialState: ratingInitialState,
  reducers: {
    setIsSubmittedRating(state) {
      state.isSubmittedRating = true;
    },
    /** Counts one close: the month's earlier closes are kept and now added; a new month starts again at 1. */
    setRatingShowed: {
      reducer(state, action: PayloadAction<number>) {
        const now = typeof action.payload === 'number' ? action.payload : Date.now();
        const thisMonth = closesThisMonth(state.datesShowed, now);
        if (thisMonth.length > 0) {
          state.datesShowed = [...thisMonth, now];
          // With two earlier closes this month the count becomes 3, which equals
          // MAX_SHOWS_PER_MONTH and stops setInteractions from counting.
          state.timesShowed = thisMonth.length + 1;
        } else {
          // Closes of earlier months no longer count: this is the month's first.
          state.datesShowed = [now];
          state.timesShowed = 1;
        }
      },
      // The clock is read here, outside the reducer, so the action carries its own time and
      // replaying it gives the same state.
      prepare: (now?: number) => ({ payload: now ?? Date.now() }),
    },
    resetRatingShowed(state) {
      state.datesShowed = [];
      state.timesShowed = 0;
    },
    setInteractions(state) {
      // A missing count is read as 0; adding 1 to undefined would store NaN.
      if ((state.timesShowed ?? 0) < MAX_SHOWS_PER_MONTH) state.positiveInteractions = (state.positiveInteractions ?? 0) + 1;
    },
    resetInteractions(state) {
      state.positiveInteractions = 0;
    },
    setRatingModalDismissed(state) {
      state.isRateModalDismissed = true;
    },
    resetRatingModalDismissed(state) {
      state.isRateModalDismissed = false;
    },
    setIsRatingModalVisible(state) {
      state.isRateModalVisible = true;
    },
    resetIsRatingModalVisible(state) {
      state.isRateModalVisible = false;
    },
    setVideosPlayed(state) {
      state.videosPlayed = (state.videosPlayed ?? 0) + 1;
    },
    resetVideosPlayed(state) {
      state.videosPlayed = 0;
    },
    setLastScreenVisited(state, action: PayloadAction<string>) {
      state.lastScreenVisited = action.payload;
    },
  },
});

export const {
  setIsSubmittedRating,
  setRatingShowed,
  resetRatingShowed,
  setInteractions,
  resetInteractions,
  setRatingModalDismissed,
  resetRatingModalDismissed,
  setIsRatingModalVisible,
  resetIsRatingModalVisible,
  setVideosPlayed,
  resetVideosPlayed,
  setLastScreenVisited,
} = ratingSlice.actions;
export default ratingSlice.reducer;
