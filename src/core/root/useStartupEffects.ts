import { useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { getDeviceData } from '../adapters/deviceInfo';
import { lockPortrait } from '../adapters/orientation';
import { hideSplash } from '../adapters/splash';
import { setDeviceData, setUtmParams } from '../slices/trackingSlice';
import type { AppStore } from '../store/makeStore';

export const SPLASH_HIDE_DELAY_MS = 1000;

export const defaultUtmParams = {
  utm_medium: 'organic',
  utm_media_source: '',
  utm_campaign: '',
  utm_adset: '',
  utm_campaign_id: '',
  shortlink: '',
};

/**
 * The root's start-up effects. Returns the ready flag, which is set right after the portrait lock
 * is asked for, whether or not the fonts have loaded.
 */
export function useStartupEffects(store: AppStore): boolean {
  const [ready, setReady] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void lockPortrait();
    setReady(true);
    store.dispatch(setDeviceData(getDeviceData()));
    const utm = store.getState().trackings.utmParams;
    if (!utm || Object.keys(utm).length === 0) store.dispatch(setUtmParams(defaultUtmParams));
  }, [store]);

  // Registered before any navigator's handler, so it only sees presses that nobody else took:
  // the back button never closes the app.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    const readyAtStart = ready;
    const timer = setTimeout(() => {
      if (readyAtStart) hideSplash();
    }, SPLASH_HIDE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [ready]);

  return ready;
}
