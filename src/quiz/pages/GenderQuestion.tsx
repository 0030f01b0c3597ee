/*
 * Shows the quiz page on which the user picks a gender option, and reports the view once it
 * mounts. The question's template chooses between HorizontalTemplate, defined here with picture
 * cards, and ClassicTemplate, which builds its buttons from the GenderButton exported here. Either
 * way a press ends in genderAnswerHandler with the question id, the option id and a theme. While
 * the page has focus, the Android back key does nothing.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import React, { memo, useCallback, useEffect, useRef, type ReactNode } from 'react';
import { BackHandler, Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isAndroidRtl, isMale } from '../../core/helpers';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { sendViewAnalytics } from '../../core/tracking/trackingActions';
import { canGetDiet } from '../../mealplan/dietSlice';
import { Header } from '../../navigation/components/Header';
import { Colors } from '../../ui/colors';
import { mainColors, textBold } from '../../ui/commonStyles';
import { KeyboardArrowRightSvg } from '../../ui/icons';
import { SafeArea } from '../../ui/SafeArea';
import { TranslationMessage } from '../../ui/TranslationMessage';
import { quizAsset } from '../assets';
import type { QuizQuestion } from '../quizSlice';
import { ClassicTemplate } from './ClassicTemplate';
import { GENDER_EVENT, themeOfOption, useGenderAnswerHandler } from './genderAnswer';
import { CachedImage } from '../../ui/CachedImage';

/**
 * Measured once at load; card and button widths below are fixed from it.
 */
const startWidth = Dimensions.get('window').width;

/**
 * The option as this page reads it. type decides theme and colour, imageUrl matters only to the
 * cards, and id serves as React key, as part of the test id and as the answer itself.
 */
export type GenderOption = { id: number | string; text?: string; type?: string; imageUrl?: string };

/**
 * Guards only against a value that is not an array, which becomes an empty list and so no cards.
 * The entries themselves are cast, not checked.
 */
const optionsOf = (question: QuizQuestion): GenderOption[] =>
  Array.isArray(question.options) ? (question.options as GenderOption[]) : [];

// One declaration list per style: the entries of a list are joined with commas into the attribute.
const titleStyle = [
  [`font-weight: bold; text-align: center; color: ${mainColors.secondaryTextColor}; font-size: 30px`],
  [`font-weight: bold; color: ${mainColors.mainTextColor}; font-size: 30px`],
];

/** Keeps the Android back key from leaving the quiz while the quiz screen is focused. */
function useSwallowBackKey() {
  const isFocused = useIsFocused();
  // The ref lets the one registered listener read the current focus, without being removed and
  // added again at each focus change.
  const focused = useRef(isFocused);
  useEffect(() => {
    focused.current = isFocused;
  }, [isFocused]);
  const navigation = useNavigation();
  // Returning true tells React Native that the press was handled, which stops it there; false
  // passes it on to the listeners registered earlier. So the key works normally again as soon as
  // another screen has the focus, even while this one stays mounted.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => focused.current);
    // Without the removal, a listener of an unmounted page would stay registered and could go on
    // answering with its last focus value.
    return () => subscription.remove();
  }, [navigation]);
}

/**
 * Owns the scroll view and the title shared by both templates, and does the work that belongs to
 * entering the page.
 */
export const GenderQuestion = memo(function GenderQuestion({ questionData }: { questionData: QuizQuestion }) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const scrollRef = useRef<ScrollView>(null);
  useSwallowBackKey();

  // Runs on mount, since dispatch keeps its identity. The analytics call is not waited for, so
  // canGetDiet is set to false at once, whatever becomes of the report.
  useEffect(() => {
    void dispatch(sendViewAnalytics(GENDER_EVENT));
    dispatch(canGetDiet(false));
  }, [dispatch]);

  // Kept stable with an empty dependency list, which is enough because the ref is read at the time
  // of the press. Before the scroll view is mounted the call does nothing.
  const scrollToTop = useCallback(() => scrollRef.current?.scrollTo({ x: 0, y: 0, animated: true }), []);

  // Only the exact value 'horizontal' selects the cards; a missing or unknown template falls back
  // to the classic page. The scroll callback goes to the classic page alone, as the cards have no
  // link back to the top.
  return (
    <SafeArea>
      <ScrollView ref={scrollRef} bounces={false} testID="gender-page">
        <Header hasLogo navigation={navigation} />
        <View style={styles.title}>
          <TranslationMessage id="625" render customStyle={titleStyle} />
        </View>
        {questionData.template === 'horizontal' ? (
          <HorizontalTemplate questionData={questionData} />
        ) : (
          <ClassicTemplate questionData={questionData} scrollToTop={scrollToTop} />
        )}
      </ScrollView>
    </SafeArea>
  );
});

/**
 * Shows one card per option, without the limit of two that the classic page has. The whole card is
 * the touch target, picture and bar included.
 */
export const HorizontalTemplate = memo(function HorizontalTemplate({ questionData }: { questionData: QuizQuestion }) {
  const domainDirection = useAppSelector((state) => state.common.domainDirection);
  const { genderAnswerHandler } = useGenderAnswerHandler();
  // Used for the order of the cards on every platform, because the row around them sets no
  // direction of its own. Inside a card the direction is set, and the bar is reversed by hand only
  // where isAndroidRtl holds.
  const rtl = domainDirection === 'rtl';
  return (
    <View>
      <Text style={styles.description}>{String(questionData.description ?? '')}</Text>
      <View style={[styles.cards, rtl && styles.cardsReversed]}>
        {optionsOf(questionData).map((option) => (
          <Pressable
            key={String(option.id)}
            testID={`gender-card-${option.id}`}
            onPress={() => genderAnswerHandler(questionData.id, option.id, themeOfOption(option.type))}
            style={({ pressed }) => [styles.card, { direction: rtl ? 'rtl' : 'ltr' }, pressed && styles.pressed]}
          >
            <CachedImage uri={option.imageUrl} fit="cover" priority="high" style={styles.cardImage} />
            <View
              style={[
                styles.cardBar,
                {
                  backgroundColor: isMale(option.type)
                    ? Colors.nutrelia.GenderGradientColors.homeButtons.male
                    : Colors.nutrelia.GenderGradientColors.homeButtons.female,
                },
                isAndroidRtl(domainDirection) && styles.rowReversed,
              ]}
            >
              <Text style={styles.cardText}>{option.text}</Text>
              <KeyboardArrowRightSvg size={24} fill={Colors.Simple.white} style={rtl ? styles.flipped : undefined} />
            </View>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * Look and answer are passed in separately: colour and icon only affect the drawing, while theme
 * travels with the answer.
 */
export type GenderButtonProps = {
  /**
   * Only the question's id is read from it.
   */
  data: QuizQuestion;
  id: number | string;
  theme: string;
  children?: ReactNode;
  backgroundColor: string;
  /**
   * File name without folder or extension: 'maleIcon' becomes quiz/icons/maleIcon.png.
   */
  icon: string;
};

/**
 * Takes its label as children and handles the press itself, so a caller needs no answer logic.
 */
export const GenderButton = memo(function GenderButton({ data, id, theme, children, backgroundColor, icon }: GenderButtonProps) {
  const domainDirection = useAppSelector((state) => state.common.domainDirection);
  const { genderAnswerHandler } = useGenderAnswerHandler();
  return (
    <Pressable
      testID={`gender-button-${id}`}
      accessibilityRole="button"
      onPress={() => genderAnswerHandler(data.id, id, theme)}
      style={({ pressed }) => [styles.genderButton, { backgroundColor }, pressed && styles.pressed]}
    >
      <View style={[styles.genderButtonRow, isAndroidRtl(domainDirection) && styles.rowReversed]}>
        <CachedImage uri={quizAsset(`quiz/icons/${icon}.png`)} fit="contain" priority="high" style={styles.genderIcon} />
        <Text style={styles.genderLabel}>{children}</Text>
      </View>
    </Pressable>
  );
});

/**
 * On a window 390 wide a card is 163.8, and two with the gap of 12 take 339.6, so they fit side by
 * side. On one 340 wide, 0.42 gives 142.8 and minWidth lifts it to 148. The answer button is 350
 * wide on the 390 window, leaving 20 at each side. In description the fontFamily must follow the
 * textBold spread, or a family set there would win.
 */
const styles = StyleSheet.create({
  title: { paddingHorizontal: 20, paddingVertical: 10 },
  description: { ...textBold, fontFamily: 'plusjakartasans-regular', color: mainColors.secondaryTextColor, fontSize: 18, lineHeight: 27, marginBottom: 20 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12, paddingBottom: 30 },
  cardsReversed: { flexDirection: 'row-reverse' },
  card: { minWidth: 148, width: startWidth * 0.42, backgroundColor: mainColors.mainBoxColor, borderRadius: 12, overflow: 'hidden' },
  cardImage: { width: 158, height: 144, alignSelf: 'center' },
  cardBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10, paddingVertical: 8 },
  cardText: { ...textBold, color: Colors.Simple.white },
  rowReversed: { flexDirection: 'row-reverse' },
  flipped: { transform: [{ rotateY: '180deg' }] },
  pressed: { opacity: 0.75 },
  genderButton: { width: startWidth - 40, height: 50, borderRadius: 25, alignSelf: 'center', justifyContent: 'center' },
  genderButtonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  genderIcon: { width: 30, height: 30 },
  genderLabel: { ...textBold, color: Colors.Simple.white, fontSize: 18 },
});
