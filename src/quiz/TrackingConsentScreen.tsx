import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo, useEffect } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import Svg, { Path, type SvgProps } from 'react-native-svg';

import { socketEvents, socketEventUris } from '../core/constants';
import { isAndroid, isObj } from '../core/helpers';
import { Screens } from '../core/screens';
import { setAndroidTrackingStatus, setIsFirstOpen, setIsTrackingConsentVisible } from '../core/slices/trackingSlice';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import type { RootState } from '../core/store/types';
import { sendConsentToAnalytics, sendServerTracking } from '../core/tracking/trackingActions';
import type { GuestStackParamList } from '../navigation/types';
import { Colors } from '../ui/colors';
import { commonFlexProps, mainColors, textRegular } from '../ui/commonStyles';
import { appFonts } from '../ui/fonts';
import { BracedText } from '../ui/BracedText';
import { startTextAlign } from '../ui/direction';
import { earlyText } from '../ui/earlyText';
import { SafeArea } from '../ui/SafeArea';
import { SimpleButton } from '../ui/SimpleButton';
import { quizAsset } from './assets';
import { CachedImage } from '../ui/CachedImage';

const window = Dimensions.get('window');

export const ForkKnife = memo(function ForkKnife({ fill, ...rest }: SvgProps & { fill?: string }) {
  return (
    <Svg viewBox="0 0 24 24" {...rest}>
      <Path
        fill={fill}
        d="M11 9H9V2H7v7H5V2H3v7c0 2.12 1.66 3.84 3.75 3.97V22h2.5v-9.03C11.34 12.84 13 11.12 13 9V2h-2v7zm5-3v8h2.5v8H21V2c-2.76 0-5 2.24-5 4z"
      />
    </Svg>
  );
});

export const RoundSecurity = memo(function RoundSecurity({ fill, ...rest }: SvgProps & { fill?: string }) {
  return (
    <Svg viewBox="0 0 24 24" {...rest}>
      <Path
        fill={fill}
        d="M11.19 1.36l-7 3.11C3.47 4.79 3 5.51 3 6.3V11c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V6.3c0-.79-.47-1.51-1.19-1.83l-7-3.11c-.51-.23-1.11-.23-1.62 0zM12 11.99h7c-.53 4.12-3.28 7.79-7 8.94V12H5V6.3l7-3.11v8.8z"
      />
    </Svg>
  );
});

export function TrackingConsentScreen() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useNavigation<NavigationProp<GuestStackParamList>>();
  const language = useAppSelector((state) => state.common.domainLanguage);
  const domainDirection = useAppSelector((state) => state.common.domainDirection);
  const text = (id: string) => earlyText(id, language);
  const align = startTextAlign(domainDirection);

  useEffect(() => {
    const { isFirstOpen, utmParams } = store.getState().trackings as { isFirstOpen?: boolean; utmParams?: unknown };
    if (isFirstOpen === true && isObj(utmParams) && Object.keys(utmParams).length > 0) {
      dispatch(sendServerTracking(socketEvents.firstOpen, { uri: socketEventUris.firstOpen ?? '/' }));
      dispatch(setIsFirstOpen());
    }
  }, [dispatch, store]);

  const onContinue = () => {
    if (isAndroid()) dispatch(setAndroidTrackingStatus(true));
    void dispatch(sendConsentToAnalytics(true));
    dispatch(setIsTrackingConsentVisible());
    navigation.navigate(Screens.landing);
  };

  return (
    <SafeArea internetLineAllowed>
      <View style={[styles.outer, { direction: domainDirection === 'rtl' ? 'rtl' : 'ltr' }]} testID="tracking-consent-screen">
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
          testId="continue-button"
          translationId="84"
          language={language || 'en'}
          backgroundColor={mainColors.trackingConsentAllowColors}
          buttonStyle={styles.button}
          textStyle={styles.buttonText}
          onPress={onContinue}
        />
      </LinearGradient>
    </SafeArea>
  );
}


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
