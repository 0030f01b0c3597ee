/*
 * Draws the body of the gender page used for every template value other than "horizontal": up to
 * two answer buttons, then sections of translated text, pictures and get-started controls.
 * Choosing an option happens only through GenderButton; the link and the wide button further down
 * just call scrollToTop, which brings the reader back to those buttons. Texts are passed around as
 * translation ids and resolved where they are drawn. GenderQuestion and this module import each
 * other, which works because each uses the other's components only while rendering, not while
 * loading.
 */
import React, { memo } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { convertBracketsWithBoldAndColor, isAndroidRtl, isMale, removeCurlyBrackets } from '../../core/helpers';
import { Messages } from '../../core/messages';
import { useAppSelector } from '../../core/store/hooks';
import { useTranslations } from '../../core/texts';
import { Colors, isRtlDirection } from '../../ui/colors';
import { mainColors, MIN_TOUCH_SIZE, textBold, textRegular } from '../../ui/commonStyles';
import { KeyboardArrowRightSvg, RoundCheck } from '../../ui/icons';
import { ServerHtml } from '../../ui/ServerHtml';
import { SimpleButton } from '../../ui/SimpleButton';
import { TranslationMessage } from '../../ui/TranslationMessage';
import { quizAsset } from '../assets';
import type { QuizQuestion } from '../quizSlice';
import { themeOfOption } from './genderAnswer';
import { GenderButton, type GenderOption } from './GenderQuestion';
import { CachedImage } from '../../ui/CachedImage';

/**
 * Read once when the module loads, so a later change of window size does not reach it.
 */
const startWidth = Dimensions.get('window').width;

/**
 * step is printed as it stands and also serves as the React key, so it must stay unique; title is
 * a translation id, not a text to show.
 */
const STEPS = [
  { step: '01', title: '622' },
  { step: '02', title: '618' },
  { step: '03', title: '616' },
  { step: '04', title: '620' },
  { step: '05', title: '614' },
];
/**
 * Translation ids in display order. They double as React keys, so an id may not appear twice, and
 * the length of the list decides which line goes without a divider.
 */
const BENEFITS = ['580', '452', '453', '454', '455'];

// One declaration list per style: the entries of a list are joined with commas into the attribute.
const bigTitle = (plain: string, span: string) => [
  [`font-weight: bold; text-align: center; color: ${plain}; font-size: 30px`],
  [`font-weight: bold; color: ${span}; font-size: 30px`],
];

/**
 * Lays the sections out from top to bottom. Reading direction is set on the single blocks that
 * need it instead of on the outer View, so a new block that has to follow the reading direction
 * must set it too.
 */
export const ClassicTemplate = memo(function ClassicTemplate({
  questionData,
  scrollToTop,
}: {
  questionData: QuizQuestion;
  /**
   * Used by both get-started controls. The page hands in a stable callback, so memo can skip
   * renders as long as questionData stays the same object.
   */
  scrollToTop: () => void;
}) {
  const domainDirection = useAppSelector((state) => state.common.domainDirection);
  // The stored value is a plain string, while the style accepts only known directions, so anything
  // other than 'rtl' is drawn as 'ltr'.
  const direction = domainDirection === 'rtl' ? 'rtl' : 'ltr';
  // Options that are not an array count as none, and anything past the second is dropped. With one
  // option the first button and the text between still appear, and the second place stays empty;
  // with three, the third cannot be chosen here.
  const options = (Array.isArray(questionData.options) ? (questionData.options as GenderOption[]) : []).slice(0, 2);
  // Builds one answer button from an option. The same isMale result picks both colour and icon, so
  // the two cannot disagree; any type that isMale rejects, a missing one included, gets the female
  // look.
  const button = (option: GenderOption) => {
    const male = isMale(option.type);
    return (
      <GenderButton
        key={String(option.id)}
        data={questionData}
        id={option.id}
        theme={themeOfOption(option.type)}
        backgroundColor={
          male ? Colors.nutrelia.GenderGradientColors.homeButtons.male : Colors.nutrelia.GenderGradientColors.homeButtons.female
        }
        icon={male ? 'maleIcon' : 'femaleIcon'}
      >
        {option.text}
      </GenderButton>
    );
  };
  // options[0] and options[1] are tested one by one because the list may be shorter than two. The
  // arrow after the link text is mirrored for 'rtl' on every platform, whereas the row holding it
  // is reversed only where isAndroidRtl holds.
  return (
    <View>
      <View style={[styles.buttons, { direction }]}>
        {options[0] ? button(options[0]) : null}
        <TranslationMessage id="120" style={styles.or} />
        {options[1] ? button(options[1]) : null}
      </View>
      <View style={{ direction }}>
        <Steps mainTextColor={mainColors.mainTextColor} secondaryTextColor={mainColors.secondaryTextColor} />
      </View>
      <Partners />
      <View style={styles.block}>
        <TranslationMessage id="861" render customStyle={bigTitle(mainColors.mainTextColor, mainColors.accentTextColor)} />
      </View>
      <Pressable
        testID="classic-get-started-link"
        onPress={scrollToTop}
        style={({ pressed }) => [styles.link, { direction }, isAndroidRtl(domainDirection) && styles.rowReversed, pressed && styles.pressed]}
      >
        <TranslationMessage id="624" style={styles.linkText} />
        <KeyboardArrowRightSvg size={32} fill={mainColors.mainTextColor} style={direction === 'rtl' ? styles.flipped : undefined} />
      </Pressable>
      <CachedImage uri={quizAsset('quiz/food/homePageFood.png')} fit="contain" priority="high" style={styles.food} />
      <View style={{ direction }}>
        <WhatYouGet />
      </View>
      <View style={styles.block}>
        <TranslationMessage id="846" render customStyle={bigTitle(mainColors.mainTextColor, mainColors.accentTextColor)} />
      </View>
      <WhatIsBox text="847" mainTextColor={mainColors.mainTextColor} secondaryTextColor={mainColors.secondaryTextColor} />
      <WhatIsBox text="848" mainTextColor={mainColors.mainTextColor} secondaryTextColor={mainColors.secondaryTextColor} />
      <View style={styles.block}>
        <SimpleButton
          testId="classic-get-started-button"
          translationId="624"
          backgroundColor={mainColors.main}
          onPress={scrollToTop}
          buttonStyle={styles.wideButton}
          textStyle={styles.wideButtonText}
        />
      </View>
    </View>
  );
});

/**
 * Shows the number as plain text and resolves the title by its id. Both share one alignment, so
 * number and title stay on the same side.
 */
export const StepBox = memo(function StepBox({ step }: { step: { step: string; title: string } }) {
  // The side is set explicitly from the stored direction, so the box does not rely on the
  // direction of the View around it.
  const align = isRtlDirection(useAppSelector((state) => state.common.domainDirection)) ? styles.alignRight : styles.alignLeft;
  return (
    <View style={styles.box}>
      <Text style={[styles.stepNumber, align]}>{step.step}</Text>
      <TranslationMessage id={step.title} style={[styles.stepTitle, align]} />
    </View>
  );
});

/**
 * Hands the colours to bigTitle in the opposite order from the headings in ClassicTemplate: here
 * the secondary colour goes to the plain text and the main colour to the span.
 */
export const Steps = memo(function Steps({ mainTextColor, secondaryTextColor }: { mainTextColor: string; secondaryTextColor: string }) {
  return (
    <View style={styles.block}>
      <TranslationMessage id="611" render customStyle={bigTitle(secondaryTextColor, mainTextColor)} />
      {STEPS.map((step) => (
        <StepBox key={step.step} step={step} />
      ))}
    </View>
  );
});

/**
 * Each entry's image name is both the file name under quiz/partners and the React key, so a new
 * partner needs a matching png and a name not yet in the list. At half the row's width each, the
 * logos wrap two to a line.
 */
export const Partners = memo(function Partners() {
  return (
    <View style={styles.partners}>
      {Messages.HomePage.partnersData.images.map((entry) => (
        <CachedImage key={entry.image} uri={quizAsset(`quiz/partners/${entry.image}.png`)} fit="contain" priority="high" style={styles.partner} />
      ))}
    </View>
  );
});

/**
 * One benefit line with a check badge. Of infoList only the length is used, to find the last line.
 */
export const WhatYouGetBox = memo(function WhatYouGetBox({
  text,
  index,
  infoList,
  domainDirection,
}: {
  /**
   * A translation id, resolved by TranslationMessage.
   */
  text: string;
  index: number;
  infoList: readonly string[];
  domainDirection: string;
}) {
  // Two separate tests are at work: this one reverses the row and holds only for Android, while
  // the text alignment below uses isRtlDirection, which does not depend on the platform.
  const rtl = isAndroidRtl(domainDirection);
  // The divider goes under every line but the last. With five entries, index 3 gives 4, which is
  // not 5, so it has one; index 4 gives 5 and has none.
  const last = index + 1 === infoList.length;
  return (
    <View testID={`what-you-get-line-${index}`} style={[styles.line, rtl && styles.rowReversed, !last && styles.rule]}>
      <View style={styles.badge}>
        <RoundCheck width={20} height={20} color={Colors.Simple.white} />
      </View>
      <TranslationMessage id={text} style={[styles.lineText, isRtlDirection(domainDirection) ? styles.alignRight : styles.alignLeft]} />
    </View>
  );
});

/**
 * Passes the same list it maps over to each line, so index and length always fit together.
 */
export const WhatYouGet = memo(function WhatYouGet() {
  const domainDirection = useAppSelector((state) => state.common.domainDirection);
  const { getTranslation } = useTranslations();
  // Texts stand at the start side on every system; only rows are mirrored by hand on Android.
  const align = isRtlDirection(domainDirection) ? styles.alignRight : styles.alignLeft;
  // The small title goes through a plain Text, which would print the curly brackets of the
  // translation, so they are removed first.
  return (
    <View style={styles.box}>
      <Text style={[styles.smallTitle, align]}>{removeCurlyBrackets(getTranslation('734'))}</Text>
      <TranslationMessage id="280" style={[styles.heading, align]} />
      {BENEFITS.map((text, index) => (
        <WhatYouGetBox key={text} text={text} index={index} infoList={BENEFITS} domainDirection={domainDirection} />
      ))}
    </View>
  );
});

/**
 * Draws a translation as HTML, so that its bracketed parts can have their own weight and colour
 * inside one running text.
 */
export const WhatIsBox = memo(function WhatIsBox({
  text,
  mainTextColor,
  secondaryTextColor,
}: {
  /**
   * A translation id, despite the name.
   */
  text: string;
  mainTextColor: string;
  secondaryTextColor: string;
}) {
  const { getTranslation } = useTranslations();
  // The first list styles the text as a whole and the second the bracketed parts. Both are needed:
  // the colours come from the props and end up inside the markup, where the StyleSheet below does
  // not reach.
  const source = convertBracketsWithBoldAndColor(
    getTranslation(text),
    [`font-weight: bold; text-align: center; color: ${secondaryTextColor}; font-size: 14px`],
    [`font-weight: bold; color: ${mainTextColor}; font-size: 14px`],
  );
  return (
    <View style={styles.box}>
      <ServerHtml contentWidth={startWidth} html={source.html} />
    </View>
  );
});

/**
 * Several values depend on each other: the badge's radius of 14 is half its size of 28, which
 * makes a circle, and the wide button's 30 is half its height of 60. lineText takes flex 1 so that
 * a long benefit wraps beside the badge instead of running out of the row.
 */
const styles = StyleSheet.create({
  buttons: { alignItems: 'center', gap: 10, paddingVertical: 20 },
  or: { ...textRegular, fontSize: 14 },
  block: { paddingHorizontal: 20, paddingVertical: 15 },
  box: { backgroundColor: mainColors.mainBoxColor, borderRadius: 12, padding: 20, marginHorizontal: 20, marginVertical: 8 },
  stepNumber: { ...textBold, fontSize: 40, color: mainColors.accentTextColor },
  stepTitle: { ...textBold, fontSize: 24 },
  alignLeft: { textAlign: 'left' },
  alignRight: { textAlign: 'right' },
  partners: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingHorizontal: 20 },
  partner: { width: '50%', height: 30, marginVertical: 10 },
  link: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: MIN_TOUCH_SIZE },
  linkText: { ...textBold, fontSize: 22, textDecorationLine: 'underline', textDecorationColor: mainColors.mainTextColor },
  rowReversed: { flexDirection: 'row-reverse' },
  flipped: { transform: [{ rotateY: '180deg' }] },
  pressed: { opacity: 0.75 },
  food: { height: 230, width: '100%', marginVertical: 20 },
  smallTitle: { ...textBold, fontSize: 16, color: mainColors.accentTextColor },
  heading: { ...textBold, fontSize: 30, marginBottom: 10 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  rule: { borderBottomWidth: 0.5, borderBottomColor: mainColors.secondaryTextColor },
  badge: { width: 28, height: 28, borderRadius: 14, backgroundColor: mainColors.mainColor, alignItems: 'center', justifyContent: 'center' },
  lineText: { ...textRegular, fontSize: 16, flex: 1 },
  wideButton: { height: 60, borderRadius: 30, justifyContent: 'center' },
  wideButtonText: { ...textBold, color: Colors.Simple.white, fontSize: 20 },
});
