import { useNetInfo } from '@react-native-community/netinfo';

/** Only a reported connection counts: a state not yet known is treated as offline. */
export const useIsConnected = (): boolean => useNetInfo().isConnected === true;
