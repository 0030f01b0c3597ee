import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { settings } from '../../core/settings';
import { useTranslations } from '../../core/texts';
import { mainColors } from '../../ui/colors';
import { textBold, textRegular, typeScale } from '../../ui/commonStyles';
import { TranslationMessage } from '../../ui/TranslationMessage';
import { CachedImage } from '../../ui/CachedImage';

export const achievementsImageUrl = `${settings.assetBaseUrl}/assets/mobile/nutrelia/profileSummary/achievements.png`;

// The picture is drawn 800 by 500: shown at that shape, it has no empty bands above and below.
const PICTURE_ASPECT = 500 / 800;
/** The landing's user count (text 1464, its braced part), so that both screens name one figure. */
export const USER_COUNT_TEXT = '1464';

/** The braced part of a text ("{26+ million\n} [users…]" gives "26+ million"), or "". */
export const bracedFigure = (text: string): string => (/\{([^}]*)\}/.exec(text)?.[1] ?? '').replace(/\s+/g, ' ').trim();

/** How many people use the app: the figure and "users worldwide" under the trophy of a picture from the asset server. */
export function Achievements() {
  const { getTranslation } = useTranslations();
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const figure = bracedFigure(getTranslation(USER_COUNT_TEXT));
  const height = width * PICTURE_ASPECT;
  return (
    <View style={styles.block} onLayout={onLayout} testID="achievements">
      <CachedImage testID="achievements-image" uri={achievementsImageUrl} style={[styles.image, { height }]} fit="contain" priority="high" />
      {/* Under the trophy, which the picture draws in its upper half, on its dark ground. */}
      <View style={[styles.overlay, { top: height * 0.55 }]}>
        {figure !== '' ? (
          <Text testID="achievements-figure" style={styles.figure}>
            {figure}
          </Text>
        ) : null}
        <TranslationMessage id="795" style={styles.text} testId="achievements-text" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginHorizontal: 30, marginVertical: 20, alignItems: 'center' },
  image: { width: '100%', borderRadius: 8 },
  overlay: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1, paddingHorizontal: 10 },
  figure: { ...textBold, fontSize: typeScale.title, color: mainColors.mainTextColor },
  text: { ...textRegular, fontSize: typeScale.body, textAlign: 'center', color: mainColors.mainTextColor },
});
