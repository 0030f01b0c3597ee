/*
 * Draws one dot per list entry and ties its width and opacity to the scroll offset, so the dots
 * change as the list moves, without a render per step. The range helper turns a dot's index into
 * the offsets between which it grows and shrinks.
 */
import React from 'react';
import { Animated, Dimensions, StyleSheet, View } from 'react-native';

import { getThemeColor } from '../core/helpers';
import { useAppSelector } from '../core/store/hooks';
import { useDirection } from './direction';

const startWidth = Dimensions.get('window').width;

export type PaginatorProps = {
  /**
   * Only the number of entries matters; null or missing data leaves an empty row.
   */
  data?: readonly unknown[] | null;
  scrollX: Animated.Value | Animated.AnimatedInterpolation<number>;
  color?: string;
  /** Items per window width. */
  itemSize?: number;
};

/** Points where dot i grows from small to full and back, for a list paged by w / k. */
export function dotInputRange(index: number, itemSize = 1, width = startWidth): [number, number, number] {
  const page = width / itemSize;
  // With a width of 400 and two items per window a page is 200, so dot 1 gets [0, 199, 400].
  return [(index - 1) * page, index * page - 1, (index + 1) * page];
}

/** Page dots under a horizontally paged list. */
export function Paginator({ data, scrollX, color, itemSize = 1 }: PaginatorProps) {
  const quizTheme = useAppSelector((state) => state.quiz.quizTheme);
  const { direction, isAndroidRtl } = useDirection();
  const dotColor = color ?? getThemeColor(quizTheme);

  return (
    <View
      testID="paginator"
      style={[styles.row, { direction }, isAndroidRtl ? styles.reversed : undefined]}
    >
      {(data ?? []).map((_, i) => {
        const inputRange = dotInputRange(i, itemSize);
        // Without the clamp a dot two pages away would shrink to almost nothing instead of resting
        // at 10.
        const width = scrollX.interpolate({ inputRange, outputRange: [10, 20, 10], extrapolate: 'clamp' });
        const opacity = scrollX.interpolate({ inputRange, outputRange: [0.3, 1, 0.3], extrapolate: 'clamp' });
        return (
          <Animated.View
            key={i}
            testID={`paginator-dot-${i}`}
            style={[styles.dot, { width, opacity, backgroundColor: dotColor }]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 64, justifyContent: 'center', alignItems: 'center' },
  reversed: { flexDirection: 'row-reverse' },
  dot: { height: 10, borderRadius: 5, marginHorizontal: 10 },
});
