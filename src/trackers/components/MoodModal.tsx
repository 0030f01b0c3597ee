/*
 * Draws a dialog in which a horizontal carousel picks one mood and Continue dispatches it. The
 * centred index is the shared state: it starts from currentMood, changes when a scroll ends, and
 * decides the title, the full face and the id that is recorded. The live offset is kept apart in
 * scrollX, which the paginator receives while the list is still moving. Index and offset convert
 * into each other through one item width. The parent owns visibility and is asked to close through
 * a callback.
 */
import React, { useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Modal,
  StyleSheet,
  View,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { getGenderColor } from '../../core/helpers';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useTranslations } from '../../core/texts';
import { mainColors } from '../../ui/colors';
import { IconButton } from '../../ui/IconButton';
import { CloseSvg } from '../../ui/icons';
import { Paginator } from '../../ui/Paginator';
import { onScrollToIndexFailed } from '../../ui/scrollRetry';
import { SimpleButton } from '../../ui/SimpleButton';
import { TranslationMessage } from '../../ui/TranslationMessage';
import { appFonts } from '../../ui/fonts';
import { healthTrackingConstants, type MoodOption } from '../healthTrackingConstants';
import { recordMood } from '../trackerActions';
import { useScrollSettle } from './scrollSettle';
import { MoodSvg, SlideSvg } from './trackerIcons';

/**
 * Measured once at load. Snapping, item layout, insets and centredIndex all rest on this width, so
 * they must change together. A window 390 wide gives 130.
 */
const itemWidth = Dimensions.get('window').width / 3;
const moods = healthTrackingConstants.moodSelection;
/**
 * The start for a mood that is not in the list. moods[centred] is read without a check, so the
 * list needs at least three rows.
 */
const MIDDLE_INDEX = 2;

/** The carousel index nearest to a scroll offset (halves go up), kept inside the list. */
export const centredIndex = (offsetX: number): number =>
  Math.min(moods.length - 1, Math.max(0, Math.floor(offsetX / itemWidth + 0.5)));

type Props = { currentMood: string; isModalVisible: boolean; modalVisabilityHandler: (visible: boolean) => void };

/** The mood dialog: swipe the faces, Continue records the centred one. */
export function MoodModal({ currentMood, isModalVisible, modalVisabilityHandler }: Props) {
  const dispatch = useAppDispatch();
  const { getTranslation } = useTranslations();
  const gender = useAppSelector((state) => state.diet.userDietResults?.gender);
  // findIndex gives -1 for an unknown mood; the clamp turns that into 0, but the state below then
  // takes MIDDLE_INDEX instead.
  const startIndex = Math.max(
    0,
    moods.findIndex((row) => row.id === currentMood),
  );
  // The initial value counts only at mount, so a later change of currentMood does not move an open
  // carousel.
  const [centred, setCentred] = useState(moods.some((row) => row.id === currentMood) ? startIndex : MIDDLE_INDEX);
  // Starts at the offset of the first centred item (index 2 at width 130 is 260), so the paginator
  // agrees with the list before any scroll event. The initialiser function creates the
  // Animated.Value just once.
  const [scrollX] = useState(() => new Animated.Value(centred * itemWidth));
  const listRef = useRef<FlatList<MoodOption>>(null);
  const blurVariant = mainColors.emojiThemeColor === 'dark' ? 'dark' : 'light';

  // At width 130 an offset of 190 gives floor(1.96) = 1, while 195 gives floor(2.0) = 2.
  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setCentred(centredIndex(event.nativeEvent.contentOffset.x));
  // In a browser the list has no momentum end: settle when the scrolling stops, and snap there.
  const settleOnScrollEnd = useScrollSettle((offsetX) => {
    const index = centredIndex(offsetX);
    setCentred(index);
    // The tolerance of 1 ends the cycle: resting at 250 scrolls on to 260, and settling there asks
    // for no further scroll.
    if (Math.abs(offsetX - index * itemWidth) > 1) listRef.current?.scrollToOffset({ offset: index * itemWidth, animated: true });
  });

  const submit = () => {
    // Title, full face and recorded id all read centred, so what is stored is the mood shown by
    // name. Without a swipe that is the starting one.
    const { id } = moods[centred];
    modalVisabilityHandler(false);
    dispatch(recordMood(id));
  };

  // The empty onRequestClose means Android's back button does not dismiss the dialog; the close
  // button and Continue do.
  return (
    <Modal transparent animationType="fade" visible={isModalVisible} onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="mood-modal">
        <View style={styles.card}>
          <View style={styles.closeRow}>
            <IconButton
              testId="mood-modal-cancel-button"
              accessibilityLabel={getTranslation('1055')}
              onPress={() => modalVisabilityHandler(false)}
              icon={<CloseSvg fill={mainColors.mainTextColor as string} width={30} height={30} />}
            />
          </View>
          <TranslationMessage id={moods[centred].name} testId="mood-modal-title" style={styles.title} />
          <Animated.FlatList
            ref={listRef}
            testID="mood-modal-carousel"
            // reachable from the keyboard, whose arrow keys then scroll it
            focusable
            role="region"
            accessibilityLabel={getTranslation('1396')}
            horizontal
            data={moods}
            keyExtractor={(item) => item.id}
            renderItem={({ item, index }) => (
              <View style={styles.item} testID={`mood-modal-item-${item.id}${index === centred ? '-centred' : ''}`}>
                {index === centred ? (
                  <MoodSvg name={item.emoji.full} viewBox="0 0 125 124" style={styles.fullFace} />
                ) : (
                  <MoodSvg name={item.emoji.blured[blurVariant]} viewBox="0 0 101 101" style={styles.fadedFace} />
                )}
              </View>
            )}
            showsHorizontalScrollIndicator={false}
            snapToInterval={itemWidth}
            decelerationRate="fast"
            contentContainerStyle={styles.insets}
            initialScrollIndex={centred}
            getItemLayout={(_, index) => ({ length: itemWidth, offset: itemWidth * index, index })}
            onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
              useNativeDriver: false,
              listener: settleOnScrollEnd
                ? (event: NativeSyntheticEvent<NativeScrollEvent>) => settleOnScrollEnd(event.nativeEvent.contentOffset.x)
                : undefined,
            })}
            scrollEventThrottle={16}
            onMomentumScrollEnd={onMomentumScrollEnd}
            onScrollToIndexFailed={(info) => onScrollToIndexFailed(listRef, info)}
          />
          <Paginator data={moods} scrollX={scrollX} color={mainColors.moodPaginatorColor as string} itemSize={3} />
          <View style={styles.hint} testID="mood-modal-description">
            <SlideSvg color={mainColors.mainTextColor as string} />
            <TranslationMessage id="1396" style={styles.hintText} />
          </View>
          <SimpleButton
            testId="mood-modal-submit-button"
            translationId="156"
            onPress={submit}
            backgroundColor={getGenderColor(gender)}
            buttonStyle={styles.submit}
            textStyle={styles.submitText}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The insets centre the snapped item. The card is 3w - 40 wide, so its middle lies at 1.5w - 20,
 * which equals the inset w - 20 plus half an item. Changing the card's margin of 20 means changing
 * the inset too.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: mainColors.overlay, justifyContent: 'center' },
  card: { backgroundColor: mainColors.mainBoxColor, borderRadius: 8, margin: 20, paddingVertical: 16 },
  closeRow: { alignItems: 'flex-start', paddingHorizontal: 16 },
  title: { fontFamily: appFonts.bold, fontSize: 16, color: mainColors.mainTextColor, textAlign: 'center', marginBottom: 12 },
  insets: { paddingHorizontal: itemWidth - 20 },
  item: { width: itemWidth, height: 140, alignItems: 'center', justifyContent: 'center' },
  fullFace: { width: 135, height: 134 },
  fadedFace: { width: 111, height: 111 },
  hint: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginBottom: 16 },
  hintText: { fontFamily: appFonts.regular, fontSize: 14, color: mainColors.mainTextColor },
  submit: { height: 50, borderRadius: 30, alignItems: 'center', justifyContent: 'center', marginHorizontal: 16 },
  submitText: { fontFamily: appFonts.bold, fontSize: 14, color: '#ffffff' },
});
