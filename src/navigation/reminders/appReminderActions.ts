import { getPermissionStatus, requestPermission } from '../../core/adapters/localNotifications';
import { notificationSettings } from '../../core/constants';
import { daysToSeconds, minutesToSeconds, replaceVariableInTranslation } from '../../core/helpers';
import type { AppThunk, RootState } from '../../core/store/types';
import {
  setFilledQuizId,
  setLastLaunchDate,
  setNotFilledQuizId,
  setNotifiedFilledQuiz,
  setNotifiedNotFilledQuiz,
  setTenDaysCounter,
  setTenDaysNotificationId,
  setThreeDaysId,
  setThreeDaysNotificationCounter,
} from '../notificationsSlice';
import { cancelSingleNotification, logReminderError, reminderText, scheduleWithinLimit } from './reminderService';
import {
  appReminderTexts,
  notificationTriggers,
  reminderTitleId,
  streakLength,
  type NotificationData,
} from './reminderTables';

type AppDispatch = Parameters<AppThunk>[0];
type IdAction = (id: string | null) => { type: string; payload: string | null };

const unrouted: NotificationData = { allowResponse: false };
const DAY_MS = 86400000;

/**
 * Whole days from `from` to `to` (epoch ms), on the local clock (a daylight-saving change does not
 * shift the count) and truncated toward zero: 47 hours give 1, 23 hours give 0.
 */
export const wholeDaysBetween = (from: number, to: number): number => {
  const zoneShift = (new Date(to).getTimezoneOffset() - new Date(from).getTimezoneOffset()) * 60000;
  return Math.trunc((to - from - zoneShift) / DAY_MS);
};

/**
 * Calendar days from the local date of `from` to that of `to` (epoch ms): a return late at night
 * and one early next morning are a day apart, two returns on one date none.
 */
export const calendarDaysBetween = (from: number, to: number): number => {
  const a = new Date(from);
  const b = new Date(to);
  return Math.round((Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) / DAY_MS);
};

const schedule = async (dispatch: AppDispatch, idAction: IdAction, title: string, body: string, seconds: number) => {
  let identifier: string | null = null;
  try {
    identifier = await scheduleWithinLimit({ content: { title, body, data: unrouted }, trigger: { seconds } });
  } catch (error) {
    logReminderError('REMINDER_SCHEDULE_ERROR', error);
  }
  dispatch(idAction(identifier));
  return identifier;
};

const sentQuizNotification = (
  dispatch: AppDispatch,
  state: RootState,
  idAction: IdAction,
  flagAction: () => { type: string },
  bodyId: string,
): Promise<string | null> => {
  dispatch(flagAction());
  return schedule(
    dispatch,
    idAction,
    reminderText(state, reminderTitleId),
    reminderText(state, bodyId),
    minutesToSeconds(notificationTriggers.filledQuiz),
  );
};

/** Asks the user for the notification permission when it is not granted yet; schedules nothing. */
export const askNotificationPermission = (): AppThunk<Promise<void>> => async () => {
  if ((await getPermissionStatus()) !== 'granted') await requestPermission();
};

/** The invitation back to the quiz, a day ahead; with the Android landing screen's ask, the only places that ask for the permission. */
export const sentNotFilledQuizNotification = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  let status = await getPermissionStatus();
  if (status !== 'granted') status = await requestPermission();
  if (status !== 'granted') return;
  const state = getState();
  if (state.notifications.filledQuiz || state.notifications.notFilledQuiz) return;
  await sentQuizNotification(dispatch, state, setNotFilledQuizId, setNotifiedNotFilledQuiz, appReminderTexts.notFilledQuiz);
};

/** On reaching the final page: drops the quiz invitation and announces the ready plan a day ahead. */
export const sentFilledQuizNotification = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  if ((await getPermissionStatus()) !== 'granted') return;
  const state = getState();
  const { notFilledQuizId, filledQuizId } = state.notifications;
  const cancel = cancelSingleNotification(notFilledQuizId);
  if (!filledQuizId) {
    await sentQuizNotification(dispatch, state, setFilledQuizId, setNotifiedFilledQuiz, appReminderTexts.filledQuiz);
  }
  await cancel;
};

/** The meal-plan page drops both quiz reminders; their identifiers stay in the slice. */
export const cancelQuizReminders = (): AppThunk<Promise<void>> => async (_dispatch, getState) => {
  const { filledQuizId, notFilledQuizId } = getState().notifications;
  await Promise.all([cancelSingleNotification(filledQuizId), cancelSingleNotification(notFilledQuizId)]);
};

const lastLaunchRules = async (now: number, dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
  if ((await getPermissionStatus()) !== 'granted') return;
  const work: Promise<unknown>[] = [];
  const before = getState().notifications;
  // Read before the absence rule overwrites it: the streak compares with the previous return.
  const previousLaunch = before.lastLaunchDate;
  const daysAway = previousLaunch == null ? null : wholeDaysBetween(previousLaunch, now);

  if (daysAway !== null) {
    if (before.threeDaysId && daysAway <= notificationSettings.threeDaysTime) {
      work.push(cancelSingleNotification(before.threeDaysId));
    }
    // Still pending and just cancelled, or already fired: either way none is pending now.
    dispatch(setThreeDaysNotificationCounter(0));
  }

  const afterCancel = getState();
  const name = afterCancel.auth.name;
  if (afterCancel.notifications.threeDaysNotificationCounter < 1 && name) {
    const body = replaceVariableInTranslation(reminderText(afterCancel, appReminderTexts.absence), name);
    work.push(
      schedule(
        dispatch,
        setThreeDaysId,
        reminderText(afterCancel, reminderTitleId),
        body,
        daysToSeconds(notificationSettings.threeDaysTime),
      ),
    );
    dispatch(setLastLaunchDate(now));
    dispatch(setThreeDaysNotificationCounter(1));
  }

  // The streak counts dates: returns on consecutive days raise it, a date without one breaks it.
  const datesAway = previousLaunch == null ? null : calendarDaysBetween(previousLaunch, now);
  if (datesAway === 1) dispatch(setTenDaysCounter(getState().notifications.tenDaysCounter + 1));
  if (datesAway !== null && datesAway >= 2) dispatch(setTenDaysCounter(0));

  const streakState = getState();
  if (streakState.notifications.tenDaysCounter >= streakLength) {
    work.push(
      schedule(
        dispatch,
        setTenDaysNotificationId,
        reminderText(streakState, reminderTitleId),
        reminderText(streakState, appReminderTexts.streak),
        minutesToSeconds(notificationSettings.tenDaysMinutes),
      ),
    );
    dispatch(setTenDaysCounter(0));
  }
  await Promise.all(work);
};

// Runs wait for each other: a run must see the identifier the previous one stored, or the reminder
// that run scheduled could not be cancelled and two would be left pending.
let launchRun: Promise<unknown> = Promise.resolve();

/**
 * The absence and streak rules, run on each return to the foreground at `now` (epoch ms).
 * The absence reminder is moved three days past every return; the streak counts returns on the
 * calendar day after the previous one and sends its reminder at the tenth.
 */
export const sentLastLaunchNotificationHandler =
  (now: number): AppThunk<Promise<void>> =>
  (dispatch, getState) => {
    const run = () => lastLaunchRules(now, dispatch, getState);
    const result = launchRun.then(run, run);
    launchRun = result.catch(() => undefined);
    return result;
  };
