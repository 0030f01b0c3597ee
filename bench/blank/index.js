// The smallest Expo app: one text on one screen, and a second screen one tap on it away. The start-up
// benchmark builds it from the app's own node_modules, as the floor the app's web start is measured against.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Text } from 'react-native';

function Blank() {
  const [second, setSecond] = useState(false);
  if (second) return <Text testID="blank-second-screen">Second</Text>;
  return (
    <Text testID="blank-first-screen" onPress={() => setSecond(true)}>
      Blank
    </Text>
  );
}

registerRootComponent(Blank);
