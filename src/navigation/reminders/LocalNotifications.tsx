import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { useLocalNotifications } from './useLocalNotifications';

/**
 * Draws nothing; runs the absence and streak rules each time the app comes to the foreground, a
 * cold start included.
 */
export function LocalNotifications(): null {
  const { sentLastLaunchNotificationHandler } = useLocalNotifications();
  // Once per start, also where development mounts effects twice.
  const coldStartSeen = useRef(false);

  useEffect(() => {
    const run = () =>
      // The time of this return, so that the rules see how long the user was away.
      sentLastLaunchNotificationHandler(Date.now()).catch((error: unknown) =>
        console.warn('REMINDER_ERROR', error instanceof Error ? error.message : String(error)),
      );
    let previous = AppState.currentState;
    // Started in the foreground: that is a return as well, and no change event will say so.
    if (previous === 'active' && !coldStartSeen.current) run();
    coldStartSeen.current = true;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') run();
      previous = next;
    });
    return () => subscription.remove();
  }, [sentLastLaunchNotificationHandler]);

  return null;
}

export default LocalNotifications;
