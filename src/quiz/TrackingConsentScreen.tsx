/*
 * Gives the consent view its behaviour: mounting may report a first open, and Continue records
 * consent, updates the tracking state and moves on to the landing screen.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { useStore } from 'react-redux';

import { socketEvents, socketEventUris } from '../core/constants';
import { isAndroid, isObj } from '../core/helpers';
import { Screens } from '../core/screens';
import { setAndroidTrackingStatus, setIsFirstOpen, setIsTrackingConsentVisible } from '../core/slices/trackingSlice';
import { useEarlyPress } from '../core/startup/handover';
import { useAppDispatch } from '../core/store/hooks';
import type { RootState } from '../core/store/types';
import { sendConsentToAnalytics, sendServerTracking } from '../core/tracking/trackingActions';
import type { GuestStackParamList } from '../navigation/types';
import { CONTINUE_BUTTON } from './entryTestIds';
import { TrackingConsentView } from './TrackingConsentView';

export function TrackingConsentScreen() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useNavigation<NavigationProp<GuestStackParamList>>();

  // State is read from the store at mount instead of through a selector, so parameters that arrive
  // later don't run this again. Missing or empty parameters send nothing and leave the flag action
  // undispatched.
  useEffect(() => {
    const { isFirstOpen, utmParams } = store.getState().trackings as { isFirstOpen?: boolean; utmParams?: unknown };
    if (isFirstOpen === true && isObj(utmParams) && Object.keys(utmParams).length > 0) {
      dispatch(sendServerTracking(socketEvents.firstOpen, { uri: socketEventUris.firstOpen ?? '/' }));
      dispatch(setIsFirstOpen());
    }
  }, [dispatch, store]);

  const onContinue = () => {
    if (isAndroid()) dispatch(setAndroidTrackingStatus(true));
    // Not awaited: moving on doesn't wait for analytics.
    void dispatch(sendConsentToAnalytics(true));
    dispatch(setIsTrackingConsentVisible());
    navigation.navigate(Screens.landing);
  };
  // Same handler as the button, so both ways of pressing take the same steps.
  useEarlyPress(CONTINUE_BUTTON, onContinue);

  return <TrackingConsentView onContinue={onContinue} />;
}
