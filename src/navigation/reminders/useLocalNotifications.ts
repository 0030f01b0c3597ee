/*
 * Binds the quiz, absence and streak reminder thunks to the store's dispatch, so that a component
 * calls them as plain functions returning promises. The hook reads no state and decides nothing
 * itself; conditions and scheduling are left to the thunks.
 */
import { useCallback, useMemo } from 'react';

import { useAppDispatch } from '../../core/store/hooks';
import {
  askNotificationPermission as askNotificationPermissionAction,
  sentFilledQuizNotification as sentFilledQuizNotificationAction,
  sentLastLaunchNotificationHandler as sentLastLaunchNotificationHandlerAction,
  sentNotFilledQuizNotification as sentNotFilledQuizNotificationAction,
} from './appReminderActions';

/**
 * Each promise is the one its thunk returns; nothing here catches a rejection, so the caller has
 * to handle it.
 */
export type LocalNotificationRules = {
  /** The permission ask alone, without the quiz invitation (the Android landing screen). */
  askNotificationPermission: () => Promise<void>;
  sentNotFilledQuizNotification: () => Promise<void>;
  sentFilledQuizNotification: () => Promise<void>;
  /** `now`: the time of the return to the foreground, epoch ms. */
  sentLastLaunchNotificationHandler: (now: number) => Promise<void>;
};

/** The quiz, absence and streak reminder rules. */
export const useLocalNotifications = (): LocalNotificationRules => {
  const dispatch = useAppDispatch();
  const askNotificationPermission = useCallback(() => dispatch(askNotificationPermissionAction()), [dispatch]);
  const sentNotFilledQuizNotification = useCallback(() => dispatch(sentNotFilledQuizNotificationAction()), [dispatch]);
  const sentFilledQuizNotification = useCallback(() => dispatch(sentFilledQuizNotificationAction()), [dispatch]);
  // The caller supplies the time, so the callback needs no clock and keeps its identity between
  // returns.
  const sentLastLaunchNotificationHandler = useCallback(
    (now: number) => dispatch(sentLastLaunchNotificationHandlerAction(now)),
    [dispatch],
  );
  // The object changes only when a callback does, so an effect that depends on it does not run
  // again on every render. A new callback belongs in both the object and the dependency list.
  return useMemo(
    () => ({ askNotificationPermission, sentNotFilledQuizNotification, sentFilledQuizNotification, sentLastLaunchNotificationHandler }),
    [askNotificationPermission, sentNotFilledQuizNotification, sentFilledQuizNotification, sentLastLaunchNotificationHandler],
  );
};
