/*
 * Turns one user action plus a snapshot of the store into the flat record that is sent for
 * tracking. The function only reads its arguments, the app name and a clock that callers may
 * replace; missing optional values become null, so the record's keys are the same for every
 * action.
 */
import { appSettings } from '../constants';

/**
 * A given data object replaces the default device and country data as a whole; the two are not
 * merged.
 */
export type TrackingPayload = { uri: string; data?: Record<string, unknown> | null; phone?: string | null };

export type TrackingRecord = {
  id: string;
  type: string;
  system: 'diets';
  domain: string;
  uri: string;
  email: string | null;
  phone: string | null;
  customerUuid: string;
  data: Record<string, unknown>;
  date: number;
  utm: { utm_campaign: string | null; utm_medium: string | null; utm_source: string | null };
  meta: Record<string, never>;
};

type TrackingState = {
  auth: { customerUuid: string; email: string | null };
  trackings: { deviceType: string; deviceOS: string; utmParams: { campaign?: string; medium?: string; media_source?: string } };
  common: { countryCode: string };
};

/** One user action as the tracking endpoint takes it, built from the store at the time of dispatch. */
export const buildTrackingRecord = (
  type: string,
  payload: TrackingPayload,
  state: TrackingState,
  now: () => number = Date.now,
): TrackingRecord => {
  const { auth, trackings, common } = state;
  // With customer u1, type open and a clock at 1000 this gives u1_open_1000.
  const id = `${auth.customerUuid}_${type}_${now()}`;
  const utm = trackings.utmParams ?? {};
  return {
    id,
    type,
    system: 'diets',
    domain: appSettings.appName,
    uri: payload.uri,
    email: auth.email ?? null,
    phone: payload.phone ? payload.phone : null,
    customerUuid: auth.customerUuid,
    data: payload.data ?? { deviceType: trackings.deviceType, deviceOS: trackings.deviceOS, countryCode: common.countryCode },
    date: now(),
    utm: { utm_campaign: utm.campaign ?? null, utm_medium: utm.medium ?? null, utm_source: utm.media_source ?? null },
    meta: {},
  };
};
