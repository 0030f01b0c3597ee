import React from 'react';
import { View } from 'react-native';

import type { ExerciseVideoProps } from '../ExerciseVideo';

// The clip as the player screen meets it: a view that reports load start, load and error only when a
// test fires them (the real clip reports the same three).
export function ExerciseVideo({ testID, width, height, paused, onLoadStart, onLoad, onError }: ExerciseVideoProps) {
  return React.createElement(View, { testID, style: { width, height }, paused, onLoadStart, onLoad, onError } as object);
}
