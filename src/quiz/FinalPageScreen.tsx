/*
 * Shows a guest the summary of the finished quiz, with a bar leading to registration and a button
 * to take the quiz again. The bar floats over the scroll view until the summary's end comes up to
 * it, then travels with the content. To do so, the measured summary and view height give a docking
 * offset, and the shared scroll value is turned into the bar's shift from there. Retaking puts up
 * a waiting dialog, reloads or resets the quiz data, clears the final flag and then navigates.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { memo, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutRectangle,
} from 'react-native';

import { socketEvents, socketEventUris } from '../core/constants';
import { getQuizThemeGradientColors, isAndroidRtl } from '../core/helpers';
import { Screens } from '../core/screens';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { sendServerTracking } from '../core/tracking/trackingActions';
import { canGetDiet } from '../mealplan/dietSlice';
import { useLocalNotifications } from '../navigation/reminders';
import type { GuestStackParamList } from '../navigation/types';
import { ProfileSummary } from '../summary/ProfileSummary';
import { Colors } from '../ui/colors';
import { commonFlexProps, mainColors, MIN_TOUCH_SIZE, pressed, textBold, textRegular } from '../ui/commonStyles';
import { LogoSvg } from '../ui/LogoSvg';
import { SafeArea } from '../ui/SafeArea';
import { Shadow } from '../ui/Shadow';
import { SimpleButton } from '../ui/SimpleButton';
import { TranslationMessage } from '../ui/TranslationMessage';
import { useTranslations } from '../core/texts';
import { getQuiz } from './quizActions';
import { setDietIsGenerated, setInitDataAndAnswers, setIsFinal } from './quizSlice';

/**
 * Read once when the module loads, so a later rotation or window resize does not change the
 * dialog's width.
 */
const modalWidth = Dimensions.get('window').width * 0.8;

/**
 * The bar's vertical shift, driven by the scroll offset: none until the summary's end reaches 95 %
 * of the screen height (the docking offset), then it moves up with the content.
 */
export const barShift = (scroll: Animated.Value, dock: number) =>
  scroll.interpolate({ inputRange: [dock, dock + 1], outputRange: [0, -1], extrapolateLeft: 'clamp', extrapolateRight: 'extend' });

/**
 * The scroll offset at which the bar docks: the summary's end (its bottom room for the bar included)
 * meets the bar's bottom edge, so the docked bar stands in that room and never over the disclaimer.
 */
export const dockingOffset = (summary: { y: number; height: number }, viewHeight: number, barBottom: number) =>
  summary.y + summary.height - (viewHeight - barBottom);

/**
 * Memoised because the page renders again on layout changes that do not concern the dialog. It
 * cannot close itself: whoever sets the flag must clear it again.
 */
export const LoadingModal = memo(function LoadingModal({ isModalVisible }: { isModalVisible: boolean }) {
  return (
    <Modal transparent animationType="fade" visible={isModalVisible}>
      <View style={styles.backdrop}>
        <View style={styles.modalBox} testID="final-loading-modal">
          <ActivityIndicator size="large" color={mainColors.mainTextColor} />
          <TranslationMessage id="644" style={styles.modalText} />
        </View>
      </View>
    </Modal>
  );
});

export function FinalPageScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<GuestStackParamList>>();
  const { getTranslation } = useTranslations();
  const { sentFilledQuizNotification } = useLocalNotifications();
  const userDietResults = useAppSelector((state) => state.diet.userDietResults);
  const domainDirection = useAppSelector((state) => state.common.domainDirection);
  // Tested for truthiness in `retakeQuiz`, so a null, meaning the connection is not known yet,
  // takes the offline way.
  const hasInternet = useAppSelector((state) => state.common.hasInternet);
  const quizTheme = useAppSelector((state) => state.quiz.quizTheme);
  const [isModalVisible, setIsModalVisible] = useState(false);
  // The summary's frame within the scroll content, null until its first layout. The bar is not
  // drawn before that, as its docking point could not be worked out.
  const [layout, setLayout] = useState<LayoutRectangle | null>(null);
  // The lazy initialiser keeps one Animated.Value for the life of the page. A new one on a later
  // render would start again at 0 and lose the current scroll position.
  const [scroll] = useState(() => new Animated.Value(0));
  const [viewHeight, setViewHeight] = useState<number | null>(null);
  const rtl = domainDirection === 'rtl';

  // Both diet flags are put back to false on arrival. The notification promise gets its own catch,
  // so a refused or failed reminder neither becomes an unhandled rejection nor holds up the
  // tracking event. The '/final' fallback applies to null and undefined, not to an empty string.
  useEffect(() => {
    dispatch(canGetDiet(false));
    dispatch(setDietIsGenerated(false));
    void sentFilledQuizNotification().catch(() => undefined);
    dispatch(sendServerTracking(socketEvents.viewContent, { uri: socketEventUris.viewContent ?? '/final' }));
    // Once per mount of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Both ways end with the final flag cleared, the dialog hidden and a move to the quiz; they
  // differ in where the data comes from. Online it is loaded anew, offline it is reset from what
  // the store already has.
  const retakeQuiz = async () => {
    setIsModalVisible(true);
    if (hasInternet) {
      try {
        await dispatch(getQuiz());
      } catch {
        // The reload failed: start again from the quiz of the last load rather than stay behind the dialog.
        dispatch(setInitDataAndAnswers());
      }
      // Reached after a failed load too, because the catch does not rethrow. The dialog must be
      // hidden explicitly: a stack can keep this page mounted beneath the next one, and a visible
      // Modal would then cover the quiz.
      setIsModalVisible(false);
      dispatch(setIsFinal(false));
      navigation.navigate(Screens.quiz);
      return;
    }
    dispatch(setInitDataAndAnswers());
    dispatch(setIsFinal(false));
    setIsModalVisible(false);
    navigation.navigate(Screens.quiz);
  };

  const barBottom = Platform.OS === 'ios' ? 30 : 0;
  // With a summary at y 70 and height 1500, a view of 800 and a bar bottom of 30, the bar docks at
  // 1570 - 770 = 800. At scroll 800 the shift is still 0, and at 850 it is -50. A short summary
  // gives a negative offset: with height 500 it is 570 - 770 = -200, so the bar already stands 200
  // higher at scroll 0. Until the view is measured, the window height takes its place.
  const dock = layout ? dockingOffset(layout, viewHeight ?? Dimensions.get('window').height, barBottom) : 0;
  const translateY = barShift(scroll, dock);

  // The scroll event writes straight into `scroll`, so following the finger needs no React render.
  // Off the web it uses the native driver, which can animate transforms but not layout properties;
  // this is why the bar moves by `translateY` and its `bottom` stays fixed.
  return (
    <SafeArea internetLineAllowed>
      <Animated.ScrollView
        testID="final-page"
        bounces={false}
        alwaysBounceHorizontal={false}
        alwaysBounceVertical={false}
        overScrollMode="never"
        scrollEventThrottle={16}
        style={styles.scroll}
        onLayout={(e) => setViewHeight(e.nativeEvent.layout.height)}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scroll } } }], { useNativeDriver: Platform.OS !== 'web' })}
      >
        <View style={[styles.header, { direction: rtl ? 'rtl' : 'ltr' }, isAndroidRtl(domainDirection) && styles.reversed]}>
          <View style={styles.logoBox}>
            <LogoSvg style={styles.logo} />
          </View>
          <Pressable
            testID="retake-quiz-button"
            accessibilityRole="button"
            onPress={() => void retakeQuiz()}
            style={({ pressed: p }) => [styles.retakeBox, p && pressed]}
          >
            <TranslationMessage id="1154" style={styles.retake} />
          </Pressable>
        </View>
        <LoadingModal isModalVisible={isModalVisible} />
        <View style={styles.summary} onLayout={(e) => setLayout(e.nativeEvent.layout)} testID="final-summary">
          <ProfileSummary data={userDietResults} isFinal />
        </View>
        <View style={styles.disclaimer}>
          <Text style={[styles.disclaimerText, { textAlign: rtl ? 'right' : 'left' }]}>
            {getTranslation('1169')}{' '}
            <Text testID="diet-resources-link" style={styles.link} onPress={() => navigation.navigate(Screens.disclaimer)}>
              {getTranslation('1170')}
            </Text>
          </Text>
        </View>
      </Animated.ScrollView>
      {layout ? (
        <Animated.View style={[styles.bar, { bottom: barBottom, transform: [{ translateY }] }]}>
          <Shadow />
          <View style={styles.barInner}>
            <SimpleButton
              testId="get-it-now-button"
              translationId="327"
              backgroundColor={getQuizThemeGradientColors(quizTheme)}
              buttonStyle={styles.mainButton}
              textStyle={styles.mainButtonText}
              onPress={() => navigation.navigate(Screens.registration)}
            />
          </View>
        </Animated.View>
      ) : null}
    </SafeArea>
  );
}

/**
 * The summary's bottom padding of 100 is the room in which the bar docks. The bar's inner box
 * takes 10 + 50 + 10 = 70, leaving 30 free above it; a taller button or a smaller padding eats
 * into that gap and can end up covering the summary's last lines.
 */
const styles = StyleSheet.create({
  scroll: { backgroundColor: mainColors.mainBackgroundColor },
  header: {
    ...commonFlexProps,
    justifyContent: 'space-between',
    backgroundColor: mainColors.mainBoxColor,
    shadowOpacity: 0.1,
    paddingVertical: 10,
    paddingHorizontal: 20,
  },
  reversed: { flexDirection: 'row-reverse' },
  logoBox: { width: 120, height: 50, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '80%', height: '100%' },
  retake: { ...textBold, fontSize: 16, textDecorationLine: 'underline', textDecorationStyle: 'solid' },
  retakeBox: { minHeight: MIN_TOUCH_SIZE, justifyContent: 'center' },
  summary: { paddingBottom: 100 },
  disclaimer: { paddingHorizontal: 20, marginBottom: 20, alignItems: 'center' },
  disclaimerText: { fontSize: 16, fontFamily: 'plusjakartasans-regular', color: mainColors.secondaryTextColor },
  link: { fontFamily: 'plusjakartasans-bold', fontSize: 16, textDecorationLine: 'underline', textDecorationStyle: 'solid' },
  bar: { position: 'absolute', left: 0, right: 0 },
  barInner: { backgroundColor: mainColors.mainBoxColor, paddingVertical: 10, paddingHorizontal: 20 },
  mainButton: { height: 50, borderRadius: 30, justifyContent: 'center' },
  mainButtonText: { ...textBold, fontSize: 14, lineHeight: 21, color: Colors.Simple.white },
  backdrop: { flex: 1, backgroundColor: mainColors.modalBackgroundColor, alignItems: 'center', justifyContent: 'center' },
  modalBox: {
    width: modalWidth,
    backgroundColor: mainColors.mainBackgroundColor,
    borderRadius: 25,
    padding: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  modalText: { ...textRegular, fontSize: 20, marginTop: 10, color: mainColors.mainTextColor },
});
