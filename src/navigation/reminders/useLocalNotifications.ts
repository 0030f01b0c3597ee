import { useCallback, useMemo } from 'react';

import { useAppDispatch } from '../../core/store/hooks';
import {
  sentFilledQuizNotification as sentFilledQuizNotificationAction,
  sentLastLaunchNotificationHandler as sentLastLaunchNotificationHandlerAction,
  sentNotFilledQuizNotification as sentNotFilledQuizNotificationAction,
} from './appReminderActions';

export type LocalNotificationRules = {
  sentNotFilledQuizNotification: () => Promise<void>;
  sentFilledQuizNotification: () => Promise<void>;
  /** `now`: the time of the return to the foreground, epoch ms. */
  sentLastLaunchNotificationHandler: (now: number) => Promise<void>;
};

/** The quiz, absence and streak reminder rules. */
export const useLocalNotifications = (): LocalNotificationRules => {
  const dispatch = useAppDispatch();
  const sentNotFilledQuizNotification = useCallback(() => dispatch(sentNotFilledQuizNotificationAction()), [dispatch]);
  const sentFilledQuizNotification = useCallback(() => dispatch(sentFilledQuizNotificationAction()), [dispatch]);
  const sentLastLaunchNotificationHandler = useCallback(
    (now: number) => dispatch(sentLastLaunchNotificationHandlerAction(now)),
    [dispatch],
  );
  return useMemo(
    () => ({ sentNotFilledQuizNotification, sentFilledQuizNotification, sentLastLaunchNotificationHandler }),
    [sentNotFilledQuizNotification, sentFilledQuizNotification, sentLastLaunchNotificationHandler],
  );
};
