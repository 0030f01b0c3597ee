import { StatusBar } from 'expo-status-bar';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { persistor, store } from './core/store';

// Root of the app: the store and its persistence gate around the first screen.
export default function App() {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null}>
        <StatusBar style="light" />
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="app-root">
          <Text>Nutrelia</Text>
        </View>
      </PersistGate>
    </Provider>
  );
}
