/*
 * Shows the disclaimer notice, a column of source links and a button back to the previous screen.
 * The links come from the message constants and the go-back button takes its colour from the quiz
 * theme in the store. The domain's text direction is applied in two ways: as the layout direction
 * of the content, and through the `isAndroidRtl` helper, which decides the explicit text alignment
 * and the reversed link rows.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { getQuizThemeGradientColors, getThemeColor, isAndroidRtl } from '../core/helpers';
import { Messages } from '../core/messages';
import { useAppSelector } from '../core/store/hooks';
import { Colors } from '../ui/colors';
import { commonFlexProps, textBold, textRegular } from '../ui/commonStyles';
import { LogoSvg } from '../ui/LogoSvg';
import { SafeArea } from '../ui/SafeArea';
import { openSafeLink } from '../ui/safeLinks';
import { TranslationMessage } from '../ui/TranslationMessage';

/**
 * The caller's style comes last and wins key by key: the disclaimer screen turns the base size 32
 * and bottom padding 50 into 22 and 10. The test id follows the text, so id 1170 gives
 * `title-1170`.
 */
export function Title({ style, translationId }: { style?: StyleProp<TextStyle>; translationId: string }) {
  return <TranslationMessage id={translationId} style={[styles.title, style]} testId={`title-${translationId}`} />;
}

/**
 * The address doubles as the visible label, and a press hands it to `openSafeLink` instead of
 * opening it here.
 */
export function DisclaimerLink({ urlLink, domainDirection }: { urlLink: string; domainDirection: string }) {
  const rtl = isAndroidRtl(domainDirection);
  return (
    <Pressable testID="disclaimer-link" accessibilityRole="link" onPress={() => openSafeLink(urlLink)} style={[styles.linkRow, rtl && styles.reversed]}>
      <View style={[styles.dot, { backgroundColor: getThemeColor(undefined) }]} />
      <Text style={[styles.linkText, rtl && styles.linkTextRtl]}>{urlLink}</Text>
    </Pressable>
  );
}

export function DisclaimerScreen() {
  const navigation = useNavigation();
  const quizTheme = useAppSelector((state) => state.quiz.quizTheme);
  const domainDirection = useAppSelector((state) => state.common.domainDirection);
  // Kept apart from the `direction` set on the content, which tests for 'rtl' alone; replacing one
  // with the other would change which platforms get explicit alignment.
  const rtl = isAndroidRtl(domainDirection);
  const align = rtl ? styles.right : styles.left;
  // Each link's address is its React key, so the list must not hold the same address twice. A
  // direction other than 'rtl' is laid out left to right.
  return (
    <SafeArea internetLineAllowed>
      <ScrollView bounces={false} testID="disclaimer-screen">
        <View style={styles.logoBox}>
          <LogoSvg style={styles.logo} />
        </View>
        <View style={[styles.content, { direction: domainDirection === 'rtl' ? 'rtl' : 'ltr' }]}>
          <Title translationId="1170" style={[styles.screenTitle, align]} />
          <TranslationMessage id="1143" style={[styles.notice, align]} />
          <View style={styles.list}>
            {Messages.DisclaimerMessages.links.map((entry) => (
              <DisclaimerLink key={entry.link} urlLink={entry.link} domainDirection={domainDirection} />
            ))}
          </View>
          <View style={styles.buttonBlock}>
            <Pressable testID="disclaimer-go-back" accessibilityRole="button" onPress={() => navigation.goBack()}>
              <View testID="disclaimer-go-back-box" style={[styles.button, { backgroundColor: getQuizThemeGradientColors(quizTheme) }]}>
                <TranslationMessage id="1149" style={styles.buttonText} />
              </View>
            </Pressable>
          </View>
        </View>
      </ScrollView>
    </SafeArea>
  );
}

/**
 * `linkTextRtl` is laid over `linkText`, so it has to set `marginLeft` back to 0; otherwise the 15
 * on the left would remain beside the new 15 on the right. `flexShrink` lets a long address wrap
 * within the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  title: { ...textBold, fontSize: 32, paddingBottom: 50 },
  logoBox: { alignItems: 'center', marginTop: 10, marginLeft: 10 },
  logo: { width: 150, height: 120 },
  content: { margin: 20 },
  screenTitle: { fontSize: 22, paddingBottom: 10 },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  notice: { ...textRegular, marginTop: 20, fontSize: 16 },
  list: { marginTop: 30, paddingRight: 20 },
  linkRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  reversed: { flexDirection: 'row-reverse' },
  dot: { width: 15, height: 15, borderRadius: 8 },
  linkText: { ...textRegular, fontSize: 14, marginLeft: 15, textAlign: 'left', flexShrink: 1 },
  linkTextRtl: { textAlign: 'right', paddingRight: 10, marginLeft: 0, marginRight: 15 },
  buttonBlock: { marginTop: 20, alignItems: 'center' },
  button: { ...commonFlexProps, width: 200, height: 50, borderRadius: Platform.OS === 'android' ? 40 : 25 },
  buttonText: { ...textBold, color: Colors.Simple.white, fontSize: 14, lineHeight: 22 },
});
