import type { AppThunk } from '../core/store/types';
import { setInteractions, setLastScreenVisited } from '../mealplan/ratingSlice';

/** Stores the tracker as the last screen visited and, when `positive`, counts one positive interaction. */
export const countPositiveInteraction =
  (screenName: string, positive: boolean): AppThunk =>
  (dispatch) => {
    dispatch(setLastScreenVisited(screenName));
    if (positive) dispatch(setInteractions());
  };
