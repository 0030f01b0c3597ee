import { analytics } from '../adapters/analytics';
import type { AppThunk } from '../store/types';
import { buildTrackingRecord, type TrackingPayload } from './trackingRecord';
import { trackingSocket } from './trackingSocket';

/** Sends one usage event; the record carries the store's values of the moment of dispatch. */
export const sendServerTracking =
  (type: string, payload: TrackingPayload): AppThunk =>
  (_dispatch, getState) => {
    trackingSocket.send(buildTrackingRecord(type, payload, getState()));
  };

/** Logs an analytics event, with the page as its one parameter when there is one. */
export const sendViewAnalytics =
  (eventName: string, page?: string | null): AppThunk<Promise<void>> =>
  () =>
    page ? analytics.logEvent(eventName, { page }) : analytics.logEvent(eventName);

/** Passes the user's consent to all four analytics consent flags. */
export const sendConsentToAnalytics =
  (granted: boolean): AppThunk<Promise<void>> =>
  () =>
    analytics.setConsent({
      ad_storage: granted,
      analytics_storage: granted,
      ad_user_data: granted,
      ad_personalization: granted,
    });
