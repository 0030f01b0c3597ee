import { useNetInfo } from '@react-native-community/netinfo';
import { useEffect } from 'react';

import { setHasInternet } from '../slices/commonSlice';
import { useAppDispatch } from '../store/hooks';

/** Mirrors connectivity into the store; null until the first report. Draws nothing. */
export default function NetworkService() {
  const dispatch = useAppDispatch();
  const { isConnected } = useNetInfo();

  useEffect(() => {
    dispatch(setHasInternet(isConnected ?? null));
  }, [dispatch, isConnected]);

  return null;
}
