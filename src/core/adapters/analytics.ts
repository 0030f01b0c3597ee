// Analytics on phones: the Firebase SDK. A call that the SDK refuses (no app configured in this
// build, an invalid event name) never breaks the screen that made it.
import {
  getAnalytics,
  logEvent,
  logScreenView,
  setAnalyticsCollectionEnabled,
  setConsent,
} from '@react-native-firebase/analytics';

import type { Analytics } from './analyticsTypes';

export type { Analytics, ConsentFlags } from './analyticsTypes';

const guarded =
  <A extends unknown[]>(label: string, call: (...args: A) => Promise<unknown> | void) =>
  async (...args: A): Promise<void> => {
    try {
      await call(...args);
    } catch (error) {
      console.warn('ANALYTICS_ERROR', label, error instanceof Error ? error.message : String(error));
    }
  };

export const analytics: Analytics = {
  logEvent: guarded('logEvent', (name: string, params?: Record<string, string>) =>
    logEvent(getAnalytics(), name, params),
  ),
  logScreenView: guarded('logScreenView', (params: { screen_name: string; screen_class: string }) =>
    logScreenView(getAnalytics(), params),
  ),
  setConsent: guarded('setConsent', (flags) => setConsent(getAnalytics(), flags)),
  setCollectionEnabled: guarded('setCollectionEnabled', (enabled: boolean) =>
    setAnalyticsCollectionEnabled(getAnalytics(), enabled),
  ),
};
