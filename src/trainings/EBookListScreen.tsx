/*
 * Shows the owned e-books as a scrolling shelf and opens one on request. The screen reads the
 * boxes from the store and renders a tile for each. A tile reports itself as viewed when it
 * mounts; its button first asks for the network state, records the answer in the store, and then
 * either navigates to the reader or shows the offline message.
 */
import NetInfo from '@react-native-community/netinfo';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { memo, useEffect, useEffectEvent } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getGenderColor } from '../core/helpers';
import { Screens } from '../core/screens';
import { setHasInternet } from '../core/slices/commonSlice';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { sendServerTracking } from '../core/tracking/trackingActions';
import { useTranslations } from '../core/texts';
import type { UserStackParamList } from '../navigation/types';
import { HeaderWithBackButton, mainColors, SafeArea, showOfflineModal, SimpleButton, textBold } from '../ui';
import { CachedImage } from '../ui/CachedImage';

/** One up-sale box as the shelf reads it. */
export type UpsaleBox = { product: string; title: string; imageUrl: string; url: string };

/**
 * Read once when the module loads, so the sizes below do not follow a later change of the window.
 */
const windowWidth = Dimensions.get('window').width;
/**
 * Leaves 20 points on each side up to a limit: a width of 360 gives 320, a width of 400 gives 335.
 */
const pictureSide = Math.min(windowWidth - 40, 335);

/** One owned e-book: its cover, its title and an Open button. */
export const UpsalesItem = memo(function UpsalesItem({ item }: { item: UpsaleBox }) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<UserStackParamList>>();
  const { getTranslation } = useTranslations();
  // Stays undefined while there are no diet results, and is passed to `getGenderColor` like that.
  const gender = useAppSelector((state) => (state.diet.userDietResults as { gender?: string } | undefined)?.gender);

  // An effect event sees the current item without being a dependency, so the effect below can keep
  // its empty list.
  const viewed = useEffectEvent(() =>
    dispatch(sendServerTracking(`${item.product}-viewed`, { uri: '/upsales/ebook-viewed', data: { type: item.product } })),
  );
  // Runs on mount, not on scrolling into sight: the ScrollView renders all tiles at once, so
  // opening the shelf reports every book.
  useEffect(() => {
    viewed();
  }, []);

  const open = async () => {
    // Asks at the moment of the press instead of relying on the stored flag, which may be out of
    // date.
    const state = await NetInfo.fetch();
    // Not yet known counts as offline.
    if (state.isConnected === true) {
      dispatch(setHasInternet(true));
      // The reader takes the book's address and its product key.
      navigation.navigate(Screens.ebook, { uri: item.url, product: item.product });
    } else {
      dispatch(setHasInternet(false));
      showOfflineModal(getTranslation);
    }
  };

  return (
    <View testID="upsales-item" style={styles.tile}>
      <View style={styles.cover}>
        <CachedImage uri={item.imageUrl} style={styles.picture} />
        <Text testID="upsales-item-title" style={styles.title}>
          {String(item.title ?? '').toUpperCase()}
        </Text>
      </View>
      {/* beneath the cover, not over it: a label of any length wraps in the button, clear of the picture */}
      <View style={styles.buttonBox}>
        <SimpleButton
          testId="upsales-item-open"
          translationId="1069"
          backgroundColor={getGenderColor(gender)}
          onPress={() => void open()}
          buttonStyle={styles.button}
          textStyle={styles.buttonText}
        />
      </View>
    </View>
  );
});

/** The e-bookshelf: one tile per owned e-book, as last loaded with the product. */
export function EBookListScreen() {
  const { getTranslation } = useTranslations();
  // The cast checks nothing at run time, hence the array test below, which shows an empty shelf
  // for anything else. The index in the key keeps two boxes of the same product apart.
  const boxes = useAppSelector((state) => state.upsales.upsaleData) as UpsaleBox[];
  return (
    <SafeArea>
      <ScrollView bounces={false} showsVerticalScrollIndicator={false}>
        <HeaderWithBackButton title={getTranslation('1436')} testId="ebook-list" componentStyles={styles.header} />
        {(Array.isArray(boxes) ? boxes : []).map((item, i) => (
          <UpsalesItem key={`${item.product}-${i}`} item={item} />
        ))}
      </ScrollView>
    </SafeArea>
  );
}

/**
 * The button box is at most 300 wide but never wider than the picture: on a 320 window both are
 * 280. The button has a minimum height, not a fixed one, so a wrapped label can make it grow.
 */
const styles = StyleSheet.create({
  // the first entry stands clear of the header
  header: { marginBottom: 20 },
  tile: { marginBottom: 28, alignItems: 'center' },
  cover: { width: pictureSide, height: pictureSide },
  picture: { width: pictureSide, height: pictureSide, maxWidth: 335, maxHeight: 335, borderRadius: 8 },
  title: { ...textBold, position: 'absolute', top: 40, left: 16, right: 16, fontSize: 20, textAlign: 'center' },
  buttonBox: { marginTop: 12, width: Math.min(300, pictureSide) },
  button: { minHeight: 50, paddingVertical: 10, paddingHorizontal: 20, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  buttonText: { ...textBold, color: mainColors.mainTextColor, fontSize: 14, textAlign: 'center' },
});
