import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { settings } from '../../core/settings';
import { mainColors } from '../../ui/colors';
import { TranslationMessage } from '../../ui/TranslationMessage';
import { CachedImage } from '../../ui/CachedImage';

export const achievementsImageUrl = `${settings.assetBaseUrl}/assets/mobile/nutrelia/profileSummary/achievements.png`;

/** How many people use the app, over a picture from the asset server. */
export function Achievements() {
  const { width } = useWindowDimensions();
  const [height, setHeight] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  return (
    <View style={styles.block} onLayout={onLayout} testID="achievements">
      <CachedImage testID="achievements-image" uri={achievementsImageUrl} style={styles.image} fit="contain" priority="high" />
      <View style={[styles.overlay, { width: width / 3, top: height * 0.55 }]}>
        <TranslationMessage id="795" style={styles.text} testId="achievements-text" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginHorizontal: 30, alignItems: 'center' },
  image: { width: '100%', height: 500 },
  overlay: { position: 'absolute', alignSelf: 'center', zIndex: 1 },
  text: { fontSize: 16, textAlign: 'center', color: mainColors.mainTextColor },
});
