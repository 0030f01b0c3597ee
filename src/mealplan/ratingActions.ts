import type { AxiosResponse } from 'axios';
import { useCallback } from 'react';

import { socketEvents, socketEventUris } from '../core/constants';
import { useAppDispatch } from '../core/store/hooks';
import type { AppThunk } from '../core/store/types';
import { sendServerTracking } from '../core/tracking/trackingActions';
import { rateApp as sendRating } from './dietService';
import {
  MAX_SHOWS_PER_MONTH,
  closesThisMonth,
  resetInteractions,
  resetIsRatingModalVisible,
  resetRatingModalDismissed,
  resetRatingShowed,
  resetVideosPlayed,
  setIsRatingModalVisible,
  setIsSubmittedRating,
  setRatingModalDismissed,
  setRatingShowed,
} from './ratingSlice';

// The star-rating prompt: when it opens, how a close is counted, and sending a rating.

/** Interactions needed before the dialog opens: 2 at first, 5 once it has been closed this month. */
export const FIRST_THRESHOLD = 2;
export const DISMISSED_THRESHOLD = 5;

const rateModalUri = socketEventUris.rateModalView ?? '/rate-modal';

/** Sends the rating; the prompt never opens again once it went through. */
export const rateApp =
  (rating: number, feedback = ''): AppThunk<Promise<AxiosResponse>> =>
  async (dispatch) => {
    const answer = await sendRating(rating, feedback);
    dispatch(setIsSubmittedRating());
    return answer;
  };

/**
 * The show check. Every decision is taken on one reading of the slice, so a check that has just made
 * the monthly reset does not open the dialog: the next one needs fresh interactions.
 */
export const getRateModal =
  (now: number = Date.now()): AppThunk =>
  (dispatch, getState) => {
    const rating = getState().rating;
    if (rating.isSubmittedRating) return;
    const timesShowed = rating.timesShowed ?? 0;
    if (closesThisMonth(rating.datesShowed, now).length === 0 && timesShowed >= MAX_SHOWS_PER_MONTH) {
      dispatch(resetInteractions());
      dispatch(resetRatingShowed());
      dispatch(resetRatingModalDismissed());
      dispatch(resetVideosPlayed());
    }
    const threshold = rating.isRateModalDismissed ? DISMISSED_THRESHOLD : FIRST_THRESHOLD;
    if ((rating.positiveInteractions ?? 0) >= threshold && timesShowed < MAX_SHOWS_PER_MONTH) {
      dispatch(sendServerTracking(socketEvents.rateModalView, { uri: rateModalUri, data: { screen: rating.lastScreenVisited } }));
      dispatch(setIsRatingModalVisible());
    }
  };

/** Closes the dialog and counts the close; `starChosen` false means it was dismissed without a rating. */
export const closeRateModal =
  (starChosen: boolean, now: number = Date.now()): AppThunk =>
  (dispatch, getState) => {
    if (!starChosen) {
      dispatch(
        sendServerTracking(socketEvents.rateModalDismissed, {
          uri: socketEventUris.rateModalDismissed ?? rateModalUri,
          data: { screen: getState().rating.lastScreenVisited },
        }),
      );
    }
    dispatch(setRatingModalDismissed());
    dispatch(setRatingShowed(now));
    dispatch(resetInteractions());
    dispatch(resetIsRatingModalVisible());
  };

/** The "a star was given" event of the dialog. */
export const trackRateSubmitted =
  (rating: number): AppThunk =>
  (dispatch) => {
    dispatch(sendServerTracking(socketEvents.rateModalSubmitted, { uri: socketEventUris.rateModalSubmitted ?? rateModalUri, data: { rating } }));
  };

/** The show check for the meal-plan page. */
export const useRateModal = (): { getRateModal: () => void } => {
  const dispatch = useAppDispatch();
  return { getRateModal: useCallback(() => dispatch(getRateModal()), [dispatch]) };
};
