/*
 * Stores what tracking needs to know about this installation: whether to show the consent screen,
 * whether this is the first open, the campaign it came from, and the device. The consent and
 * first-open flags start as true and their actions only switch them off, so a restored false lasts
 * across starts. Campaign and device data are overwritten as a group by each dispatch.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type UtmParams = {
  media_source: string;
  campaign: string;
  adset: string;
  campaign_id: string;
  medium: string;
  shortlink: string;
};

export type TrackingsState = {
  isTrackingConsentVisible: boolean;
  isFirstOpen: boolean;
  /**
   * Partial because it stays an empty object until campaign data arrives; readers must expect any
   * field to be undefined.
   */
  utmParams: Partial<UtmParams>;
  deviceType: string;
  deviceOS: string;
  androidTrackingStatus: boolean;
};

export const trackingsInitialState: TrackingsState = {
  isTrackingConsentVisible: true,
  isFirstOpen: true,
  utmParams: {},
  deviceType: '',
  deviceOS: '',
  androidTrackingStatus: true,
};

/**
 * The incoming names carry the utm_ prefix, except shortlink; setUtmParams maps them to the stored
 * names.
 */
export type UtmInput = {
  utm_media_source: string;
  utm_campaign: string;
  utm_adset: string;
  utm_campaign_id: string;
  utm_medium: string;
  shortlink: string;
};

const trackingSlice = createSlice({
  name: 'trackings',
  initialState: trackingsInitialState,
  reducers: {
    setIsTrackingConsentVisible(state) {
      state.isTrackingConsentVisible = false;
    },
    setIsFirstOpen(state) {
      state.isFirstOpen = false;
    },
    setUtmParams(state, action: PayloadAction<UtmInput>) {
      const p = action.payload;
      // A fresh object is assigned, so nothing of an earlier campaign remains. For example,
      // utm_medium 'email' is stored as medium 'email'.
      state.utmParams = {
        media_source: p.utm_media_source,
        campaign: p.utm_campaign,
        adset: p.utm_adset,
        campaign_id: p.utm_campaign_id,
        medium: p.utm_medium,
        shortlink: p.shortlink,
      };
    },
    setDeviceData(state, action: PayloadAction<{ deviceType: string; deviceOS: string }>) {
      state.deviceType = action.payload.deviceType;
      state.deviceOS = action.payload.deviceOS;
    },
    setAndroidTrackingStatus(state, action: PayloadAction<boolean>) {
      state.androidTrackingStatus = action.payload;
    },
  },
});

export const { setIsTrackingConsentVisible, setIsFirstOpen, setUtmParams, setDeviceData, setAndroidTrackingStatus } =
  trackingSlice.actions;
export default trackingSlice.reducer;
