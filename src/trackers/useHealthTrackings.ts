import { useCallback } from 'react';

import { useAppDispatch } from '../core/store/hooks';
import type { AppThunk } from '../core/store/types';
import { UNSET_MOOD } from './moodTables';
import {
  resetCurrentMood,
  resetCurrentWaterIntake,
  selectHealthTrackings,
  setInitialGoalAchieve,
  setInitialMoodHistory,
  setLastAddedDate,
  sevenDaysMoodHistory,
  sevenDaysWaterIntake,
} from './healthTrackingsSlice';
import { dayNameOf, isLaterDay, parseDateText } from './trackerDates';

/** The daily reset: today's water and mood start empty. */
const resetHealthTrackers = (): AppThunk => (dispatch) => {
  dispatch(resetCurrentWaterIntake());
  dispatch(resetCurrentMood());
};

const isMonHandler = (now: Date) => dayNameOf(now) === 'Mon';

/** The Monday reset: a week row is emptied only while its tracker holds nothing for today. */
const resetWeekHandler = (): AppThunk => (dispatch, getState) => {
  const { waterIntake, mood } = selectHealthTrackings(getState());
  if (waterIntake.currentWaterIntake === 0) dispatch(setInitialGoalAchieve(sevenDaysWaterIntake));
  if (mood.currentMood === UNSET_MOOD) dispatch(setInitialMoodHistory(sevenDaysMoodHistory));
};

/**
 * Starts a new day and a new week for the trackers; run on every focus of the health-tracking tab.
 * Only the trackers' submits write `lastAddedDate`, so a new day keeps being found (harmlessly)
 * until something is recorded that day.
 */
export const isNewDay =
  (now: Date = new Date()): AppThunk =>
  (dispatch, getState) => {
    const { lastAddedDate } = selectHealthTrackings(getState());
    if (lastAddedDate === null) {
      dispatch(setLastAddedDate());
      return;
    }
    const last = parseDateText(lastAddedDate);
    // An unreadable stored day counts as an earlier one; a day after today (clock set back) does not.
    if (last === null || isLaterDay(now, last)) dispatch(resetHealthTrackers());
    if (isMonHandler(now)) dispatch(resetWeekHandler());
  };

export const useHealthTrackings = () => {
  const dispatch = useAppDispatch();
  return { isNewDay: useCallback(() => dispatch(isNewDay()), [dispatch]) };
};
