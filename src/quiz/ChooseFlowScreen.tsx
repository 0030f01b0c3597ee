/*
 * Lets a guest pick one of two ways into the app and then continue to it. The pick is kept in
 * local state as the name of the target route, so pressing an option selects without navigating.
 * Continue reads that same state: it stays faded and disabled until a route is set, and then
 * navigates there. Arriving on the screen also resets the initial screen held in the store.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path, type SvgProps } from 'react-native-svg';

import { Screens } from '../core/screens';
import { setInitialScreen } from '../core/slices/commonSlice';
import { useAppDispatch } from '../core/store/hooks';
import { useTranslations } from '../core/texts';
import type { GuestStackParamList } from '../navigation/types';
import { Colors } from '../ui/colors';
import { icon, mainColors, MIN_TOUCH_SIZE, textBold, touchTarget } from '../ui/commonStyles';
import { startPointing, useDirection } from '../ui/direction';
import { RoundCheck } from '../ui/icons';
import { SafeArea } from '../ui/SafeArea';
import { SimpleButton } from '../ui/SimpleButton';
import { TranslationMessage } from '../ui/TranslationMessage';

/**
 * The path is filled with `currentColor`, which react-native-svg takes from the `color` of the
 * surrounding Svg; that is why `color` is pulled out of the props. The rest is spread last, so a
 * caller's `fill` or `viewBox` would replace the defaults.
 */
export const RoundArrowBack = memo(function RoundArrowBack({ color, ...rest }: SvgProps) {
  return (
    <Svg viewBox="0 0 24 24" fill="none" color={color} {...rest}>
      <Path d="M19 11H7.14l3.63-4.36a1 1 0 1 0-1.54-1.28l-5 6a1.2 1.2 0 0 0 0 1.28l5 6a1 1 0 1 0 1.54-1.28L7.14 13H19a1 1 0 0 0 0-2z" fill="currentColor" />
    </Svg>
  );
});

/**
 * Both targets can be opened without params, which is what allows the single `navigate(route)`
 * call below.
 */
type FlowRoute = typeof Screens.loading | typeof Screens.login;

/**
 * Holds no state of its own: `chosen` is worked out by the parent from one route value, so two
 * options cannot be checked together. Choosing changes the border's colour but not its width,
 * which keeps the row from shifting.
 */
function FlowOption({ testID, textId, chosen, onPress }: { testID: string; textId: string; chosen: boolean; onPress: () => void }) {
  const { textAlign } = useDirection();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      // the web build reads only the aria form of the state
      aria-checked={chosen}
      onPress={onPress}
      style={[styles.option, { borderColor: chosen ? mainColors.mainColor : mainColors.mainBoxColor }]}
    >
      <TranslationMessage id={textId} style={[styles.optionText, { textAlign }]} />
      <View style={icon(chosen, mainColors.mainColor)}>
        <RoundCheck width={18} height={18} color={Colors.Simple.white} />
      </View>
    </Pressable>
  );
}

export function ChooseFlowScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<GuestStackParamList>>();
  // Null means nothing has been picked yet. Pressing an option again sets the same value, so a
  // pick can be switched but not undone.
  const [route, setRoute] = useState<FlowRoute | null>(null);
  const { direction } = useDirection();
  const { getTranslation } = useTranslations();

  // Runs after the first drawing; `dispatch` keeps its identity for a given store, so later
  // renders do not repeat it.
  useEffect(() => {
    dispatch(setInitialScreen(null));
  }, [dispatch]);

  // The back button checks `canGoBack()` first, so it does nothing when there is no screen to
  // return to. On Continue, `route &&` repeats what `disabled` expresses because it also narrows
  // away null for `navigate`.
  return (
    <SafeArea internetLineAllowed>
      <View style={[styles.page, { direction }]} testID="choose-flow-screen">
        <Pressable
          testID="choose-flow-screen-back-button"
          accessibilityRole="button"
          accessibilityLabel={getTranslation('1149')}
          onPress={() => navigation.canGoBack() && navigation.goBack()}
          style={styles.back}
        >
          <RoundArrowBack width={24} height={24} color={mainColors.mainTextColor} style={startPointing(direction)} />
        </Pressable>
        <View style={styles.body}>
          <TranslationMessage id="894" testId="choose-flow-screen-title" style={styles.title} />
          <View style={styles.choices}>
            <FlowOption
              testID="choose-flow-screen-no-account-button"
              textId="1459"
              chosen={route === Screens.loading}
              onPress={() => setRoute(Screens.loading)}
            />
            <View style={styles.gap} />
            <FlowOption
              testID="choose-flow-screen-with-account-button"
              textId="1465"
              chosen={route === Screens.login}
              onPress={() => setRoute(Screens.login)}
            />
            <View style={[styles.continue, !route && styles.faded]}>
              <SimpleButton
                testId="choose-flow-screen-continue-button"
                translationId="1020"
                backgroundColor={mainColors.main}
                disabled={!route}
                buttonStyle={styles.button}
                textStyle={styles.buttonText}
                onPress={() => route && navigation.navigate(route)}
              />
            </View>
          </View>
        </View>
      </View>
    </SafeArea>
  );
}

/**
 * The choices are laid out from the bottom edge, outside the flow of the title. They need about 64
 * + 10 + 64 + 60 + 50 = 248 points plus the offset of 60, so a body much shorter than 308 would
 * bring them up against the title.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20, paddingVertical: 30 },
  back: { ...touchTarget, alignSelf: 'flex-start', borderRadius: MIN_TOUCH_SIZE / 2, backgroundColor: mainColors.mainBoxColor },
  body: { flex: 1 },
  // the title keeps its place under the grown back button
  title: { ...textBold, fontSize: 28, paddingHorizontal: 40, marginTop: 38 },
  choices: { position: 'absolute', bottom: 60, left: 0, right: 0 },
  option: {
    height: 64,
    padding: 20,
    borderRadius: 8,
    borderWidth: 1,
    backgroundColor: mainColors.mainBoxColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  optionText: { ...textBold, fontFamily: 'plusjakartasans-regular', color: mainColors.mainTextColor },
  gap: { height: 10 },
  continue: { marginTop: 60 },
  faded: { opacity: 0.5 },
  button: { width: '100%', height: 50, borderRadius: 100, justifyContent: 'center' },
  buttonText: { ...textBold, color: Colors.Simple.white },
});
