import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';

import { requestTrackingPermission } from '../core/adapters/trackingPermission';
import { isAndroid, isIOS } from '../core/helpers';
import { Screens } from '../core/screens';
import { useEarlyPress } from '../core/startup/handover';
import { useAppSelector } from '../core/store/hooks';
import { useLocalNotifications } from '../navigation/reminders';
import type { GuestStackParamList } from '../navigation/types';
import { GET_STARTED_BUTTON } from './entryTestIds';
import { LandingView } from './LandingView';
import { setTrackingSwitches } from './trackingSwitches';

export { StyledText, TileImages } from './LandingView';

export const PERMISSION_DELAY_MS = 1000;
export const REMINDER_DELAY_MS = 10000;

export function LandingScreen() {
  const navigation = useNavigation<NavigationProp<GuestStackParamList>>();
  const androidTrackingStatus = useAppSelector((state) => state.trackings.androidTrackingStatus);
  const { askNotificationPermission, sentNotFilledQuizNotification } = useLocalNotifications();
  // As they stood at the first drawing of the screen.
  const firstRender = useRef({ androidTrackingStatus, askNotificationPermission, sentNotFilledQuizNotification });

  useEffect(() => {
    // Neither timer is cancelled: once started, the sequence runs to its end.
    setTimeout(() => {
      void requestTrackingPermission()
        .catch(() => ({ status: 'denied' as const, granted: false }))
        .then(async (answer) => {
          await setTrackingSwitches(isAndroid() ? firstRender.current.androidTrackingStatus : answer.status === 'granted');
          // iOS schedules the quiz invitation, which asks for the notification permission first.
          // Android never schedules it here, but asks at the same moment: Android 13+ shows no
          // reminder at all without the permission.
          const { current } = firstRender;
          if (isIOS()) {
            setTimeout(() => void current.sentNotFilledQuizNotification().catch(() => undefined), REMINDER_DELAY_MS);
          } else if (isAndroid()) {
            setTimeout(() => void current.askNotificationPermission().catch(() => undefined), REMINDER_DELAY_MS);
          }
        });
    }, PERMISSION_DELAY_MS);
  }, []);

  const onGetStarted = () => navigation.navigate(Screens.chooseFlow);
  useEarlyPress(GET_STARTED_BUTTON, onGetStarted);

  return <LandingView onGetStarted={onGetStarted} />;
}
