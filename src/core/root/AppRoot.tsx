import { useFonts } from 'expo-font';
import { StatusBar, type StatusBarStyle } from 'expo-status-bar';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import { Navigation } from '../../navigation/Navigation';
import { LocalNotifications } from '../../navigation/reminders/LocalNotifications';
import { mainColors } from '../../ui/colors';
import Translations from '../locale/Translations';
import type { AppStore } from '../store/makeStore';
import NetworkService from './NetworkService';
import { useStartupEffects } from './useStartupEffects';

// Shared styles refer to the faces by these names.
export const fontFaces = {
  'plusjakartasans-regular': require('../../assets/fonts/PlusJakartaSans-Regular.ttf'),
  'plusjakartasans-bold': require('../../assets/fonts/PlusJakartaSans-Bold.ttf'),
  'plusjakartasans-semibold': require('../../assets/fonts/PlusJakartaSans-SemiBold.ttf'),
  'plusjakartasans-medium': require('../../assets/fonts/PlusJakartaSans-Medium.ttf'),
};

export type AppRootProps = { store: AppStore; persistor: Persistor };

/** The root tree: draws nothing until it is ready and the fonts are loaded. */
export default function AppRoot({ store, persistor }: AppRootProps) {
  const [fontsLoaded] = useFonts(fontFaces);
  const ready = useStartupEffects(store);

  if (!ready || !fontsLoaded) return null;

  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null}>
        <GestureHandlerRootView style={{ flex: 1 }}>
          <SafeAreaProvider>
            <StatusBar style={mainColors.statusBarColor as StatusBarStyle} />
            <Translations />
            <NetworkService />
            <LocalNotifications />
            <Navigation />
          </SafeAreaProvider>
        </GestureHandlerRootView>
      </PersistGate>
    </Provider>
  );
}
