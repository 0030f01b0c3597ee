import { createSlice } from '@reduxjs/toolkit';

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

const ratingSlice = createSlice({
  name: 'rating',
  initialState: ratingInitialState,
  reducers: {
    setIsSubmittedRating(state) {
      state.isSubmittedRating = true;
    },
  },
});

export const { setIsSubmittedRating } = ratingSlice.actions;
export default ratingSlice.reducer;
