import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useLocalNotifications } from './useLocalNotifications';

/** Draws nothing; runs the absence and streak rules each time the app comes back to the foreground. */
export function LocalNotifications(): null {
  const { sentLastLaunchNotificationHandler } = useLocalNotifications();

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') return;
      // The time of this return, so that the rules see how long the user was away.
      sentLastLaunchNotificationHandler(Date.now()).catch((error: unknown) =>
        console.warn('REMINDER_ERROR', error instanceof Error ? error.message : String(error)),
      );
    });
    return () => subscription.remove();
  }, [sentLastLaunchNotificationHandler]);

  return null;
}

export default LocalNotifications;
