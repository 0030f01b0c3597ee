import NetInfo from '@react-native-community/netinfo';

import { setHasInternet } from '../core/slices/commonSlice';
import type { AppDispatch } from '../core/store/types';
import type { GetTranslation } from '../core/texts';
import { showOfflineModal } from '../ui/NetworkModal';

/** Asks the platform whether the device is connected right now. */
export const queryIsConnected = async (): Promise<boolean> => {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected === true;
  } catch {
    return false;
  }
};

/**
 * For controls that need the back end: stores the live connectivity and runs `action` when connected,
 * otherwise shows the offline dialog.
 */
export const whenConnected = async (dispatch: AppDispatch, getTranslation: GetTranslation, action: () => void): Promise<void> => {
  const connected = await queryIsConnected();
  dispatch(setHasInternet(connected));
  if (connected) action();
  else showOfflineModal(getTranslation);
};
