// The smallest Expo app: one text on one screen. The start-up benchmark builds it from the app's own
// node_modules, as the floor the app's web start is measured against.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Blank() {
  return <Text testID="blank-first-screen">Blank</Text>;
}

registerRootComponent(Blank);
