import { Linking, Platform } from 'react-native';

import { appSettings } from '../core/constants';
import { settings } from '../core/settings';

// The app's review page in the platform's store. The Android page is addressed by the store's own
// link scheme and the app's store identifier; iOS needs the numeric App Store id (a setting; without
// it the store page is skipped on iOS).

export const storeReviewUrl = (): string | null => {
  if (Platform.OS === 'android') return `market://details?id=${appSettings.appName}`;
  if (Platform.OS === 'ios' && settings.iosAppStoreId) {
    return `itms-apps://itunes.apple.com/app/id${encodeURIComponent(settings.iosAppStoreId)}?action=write-review`;
  }
  return null;
};

/** Whether this device can take the user to a store review at all. */
export const supportsStoreReview = (): boolean => Platform.OS === 'android' || Platform.OS === 'ios';

/** Opens the store's review page when the system can open it; resolves either way. */
export const openStoreReview = async (): Promise<void> => {
  if (!supportsStoreReview()) return;
  const url = storeReviewUrl();
  if (url && (await Linking.canOpenURL(url))) await Linking.openURL(url);
};
