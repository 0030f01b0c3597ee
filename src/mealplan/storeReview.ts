import { Linking, Platform } from 'react-native';

import { appSettings } from '../core/constants';

// The app's review page in the platform's store. The Android page is addressed by the store's own
// link scheme and the app's store identifier; iOS needs the numeric App Store id, which is not a
// setting yet, so on iOS the page is skipped until it is.
const iosAppStoreId = '';

export const storeReviewUrl = (): string | null => {
  if (Platform.OS === 'android') return `market://details?id=${appSettings.appName}`;
  if (Platform.OS === 'ios' && iosAppStoreId) return `itms-apps://itunes.apple.com/app/id${iosAppStoreId}?action=write-review`;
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
