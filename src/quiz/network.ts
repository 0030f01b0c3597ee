import NetInfo from '@react-native-community/netinfo';

/** Asks the platform for the connection state now (not the last value the store mirrored). */
export const queryIsConnected = async (): Promise<boolean> => {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected !== false;
  } catch {
    return true;
  }
};
