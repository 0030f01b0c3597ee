/*
 * Draws the consent page from the site's language and direction in the store: a scrolling header
 * picture with texts, and a Continue button in a bar fixed at the bottom. A press does no more
 * here than call the handler passed in, so the view can stand alone or under a screen that acts. A
 * caller that has a press waiting passes a flag, which changes the button's look and not its
 * behaviour.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../core/store/hooks';
import { BracedText } from '../ui/BracedText';
import { CachedImage } from '../ui/CachedImage';
import { CommonButtonStyles, commonFlexProps, textRegular } from '../ui/baseStyles';
import { Colors, mainColors } from '../ui/colors';
import { startTextAlign } from '../ui/direction';
import { earlyText } from '../ui/earlyText';
import { appFonts } from '../ui/fonts';
import { SafeArea } from '../ui/SafeArea';
import { SimpleButton } from '../ui/SimpleButton';
import { quizAsset } from './assets';
import { ForkKnife, RoundSecurity } from './consentIcons';
import { CONSENT_SCREEN, CONTINUE_BUTTON } from './entryTestIds';

// What the consent screen shows, apart from what it does: the web build draws this before the rest of
// the app (navigation, store actions) has loaded, so it imports none of that.

const window = Dimensions.get('window');

/**
 * Both are optional, so the view can be drawn before there is a handler to give it.
 */
export type TrackingConsentViewProps = {
  onContinue?: () => void;
  /** A press waits to be answered: the button keeps its pressed look meanwhile. */
  waiting?: boolean;
};

/** The consent screen's content, in the site's language and direction. */
export function TrackingConsentView({ onContinue, waiting = false }: TrackingConsentViewProps) {
  const language = useAppSelector((state) => state.common.domainLanguage);
  const domainDirection = useAppSelector((state) => state.common.domainDirection);
  // Looks texts up for the current language; a change of language in the store redraws the view
  // and looks them up again.
  const text = (id: string) => earlyText(id, language);
  // The outer view's direction mirrors the rows; text alignment is passed to each text separately.
  const align = startTextAlign(domainDirection);

  // The bar is a sibling of the scrolling part, not its child, so the button stays put while the
  // texts scroll. Its gradient runs from the bottom edge up, holding the first colour for the
  // first 11 percent. The pressed style comes last in the array and so wins over the button's own.
  // An unset language falls back to English for the button.
  return (
    <SafeArea internetLineAllowed>
      <View style={[styles.outer, { direction: domainDirection === 'rtl' ? 'rtl' : 'ltr' }]} testID={CONSENT_SCREEN}>
        <ScrollView bounces={false}>
          <CachedImage uri={quizAsset('backgrounds/trackingHeader.png')} style={styles.header} />
          <View style={styles.texts}>
            <BracedText text={text('1182')} style={[styles.title, { textAlign: align }]} braceStyle={styles.titleSpan} />
            <Text style={[styles.subtitle, { textAlign: align }]}>{text('1183')}</Text>
            <View style={styles.row}>
              <ForkKnife width={30} height={30} fill={mainColors.mainTextColor} />
              <View style={styles.rowText}>
                <BracedText text={text('1184')} style={[styles.rowParagraph, { textAlign: align }]} braceStyle={styles.rowSpan} />
              </View>
            </View>
            <View style={styles.row}>
              <RoundSecurity width={30} height={30} fill={mainColors.mainTextColor} />
              <View style={styles.rowText}>
                <BracedText text={text('1185')} style={[styles.rowParagraph, { textAlign: align }]} braceStyle={styles.rowSpan} />
              </View>
            </View>
          </View>
        </ScrollView>
      </View>
      <LinearGradient colors={mainColors.landingStickyBg as unknown as [string, string]} locations={[0.11, 1]} start={{ x: 0, y: 1 }} end={{ x: 0, y: 0 }} style={styles.bar}>
        <SimpleButton
          testId={CONTINUE_BUTTON}
          translationId="84"
          language={language || 'en'}
          backgroundColor={mainColors.trackingConsentAllowColors}
          buttonStyle={waiting ? [styles.button, CommonButtonStyles.pressed] : styles.button}
          textStyle={styles.buttonText}
          onPress={onContinue}
        />
      </LinearGradient>
    </SafeArea>
  );
}

/**
 * Window sizes are read once, when the module loads: a height of 800 gives the outer view at least
 * 560. Its bottom padding lies outside the ScrollView, so it shortens the scroll area instead of
 * adding space after the texts. The subtitle's 'left' is overridden by the alignment given where
 * it is drawn. flex: 1 on rowText makes long texts wrap beside the icon rather than run past it.
 */
const styles = StyleSheet.create({
  outer: {
    backgroundColor: mainColors.mainBackgroundColor,
    justifyContent: 'space-between',
    minHeight: window.height * 0.7,
    width: window.width,
    flexGrow: 1,
    paddingBottom: 70,
  },
  header: { height: 180, width: '100%', marginBottom: 20 },
  texts: { marginHorizontal: 20, marginBottom: 30 },
  // Paragraph margins of one line height, as the texts had when drawn as HTML paragraphs.
  title: { fontFamily: appFonts.bold, fontSize: 28, color: mainColors.mainTextColor, marginVertical: 28 },
  titleSpan: { fontFamily: appFonts.bold, fontSize: 30, color: mainColors.trackingConsentSpanColor },
  rowParagraph: { fontFamily: appFonts.regular, fontSize: 18, color: mainColors.mainTextColor, marginVertical: 18 },
  rowSpan: { fontFamily: appFonts.bold, fontSize: 18 },
  subtitle: { ...textRegular, fontSize: 20, textAlign: 'left', paddingBottom: 20 },
  row: { ...commonFlexProps, justifyContent: 'flex-start' },
  rowText: { paddingHorizontal: 25, flex: 1 },
  bar: { position: 'absolute', bottom: 0, width: window.width, paddingHorizontal: 20, paddingTop: 22, paddingBottom: 30 },
  button: { width: '100%', height: 50, borderRadius: 100, justifyContent: 'center' },
  buttonText: { fontSize: 14, lineHeight: 21, fontWeight: 'bold', fontFamily: 'plusjakartasans-bold', textAlign: 'center', color: Colors.Simple.white },
});
