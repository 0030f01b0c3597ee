/*
 * Assembles the running app around a store and persistor passed in by the caller. Two hooks decide
 * whether anything is drawn; after that the persist gate holds back the tree until the stored
 * record is restored. Components that draw nothing, such as NetworkService, sit beside the
 * navigation, inside the provider whose store they use.
 */
import { StatusBar, type StatusBarStyle } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import { Navigation } from '../../navigation/Navigation';
import { LocalNotifications } from '../../navigation/reminders/LocalNotifications';
import { mainColors } from '../../ui/colors';
import PageLanguage from '../locale/PageLanguage';
import Translations from '../locale/Translations';
import type { AppStore } from '../store/makeStore';
import { GestureRoot } from './GestureRoot';
import NetworkService from './NetworkService';
import { useAppFonts } from './useAppFonts';
import { useStartupEffects } from './useStartupEffects';

export { fontFaces } from './fontFaces';

export type AppRootProps = { store: AppStore; persistor: Persistor };

/** The root tree: draws nothing until it is ready and the fonts are loaded. */
export default function AppRoot({ store, persistor }: AppRootProps) {
  const fontsLoaded = useAppFonts();
  // Called before the early return below, so the hook order stays the same on each render and
  // start-up work proceeds while the fonts are still loading.
  const ready = useStartupEffects(store);

  if (!ready || !fontsLoaded) return null;

  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null}>
        <GestureRoot style={{ flex: 1 }}>
          <SafeAreaProvider>
            <StatusBar style={mainColors.statusBarColor as StatusBarStyle} />
            <Translations />
            <PageLanguage />
            <NetworkService />
            <LocalNotifications />
            <Navigation />
          </SafeAreaProvider>
        </GestureRoot>
      </PersistGate>
    </Provider>
  );
}
