/*
 * Lists promises under a heading, each as a row with a coloured check badge and its text.
 * OurPromises looks up the translated texts and hands them one by one to OurPromisesCard, which
 * reads the theme colour from the store itself. The direction string is passed along so that
 * heading and rows align alike.
 */
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { getThemeColor, isAndroidRtl } from '../../core/helpers';
import { alignsRightByHand } from '../../ui/direction';
import { useAppSelector } from '../../core/store/hooks';
import { useTranslations } from '../../core/texts';
import { Colors } from '../../ui/colors';
import { RoundCheck } from '../../ui/icons';
import { mainColors, textBold, textRegular } from '../../ui/styles';

/**
 * Translation ids in display order; they also serve as React keys, which stay unique even if two
 * translated texts are the same.
 */
const promiseIds = ['797', '798', '799', '800'];

type Props = { promise: { promise: string }; domainDirection: string };

/** One promise behind a check mark in the quiz theme's colour. */
export function OurPromisesCard({ promise, domainDirection }: Props) {
  // Decides the text size: a window 360 wide gets 16, while 370 and above gets 18.
  const { width } = useWindowDimensions();
  const quizTheme = useAppSelector((state) => state.quiz.quizTheme);
  // Reverses badge and text in the row; the text alignment is decided separately by
  // alignsRightByHand.
  const rtl = isAndroidRtl(domainDirection);
  return (
    <View style={[styles.row, rtl && styles.reversed]} testID="our-promises-card">
      <View style={[styles.badge, { backgroundColor: getThemeColor(quizTheme) }]} testID="our-promises-badge">
        <RoundCheck width={20} height={20} color={Colors.Simple.white} />
      </View>
      <Text
        style={[styles.text, { fontSize: width < 370 ? 16 : 18 }, alignsRightByHand(domainDirection) ? styles.right : styles.left]}
        testID="our-promises-text"
      >
        {promise.promise}
      </Text>
    </View>
  );
}

/** The diet's four promises; shown on the quiz's final page only. */
export function OurPromises({ domainDirection }: { domainDirection: string }) {
  const { getTranslation } = useTranslations();
  const promises = promiseIds.map((id) => ({ promise: getTranslation(id) }));
  // Only the exact string "rtl" sets a right-to-left box; every other value falls back to "ltr".
  return (
    <View style={[styles.box, { direction: domainDirection === 'rtl' ? 'rtl' : 'ltr' }]} testID="our-promises">
      <Text style={[styles.title, alignsRightByHand(domainDirection) ? styles.right : styles.left]} testID="our-promises-title">
        {getTranslation('796')}
      </Text>
      {promises.map((promise, index) => (
        <OurPromisesCard key={promiseIds[index]} promise={promise} domainDirection={domainDirection} />
      ))}
    </View>
  );
}

/**
 * The text may shrink, so a long promise wraps beside the badge and does not push past the row.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: mainColors.mainBoxColor, borderRadius: 8, marginHorizontal: 20, padding: 30 },
  title: { ...textBold, fontSize: 32, marginBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', marginBottom: 15 },
  reversed: { flexDirection: 'row-reverse' },
  badge: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginHorizontal: 10 },
  text: { ...textRegular, flexShrink: 1 },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
});
