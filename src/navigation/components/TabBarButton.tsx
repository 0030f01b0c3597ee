/*
 * Draws the tab bar of a material top tab navigator as one row of icon cells. Each route in the
 * navigator's state becomes a cell with a pressable icon and an underline, and its options supply
 * the name that serves both as the accessibility label and as the key by which TapBarIconSvg picks
 * the drawing. The focused index decides the colours and whether a press navigates. The bar keeps
 * no state of its own: it follows the navigator's state and the gender in the store.
 */
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getGenderColor } from '../../core/helpers';
import { Screens } from '../../core/screens';
import { useAppSelector } from '../../core/store/hooks';
import { mainColors } from '../../ui/colors';
import { TapBarIconSvg } from './TapBarIconSvg';

export type TabBarButtonProps = Pick<MaterialTopTabBarProps, 'state' | 'descriptors' | 'navigation'> & {
  /**
   * Collapses the bar to height 0 while true; the cells stay mounted.
   */
  showGenerationScreen?: boolean;
};

/**
 * On these routes the underline sits at bottom 0, inside the cell, instead of at -2, just below
 * it.
 */
const trackerTabs: readonly string[] = [Screens.waterIntakeTracker, Screens.weightTracker, Screens.moodTracker];

/** Icon-only tab bar: the focused tab in the user's gender colour, underlined. */
export function TabBarButton({ state, descriptors, navigation, showGenerationScreen = false }: TabBarButtonProps) {
  const gender = useAppSelector((s) => s.diet.userDietResults?.gender);
  const activeColor = getGenderColor(gender);

  return (
    <View testID="tab-bar" accessibilityRole="tablist" style={[styles.bar, showGenerationScreen && styles.collapsed]}>
      {state.routes.map((route, index) => {
        const { options } = descriptors[route.key];
        // tabBarLabel can also be a render function, which is no use as text or icon key, so only
        // a string counts; otherwise the title and then the route name step in.
        const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : undefined;
        const name = label ?? options.title ?? route.name;
        const isFocused = state.index === index;
        const color = isFocused ? activeColor : mainColors.tabBarIconColor.inactive;

        const onPress = () => {
          // Emitted for the focused tab too, so listeners also hear a repeated press; one that
          // calls preventDefault stops the navigation below.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!isFocused && !event.defaultPrevented) {
            navigation.navigate(route.name, route.params);
          }
        };

        return (
          <View key={route.key} style={styles.cell}>
            <Pressable
              testID={`tab-bar-button-${route.name}`}
              accessibilityRole="tab"
              accessibilityState={isFocused ? { selected: true } : {}}
              accessibilityLabel={name}
              onPress={onPress}
              style={styles.button}
            >
              <TapBarIconSvg name={name} style={styles.icon} color={color} />
            </Pressable>
            <View
              style={[
                styles.underline,
                { backgroundColor: isFocused ? activeColor : 'transparent' },
                trackerTabs.includes(route.name) ? styles.underlineTracker : null,
              ]}
            />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: mainColors.mainBoxColor,
    height: 48,
  },
  collapsed: { height: 0, overflow: 'hidden' },
  cell: { flex: 1, position: 'relative', alignItems: 'center' },
  button: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  icon: { width: 24, height: 24 },
  underline: { position: 'absolute', width: 28, height: 2, bottom: -2, alignSelf: 'center' },
  underlineTracker: { bottom: 0 },
});
