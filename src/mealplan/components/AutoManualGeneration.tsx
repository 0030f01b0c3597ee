/*
 * Draws the page on which the user picks how a plan is filled: a logo bar, two intro texts and two
 * option cards. The page keeps no state and starts no request; a press goes straight to a callback
 * from the props, and `loading` is the caller's as well. The page hands each card its text ids,
 * image name and button, and the card passes its benefit ids on to the line component that turns
 * them into text. The gender from the diet results colours the buttons, the second intro style and
 * the check badges, each reading it from the store.
 */
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getGenderColor, getGenderTextColor } from '../../core/helpers';
import { Messages } from '../../core/messages';
import { useAppSelector } from '../../core/store/hooks';
import { useTranslations } from '../../core/texts';
import { Colors, mainColors } from '../../ui/colors';
import { textBold, textRegular } from '../../ui/commonStyles';
import { useDirection } from '../../ui/direction';
import { RoundCheck } from '../../ui/icons';
import { LogoSvg } from '../../ui/LogoSvg';
import { SafeArea } from '../../ui/SafeArea';
import { SimpleButton } from '../../ui/SimpleButton';
import { TranslationMessage } from '../../ui/TranslationMessage';
import { generationImageUrl } from '../assets';
import { CachedImage } from '../../ui/CachedImage';

/**
 * `loading` disables both buttons, so neither choice can be started while one is running. Only the
 * manual button also swaps its label, from text 1023 to 1273.
 */
type Props = { manualGenerate: () => void; autoGenerate: () => void; loading: boolean };

/** How a new user's plan is filled: reviewing every meal type (manual) or as the back end chose (automatic). */
export function AutoManualGeneration({ manualGenerate, autoGenerate, loading }: Props) {
  const { direction } = useDirection();
  // The optional chaining lets the page render before the diet results are in the store; the
  // colour helpers then receive undefined.
  const gender = useAppSelector((state) => state.diet.userDietResults?.gender);
  const color = getGenderColor(gender);
  // An array, because the colour is known only at render time while size and shape sit in the
  // style sheet. Both cards use the same one.
  const buttonStyle = [styles.button, { backgroundColor: color }];
  return (
    <SafeArea style={styles.frame}>
      <ScrollView testID="auto-manual-generation" bounces={false}>
        <AutoManualGenerationHeader />
        <View style={[styles.body, { direction }]}>
          <TranslationMessage id="1004" style={[textBold, styles.done]} />
          <TranslationMessage
            id="1005"
            render
            customStyle={[
              // one CSS text per style: the marked-up text joins a style's items with commas
              [`text-align:center; font-weight:bold; font-size:26px; color:${mainColors.mainTextColor}`],
              [`font-weight:bold; font-size:26px; color:${getGenderTextColor(gender)}`],
            ]}
          />
          <AutoManualGenerationItem
            title="1006"
            subTitle="1007"
            image={Messages.Customization.autoManual.manual.image}
            whatYouGet={['1008', '1009', '1010']}
            domainDirection={direction}
          >
            <SimpleButton
              testId="manual-generate-button"
              translationId={loading ? '1273' : '1023'}
              disabled={loading}
              onPress={manualGenerate}
              buttonStyle={buttonStyle}
              textStyle={styles.buttonText}
            />
          </AutoManualGenerationItem>
          <AutoManualGenerationItem
            title="1011"
            subTitle="1012"
            image={Messages.Customization.autoManual.auto.image}
            whatYouGet={['1013', '1014', '1015']}
            domainDirection={direction}
          >
            <SimpleButton
              testId="auto-generate-button"
              translationId="1148"
              disabled={loading}
              onPress={autoGenerate}
              buttonStyle={buttonStyle}
              textStyle={styles.buttonText}
            />
          </AutoManualGenerationItem>
        </View>
      </ScrollView>
    </SafeArea>
  );
}

/** The bar with the product logo. */
export function AutoManualGenerationHeader() {
  // The logo is sized in percent, so it needs the fixed box around it: 80% of 120 gives a width of
  // 96, and 100% of 50 the full height.
  return (
    <View style={styles.header}>
      <View style={styles.logoBox}>
        <LogoSvg style={styles.logo} />
      </View>
    </View>
  );
}

type ItemProps = {
  /**
   * A text id, not the wording itself; the same holds for `subTitle`.
   */
  title: string;
  subTitle: string;
  /**
   * The bare image name. `generationImageUrl` puts the folder before it and ".png" after it, so a
   * path or an extension here would break the address.
   */
  image: string;
  /**
   * Text ids that also serve as React keys, so one card must not list the same id twice.
   */
  whatYouGet: readonly string[];
  children?: ReactNode;
  /**
   * Compared with 'rtl' alone; whatever else arrives lays the card out left to right.
   */
  domainDirection: string;
};

/** One option card. */
export function AutoManualGenerationItem({ title, subTitle, image, whatYouGet, children, domainDirection }: ItemProps) {
  // The subtitle takes its alignment as CSS text rather than from a style object, so the Android
  // right-to-left case has to be written into that string.
  const { isAndroidRtl } = useDirection();
  return (
    <View style={[styles.card, { direction: domainDirection === 'rtl' ? 'rtl' : 'ltr' }]}>
      <CachedImage uri={generationImageUrl(image)} style={styles.cardImage} fit="contain" />
      <TranslationMessage id={title} style={[textBold, styles.cardTitle]} />
      <TranslationMessage
        id={subTitle}
        render
        customStyle={[
          [`font-weight:bold; font-size:18px; color:${mainColors.secondaryTextColor}; text-align:${isAndroidRtl ? 'right' : 'left'}`],
          [`font-weight:bold; font-size:18px; color:${mainColors.mainTextColor}`],
        ]}
      />
      {whatYouGet.map((id) => (
        <WhatYouGetCard key={id} textStyle={styles.benefitText}>
          {id}
        </WhatYouGetCard>
      ))}
      <View style={styles.buttonBox}>{children}</View>
    </View>
  );
}

/** One benefit line with its check badge; `children` is the text id. */
export function WhatYouGetCard({ children, textStyle }: { children: string; textStyle?: object }) {
  // JSX drops the line breaks around the id where this component is used, so `children` is exactly
  // a string such as '1008'. Text or an element placed beside it would make it an array, and the
  // lookup would no longer get an id.
  const { getTranslation } = useTranslations();
  const { isAndroidRtl } = useDirection();
  const gender = useAppSelector((state) => state.diet.userDietResults?.gender);
  // On Android in right to left the row is reversed, and the margin of 10 moves from the left of
  // the text to its right, so the gap stays between badge and text. That side style comes last in
  // the array and therefore wins over `textStyle`.
  return (
    <View style={[styles.benefit, isAndroidRtl && styles.reversed]}>
      <View style={[styles.badge, { backgroundColor: getGenderColor(gender) }]}>
        <RoundCheck width={18} height={18} color={Colors.Simple.white} />
      </View>
      <Text style={[textRegular, styles.benefitTextBase, textStyle, isAndroidRtl ? styles.benefitRtl : styles.benefitLtr]}>
        {getTranslation(children)}
      </Text>
    </View>
  );
}

/**
 * `badge` is a circle because its radius of 15 is half its side of 30; the check of 18 leaves 6
 * around it. `flex: 1` on the benefit text makes long lines wrap in the width left beside the
 * badge.
 */
const styles = StyleSheet.create({
  frame: { paddingTop: 0 },
  header: { backgroundColor: mainColors.mainBoxColor, alignItems: 'center', paddingVertical: 10 },
  logoBox: { width: 120, height: 50, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '80%', height: '100%' },
  body: { backgroundColor: mainColors.mainBackgroundColor, padding: 15 },
  done: { fontSize: 26, marginTop: 10 },
  card: { backgroundColor: mainColors.mainBoxColor, borderRadius: 8, padding: 20, marginVertical: 10 },
  cardImage: { width: 170, height: 80 },
  cardTitle: { fontSize: 30, textAlign: 'left', marginVertical: 10 },
  benefit: { flexDirection: 'row', alignItems: 'center', marginTop: 15 },
  reversed: { flexDirection: 'row-reverse' },
  badge: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  benefitTextBase: { flex: 1 },
  benefitText: { fontSize: 18 },
  benefitLtr: { textAlign: 'left', marginLeft: 10 },
  benefitRtl: { textAlign: 'right', marginRight: 10 },
  buttonBox: { marginTop: 20 },
  button: { height: 60, borderRadius: 30, justifyContent: 'center' },
  buttonText: { ...textBold, fontSize: 20, color: Colors.Simple.white, textAlign: 'center' },
});
