import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

/** Shared by both stacks: no headers; animated except on Android; a replacing screen runs as a pop. */
export const stackScreenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: Platform.OS === 'android' ? 'none' : 'default',
  animationTypeForReplace: 'pop',
};

export const noAnimation: NativeStackNavigationOptions = { animation: 'none' };
export const noAnimationNoGesture: NativeStackNavigationOptions = { animation: 'none', gestureEnabled: false };
