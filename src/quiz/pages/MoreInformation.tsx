/*
 * Shows an information page between questions: a picture or a drawn hint, up to two paragraphs
 * and, unless it is a stop page, a Continue button. A configuration selects the drawing by
 * template name, and Overlay lays that template's texts over it; without a configuration the plain
 * image is used. Continue goes through useLockedContinue, then raises the page index and sends the
 * analytics.
 */
import React, { memo, useCallback } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { isAndroidRtl } from '../../core/helpers';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { Colors, isRtlDirection } from '../../ui/colors';
import { AdditionalStyles, mainColors, textRegular } from '../../ui/commonStyles';
import { ContinueButton } from '../components/ContinueButton';
import { hintDrawings } from '../hints/HintIllustrations';
import { increaseQuizPageIndex } from '../quizSlice';
import { sendQuizAnalytics } from '../trackingProperties';
import { useLockedContinue } from './MultiSelect';
import { useScrollTopOnPageChange } from './SingleQuestion';
import { CachedImage } from '../../ui/CachedImage';

const W = Dimensions.get('window').width;
/**
 * Switches to smaller type on narrow windows: 360 counts as small, 370 does not.
 */
const small = W < 370;

/**
 * The meaning of texts depends on the template and goes by position. Mostly entry 0 is the title
 * and the captions follow.
 */
export type HintConfiguration = { template?: string; texts?: string[] } | null | undefined;

/**
 * configuration takes precedence over image: once it is given, image is ignored, even if the
 * template has no drawing.
 */
export type MoreInformationProps = {
  id?: number | string;
  configuration?: HintConfiguration;
  image?: string;
  paragraph?: string;
  paragraph2?: string;
  /**
   * Leaves out the Continue button, so the page itself offers no way forward.
   */
  isStopPage?: boolean;
  trackName?: string;
};

/**
 * Places the texts over the drawing with absolute positions. Their percentages refer to the
 * illustration View around both, so this must be rendered inside it.
 */
function Overlay({ template, texts, domainDirection }: { template: string; texts: string[]; domainDirection: string }) {
  const rtl = isAndroidRtl(domainDirection);
  // A missing entry becomes an empty text, so a list that is too short leaves a gap instead of
  // failing.
  const t = (i: number) => texts[i] ?? '';
  // The title row is reversed for Android RTL except for 'water', whose title is centred and has
  // no side to change.
  const title = (style?: TextStyle, rowStyle?: ViewStyle) => (
    <View style={[styles.titleRow, rtl && template !== 'water' && styles.reversed, rowStyle]}>
      <Text testID="hint-title" style={[styles.title, style]}>
        {t(0)}
      </Text>
    </View>
  );
  // The index is good enough as a key, since the boxes of a template are fixed in number and
  // order; it also numbers the test ids from 0, so caption 0 shows entry 1 of texts.
  const captions = (boxes: { text: string; style: ViewStyle; textStyle?: TextStyle }[]) => (
    <View style={[styles.captions, rtl && styles.reversed]}>
      {boxes.map((b, i) => (
        <View key={i} style={b.style}>
          <Text testID={`hint-caption-${i}`} style={[styles.caption, b.textStyle]}>
            {b.text}
          </Text>
        </View>
      ))}
    </View>
  );
  // Two captions for opposite sides, each 156 wide on a window of 390. When the row is reversed,
  // the alignment within the boxes is swapped along with it.
  const sideBoxes = [
    { text: t(1), style: { width: W / 2.5, alignItems: rtl ? 'flex-end' : 'flex-start' } as ViewStyle, textStyle: { textAlign: 'left' } as TextStyle },
    { text: t(2), style: { width: W / 2.5, alignItems: rtl ? 'flex-start' : 'flex-end' } as ViewStyle, textStyle: { textAlign: 'right' } as TextStyle },
  ];
  // The names must match the keys of hintDrawings: a drawing without a case here appears without
  // texts.
  switch (template) {
    case 'target_weight':
    // Shares the layout with 'target_weight' but keeps its title left-aligned in RTL.
    case 'appetite':
      return (
        <>
          {title(template === 'target_weight' && rtl ? { textAlign: 'right' } : undefined)}
          {captions(sideBoxes)}
        </>
      );
    case 'water':
      return (
        <>
          {title({ textAlign: 'center' }, { justifyContent: 'center' })}
          {captions([{ text: t(1), style: { width: W - 60, alignItems: 'center' }, textStyle: { textAlign: 'center' } }])}
        </>
      );
    // The percentage is part of the code and not of texts, so only the title comes from the
    // configuration. Its box stands 10% from the right edge, or from the left one for Android RTL.
    case 'restaurants':
      return (
        <>
          {title({ fontSize: 20, textAlign: rtl ? 'right' : 'left' })}
          <View style={[styles.percentBox, rtl && styles.percentRtl]}>
            <Text style={[styles.percent, { textAlign: rtl ? 'left' : 'right' }]}>67%</Text>
          </View>
        </>
      );
    // Three equal captions from entries 1 to 3. At a width of 390 each is 115, together 345, and
    // space-around shares out what the row has left.
    case 'blood_sugar':
      return (
        <>
          {title()}
          {captions(
            [1, 2, 3].map((i) => ({ text: t(i), style: { width: W / 3 - 15, alignItems: 'center' }, textStyle: { textAlign: 'center' } })),
          )}
        </>
      );
    // The one template without a title: entries 0 and 1 are both captions, set at fixed places on
    // the drawing. The right offset of 30 comes last in the list and so overrides one from the
    // shared style.
    case 'journey':
      return (
        <>
          <Text testID="hint-caption-0" style={[styles.journey, AdditionalStyles.MoreInformationStyles.svgJourneyTextOne as TextStyle, { right: 30 }]}>
            {t(0)}
          </Text>
          <Text testID="hint-caption-1" style={[styles.journey, { top: '43%', right: small ? 24 : 30 }]}>
            {t(1)}
          </Text>
        </>
      );
    default:
      return null;
  }
}

/**
 * Decides between drawing and image and wires up Continue; the texts are shown as given, without
 * translation.
 */
export const MoreInformation = memo(function MoreInformation({
  id,
  configuration,
  image,
  paragraph,
  paragraph2,
  isStopPage = false,
  trackName,
}: MoreInformationProps) {
  const dispatch = useAppDispatch();
  const ref = useScrollTopOnPageChange();
  const domainDirection = useAppSelector((state) => state.common.domainDirection);
  // The page index goes up first and the report follows without being awaited, so a slow
  // connection does not delay the next page. Without a trackName an object with an undefined slug
  // is sent in its place.
  const onContinue = useCallback(() => {
    dispatch(increaseQuizPageIndex());
    void dispatch(sendQuizAnalytics(trackName ?? { slug: undefined }));
  }, [dispatch, trackName]);
  // The button gets press, not onContinue itself, and is disabled while locked; calling onContinue
  // directly would bypass that lock.
  const { locked, press } = useLockedContinue(onContinue);
  // A missing template becomes an empty name, so the lookup below always works with a string.
  const template = String(configuration?.template ?? '');
  // Own entries only: a server-given name like "constructor" is no drawing.
  const Drawing = configuration && Object.hasOwn(hintDrawings, template) ? hintDrawings[template] : undefined;
  // Undefined leaves the paragraph style's own left alignment in force.
  const align = isRtlDirection(domainDirection) ? styles.right : undefined;
  // Three cases: a configuration with a known template shows the drawing, one with an unknown
  // template shows nothing at the top, and no configuration shows the image. Empty paragraphs are
  // left out altogether, so their margins leave no gap.
  return (
    <View style={styles.page}>
      <ScrollView ref={ref} bounces={false} contentContainerStyle={[styles.column, { direction: domainDirection === 'rtl' ? 'rtl' : 'ltr' }]}>
        {configuration ? (
          Drawing ? (
            <View style={styles.illustration} testID="hint-illustration">
              <Drawing
                texts={configuration.texts ?? []}
                fillColor={mainColors.svgFillColor}
                mainTextColor={mainColors.mainTextColor}
                domainDirection={domainDirection}
              />
              <Overlay template={String(configuration.template)} texts={configuration.texts ?? []} domainDirection={domainDirection} />
            </View>
          ) : null
        ) : (
          <View style={styles.imageBox}>
            <CachedImage testID="more-information-image" uri={image} priority="high" style={styles.image} />
          </View>
        )}
        {paragraph ? (
          <Text testID="more-information-paragraph-1" style={[styles.paragraph, align]}>
            {paragraph}
          </Text>
        ) : null}
        {paragraph2 ? (
          <Text testID="more-information-paragraph-2" style={[styles.paragraph, align]}>
            {paragraph2}
          </Text>
        ) : null}
      </ScrollView>
      {isStopPage ? null : <ContinueButton onPress={press} disabled={locked} testId={`quiz-continue-${id ?? ''}`} />}
    </View>
  );
});

/**
 * percentRtl has to clear right explicitly, because the base style sets it and the box would
 * otherwise be tied to both sides. The illustration shrinks to its drawing through alignSelf,
 * which keeps the overlay's percentages in step with the picture and not with the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, width: W, backgroundColor: mainColors.mainBackgroundColor },
  column: { paddingTop: 30, paddingBottom: 120 },
  illustration: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  titleRow: { position: 'absolute', top: '9%', width: '80%', flexDirection: 'row' },
  reversed: { flexDirection: 'row-reverse' },
  title: { ...textRegular, textAlign: 'left', fontSize: small ? 24 : 28 },
  captions: { position: 'absolute', bottom: '9%', flexDirection: 'row', justifyContent: 'space-around', alignItems: 'flex-start', width: '100%' },
  caption: { ...textRegular, fontSize: 12 },
  percentBox: { position: 'absolute', top: '47%', width: '45%', right: '10%' },
  percentRtl: { right: undefined, left: '10%' },
  percent: { ...textRegular, fontSize: small ? 44 : 50 },
  journey: { ...textRegular, position: 'absolute', width: '15%', fontSize: small ? 10 : 12, color: Colors.Simple.black },
  imageBox: { width: W, padding: 20 },
  image: { width: '100%', height: 350, borderRadius: 8 },
  paragraph: { ...textRegular, textAlign: 'left', fontSize: 16, marginHorizontal: 20, marginVertical: 15 },
  right: { textAlign: 'right' },
});
