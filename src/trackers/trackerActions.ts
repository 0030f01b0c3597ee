import { Screens } from '../core/screens';
import type { AppThunk } from '../core/store/types';
import { healthTrackingConstants } from './healthTrackingConstants';
import {
  selectHealthTrackings,
  setCurrentMood,
  setCurrentWaterIntake,
  setCurrentWeight,
  setGoalAchieve,
  setLastAddedDate,
  setMoodHistory,
  setMoodScore,
  setWaterIntakeHistory,
  setWeightHistory,
} from './healthTrackingsSlice';
import { countPositiveInteraction } from './ratingInteractions';
import { sendTrackerEvent } from './trackerEvents';
import { dayNameOf, previousDateText, toDateText } from './trackerDates';
import { isNewDay } from './useHealthTrackings';

const todayName = () => healthTrackingConstants.daysOfWeek[new Date().getDay()] ?? dayNameOf();

/**
 * Records water; one addition that alone reaches the target counts for the rating prompt.
 * Until the personal figures give a target there is nothing to measure against: nothing is recorded.
 */
export const addWater =
  (amount: number): AppThunk =>
  (dispatch, getState) => {
    if (!(selectHealthTrackings(getState()).waterIntake.recommendedWaterIntake > 0)) return;
    // Morning water never lands on yesterday's intake: the day rolls over first.
    dispatch(isNewDay());
    dispatch(setCurrentWaterIntake(amount));
    dispatch(setLastAddedDate());
    dispatch(setGoalAchieve(todayName()));
    dispatch(setWaterIntakeHistory(toDateText()));
    dispatch(sendTrackerEvent('waterTrackerChanged'));
    const target = selectHealthTrackings(getState()).waterIntake.recommendedWaterIntake;
    dispatch(countPositiveInteraction(Screens.waterIntakeTracker, target > 0 && amount >= target));
  };

/** Records today's weight (a text with one decimal); a loss against yesterday counts for the rating prompt. */
export const recordWeight =
  (weight: number): AppThunk =>
  (dispatch, getState) => {
    dispatch(isNewDay());
    const value = weight.toFixed(1);
    const yesterday = previousDateText();
    const before = selectHealthTrackings(getState()).weight.weightHistory.find((entry) => entry.id === yesterday);
    dispatch(setCurrentWeight(value));
    dispatch(setWeightHistory(toDateText()));
    dispatch(setLastAddedDate());
    dispatch(sendTrackerEvent('weightTrackerChanged'));
    if (before && Number(before.value) > Number(value)) dispatch(countPositiveInteraction(Screens.weightTracker, true));
  };

const positiveMoods: readonly string[] = ['happy', 'overjoyed'];

/** Records today's mood; a happy or overjoyed one counts for the rating prompt. */
export const recordMood =
  (id: string): AppThunk =>
  (dispatch) => {
    dispatch(isNewDay());
    dispatch(setMoodHistory({ id, day: todayName() }));
    dispatch(setCurrentMood(id));
    dispatch(setMoodScore(toDateText()));
    dispatch(setLastAddedDate());
    dispatch(sendTrackerEvent('moodTrackerChanged'));
    if (positiveMoods.includes(id)) dispatch(countPositiveInteraction(Screens.moodTracker, true));
  };
