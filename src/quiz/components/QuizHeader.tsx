/*
 * Draws the bar above a quiz page: back arrow, logo, help button, and below them the progress
 * badge. The caller decides through props which parts appear, while the page index, page count,
 * theme and direction come from the store. Back changes the store, which moves the quiz to another
 * page and gives QuizProgressBar a new target to count towards. Whether the help is open is local
 * state of the header, handed down to QuizHelpModal together with the function that toggles it.
 */
import React, { memo, useEffect, useState } from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { getThemeColor, isAndroidRtl } from '../../core/helpers';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useTranslations } from '../../core/texts';
import { Colors, isRtlDirection } from '../../ui/colors';
import { AdditionalStyles, mainColors, MIN_TOUCH_SIZE, textBold, textRegular, touchTarget } from '../../ui/commonStyles';
import { ArrowBack, CloseSvg } from '../../ui/icons';
import { IconButton } from '../../ui/IconButton';
import { LogoSvg } from '../../ui/LogoSvg';
import { TranslationMessage } from '../../ui/TranslationMessage';
import { decreaseQuizPageIndex, removeQuestionAndAnswers } from '../quizSlice';

/**
 * Time for one percent, not for one page: a page worth 5 percent takes 1250 ms to count.
 */
export const PROGRESS_STEP_MS = 250;

/** Percent of the quiz done at page i of n pages, rounded half up. */
export const progressPercent = (index: number, count: number): number =>
  count > 0 ? Math.floor((index / count) * 100 + 0.5) : 0;

export type QuizHeaderProps = {
  /**
   * A missing or null text becomes an empty string in the modal. It does not hide the help button;
   * that takes disableHelpButton.
   */
  modalInfo?: string | null;
  disableProgressBar?: boolean;
  disableBackButton?: boolean;
  disableHelpButton?: boolean;
  /**
   * False marks a page inserted by an earlier answer, which Back must take out of the quiz again.
   */
  isPrimary?: boolean;
};

function HelpCircle({ color }: { color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M9.5 9a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .8-1 1.5V14" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
      <Circle cx={12} cy={17.5} r={1.2} fill={color} />
    </Svg>
  );
}

export const QuizHeader = memo(function QuizHeader({
  modalInfo,
  disableProgressBar = false,
  disableBackButton = false,
  disableHelpButton = false,
  isPrimary = true,
}: QuizHeaderProps) {
  const dispatch = useAppDispatch();
  const { getTranslation } = useTranslations();
  const domainDirection = useAppSelector((state) => state.common.domainDirection);
  const [isModalVisible, setIsModalVisible] = useState(false);
  // Mirroring has two parts: rtl sets the layout direction and flips the arrow, while isAndroidRtl
  // additionally reverses the row by hand.
  const rtl = domainDirection === 'rtl';
  const toggleModalHandler = () => setIsModalVisible((v) => !v);

  // The removal works on the page at the current index, so it has to come first. On page 12 of [1,
  // 5, 12, 3], index 2, it leaves [1, 5, 3] with the index still 2, and the decrease then lands on
  // page 5. Decreasing first would point the removal at page 5 instead.
  const goBack = () => {
    if (!isPrimary) dispatch(removeQuestionAndAnswers());
    dispatch(decreaseQuizPageIndex());
  };

  return (
    <View style={{ direction: rtl ? 'rtl' : 'ltr' }}>
      <View style={[styles.bar, isAndroidRtl(domainDirection) && styles.reversed]}>
        <View style={styles.cell}>
          {disableBackButton ? null : (
            <Pressable
              testID="quiz-header-back"
              accessibilityRole="button"
              accessibilityLabel={getTranslation('1149')}
              onPress={goBack}
              style={({ pressed }) => [styles.back, pressed && styles.pressed]}
            >
              <ArrowBack width={24} height={24} color={mainColors.mainTextColor} style={rtl ? styles.flipped : undefined} />
            </Pressable>
          )}
        </View>
        <View style={[styles.cell, styles.center]}>
          <LogoSvg style={[styles.logo, AdditionalStyles.QuizHeaderStyles.logo]} />
        </View>
        <View style={[styles.cell, styles.end]}>
          {disableHelpButton ? null : (
            <Pressable
              testID="quiz-header-help"
              accessibilityRole="button"
              onPress={toggleModalHandler}
              style={({ pressed }) => [styles.help, pressed && styles.pressed]}
            >
              <HelpCircle color={mainColors.mainTextColor} />
              <TranslationMessage id="55" style={styles.helpText} />
            </Pressable>
          )}
        </View>
      </View>
      {disableProgressBar ? null : <QuizProgressBar />}
      <QuizHelpModal info={modalInfo ?? ''} isModalVisible={isModalVisible} toggleModalHandler={toggleModalHandler} />
    </View>
  );
});

/**
 * Holds no visibility state of its own; the owner must flip isModalVisible when toggleModalHandler
 * is called, or the modal stays open.
 */
export function QuizHelpModal({
  info,
  isModalVisible,
  toggleModalHandler,
}: {
  /**
   * Drawn as plain text, so markup in it shows up literally.
   */
  info: string;
  isModalVisible: boolean;
  /**
   * Called by a tap on the backdrop, by the close button and by the system's close request, such
   * as Android's back button.
   */
  toggleModalHandler: () => void;
}) {
  // Help texts stand at the start side on every system, not only where rows are mirrored by hand.
  const rtl = isRtlDirection(useAppSelector((state) => state.common.domainDirection));
  const { getTranslation } = useTranslations();
  const align = rtl ? styles.right : styles.left;
  // The help box has pointerEvents set to none, so a tap on the text falls through to the backdrop
  // and closes the modal too.
  return (
    <Modal transparent animationType="fade" visible={isModalVisible} onRequestClose={toggleModalHandler}>
      <Pressable testID="quiz-help-backdrop" style={styles.backdrop} onPress={toggleModalHandler}>
        <View style={styles.helpBox} pointerEvents="none">
          <TranslationMessage id="55" style={[styles.helpTitle, align]} />
          <Text testID="quiz-help-info" style={[styles.helpInfo, align]}>
            {info}
          </Text>
        </View>
        <View style={styles.close}>
          <IconButton icon={<CloseSvg fill={mainColors.mainTextColor} width={24} height={24} />} onPress={toggleModalHandler} testId="quiz-help-close" accessibilityLabel={getTranslation('1055')} />
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * The 88 by 22 drawing keeps its proportions inside 140 by 30: the height limits the scale to 30 /
 * 22, about 1.36, so the shape is about 120 wide and centred.
 */
export function ProgressBarSvg({ fillColor }: { fillColor: string }) {
  return (
    <Svg width={140} height={30} viewBox="0 0 88 22">
      <Path d="M0 0H88C74 0 70 4 62 12C56 18 50 22 44 22C38 22 32 18 26 12C18 4 14 0 0 0Z" fill={fillColor} />
    </Svg>
  );
}

/**
 * Counts the displayed number towards the target in single steps. It reads the store itself, so
 * its ticks re-render this component and not the whole header.
 */
export function QuizProgressBar() {
  const index = useAppSelector((state) => state.quiz.quizPageIndex);
  const count = useAppSelector((state) => state.quiz.data.length);
  const quizTheme = useAppSelector((state) => state.quiz.quizTheme);
  const target = progressPercent(index, count);
  // Starts from the previous page's percentage so that arriving on a page shows a climb: at index
  // 3 of 20 it begins at 10 and goes to 15. The initializer runs only on mount; later page changes
  // continue from the number on display.
  const [shown, setShown] = useState(() => progressPercent(index - 1, count));
  // Every change of shown runs the effect again and sets the next timeout, until both numbers
  // match. progressPercent returns whole numbers, so steps of one land exactly on the target and
  // cannot oscillate around it.
  useEffect(() => {
    if (shown === target) return;
    const step = setTimeout(() => setShown((n) => n + (target > n ? 1 : -1)), PROGRESS_STEP_MS);
    // Cancels the pending step when the target changes or the component unmounts, so there is at
    // most one timeout running and none aimed at an old target.
    return () => clearTimeout(step);
  }, [shown, target]);
  const color = getThemeColor(quizTheme);
  return (
    <View style={styles.progress}>
      <View style={[styles.line, { backgroundColor: color }]} />
      <View style={styles.badge}>
        <ProgressBarSvg fillColor={color} />
        <Text testID="quiz-progress-percent" style={styles.badgeText}>
          {shown}%
        </Text>
      </View>
    </View>
  );
}

/**
 * The top of close repeats the backdrop's paddingTop, 15 percent of the screen height, plus 10, to
 * keep the button inside the help box; change the two together. Both are computed once when the
 * module loads and do not follow a rotation. badgeText is absolute so that it lies over the
 * drawing, centred by badge.
 */
const styles = StyleSheet.create({
  bar: { height: 70, flexDirection: 'row', alignItems: 'center', backgroundColor: mainColors.mainBoxColor, paddingHorizontal: 15 },
  reversed: { flexDirection: 'row-reverse' },
  cell: { flex: 1, height: '100%', justifyContent: 'center' },
  center: { alignItems: 'center' },
  end: { alignItems: 'flex-end' },
  logo: { height: '100%' },
  flipped: { transform: [{ scaleX: -1 }] },
  // a touch target around the arrow, which keeps its place at the bar's edge
  back: { ...touchTarget, alignSelf: 'flex-start', marginStart: -(MIN_TOUCH_SIZE - 24) / 2 },
  help: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: MIN_TOUCH_SIZE },
  helpText: { ...textRegular, fontSize: 16 },
  pressed: { opacity: 0.75 },
  backdrop: { flex: 1, backgroundColor: mainColors.overlay, paddingTop: Dimensions.get('screen').height * 0.15 },
  helpBox: { marginHorizontal: 20, backgroundColor: mainColors.mainBoxColor, borderRadius: 8, padding: 35 },
  helpTitle: { ...textBold, fontSize: 20, lineHeight: 30, marginBottom: 10 },
  helpInfo: { ...textRegular, fontSize: 14, lineHeight: 21, color: mainColors.secondaryTextColor },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  close: { position: 'absolute', right: '8%', top: Dimensions.get('screen').height * 0.15 + 10 },
  progress: { alignItems: 'center' },
  line: { height: 3, alignSelf: 'stretch' },
  badge: { width: 140, height: 30, alignItems: 'center', justifyContent: 'center' },
  badgeText: { ...textBold, position: 'absolute', color: Colors.Simple.white, fontSize: 14, lineHeight: 16 },
});
