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
import { dayNameOf, isLaterDay, mondayOf, parseDateText } from './trackerDates';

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

/** Whether a week row's stored date lies in an earlier Monday-to-Sunday week than today's. */
const isEarlierWeek = (stored: string | null, now: Date) => {
  const day = stored === null ? null : parseDateText(stored);
  return day !== null && mondayOf(day).getTime() < mondayOf(now).getTime();
};

/** A week row whose marks belong to an earlier week starts empty, also when Monday was skipped. */
const resetStaleWeeks =
  (now: Date): AppThunk =>
  (dispatch, getState) => {
    const { waterIntake, mood } = selectHealthTrackings(getState());
    if (isEarlierWeek(waterIntake.lastAchieveDate, now)) dispatch(setInitialGoalAchieve(sevenDaysWaterIntake));
    if (isEarlierWeek(mood.lastSetedMoodDate, now)) dispatch(setInitialMoodHistory(sevenDaysMoodHistory));
  };

/**
 * Starts a new day and a new week for the trackers; run on every focus of the health-tracking tab,
 * on every return of the app to the foreground while the tab is open, and before every submit.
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
    dispatch(resetStaleWeeks(now));
  };

export const useHealthTrackings = () => {
  const dispatch = useAppDispatch();
  return { isNewDay: useCallback(() => dispatch(isNewDay()), [dispatch]) };
};
