import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

// Only the root view, not the package's index: that one pulls in the animation library.
export const GestureRoot: ComponentType<ViewProps> =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView.web').default;
