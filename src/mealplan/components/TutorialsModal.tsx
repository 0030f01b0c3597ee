/*
 * Shows the tutorial pages full screen and lets the user move forward only with the button. A
 * press raises the page index, an effect then scrolls the list to it, and the scroll position in
 * turn drives the page dots. On the last page the same button hides the modal and dispatches the
 * seen report. Page width, list offsets and scrolling all rest on the window's width, so they have
 * to change together.
 */
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, FlatList, Modal, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { getGenderColor } from '../../core/helpers';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useTranslations } from '../../core/texts';
import { seenTutorials } from '../../recipes/customizationActions';
import { Colors, mainColors } from '../../ui/colors';
import { pressed, textBold, textRegular } from '../../ui/commonStyles';
import { useDirection } from '../../ui/direction';
import { ArrowBack } from '../../ui/icons';
import { Paginator } from '../../ui/Paginator';
import { onScrollToIndexFailed } from '../../ui/scrollRetry';
import type { TutorialPage } from '../dietTypes';
import { CachedImage } from '../../ui/CachedImage';

/** Narrow windows give the pages more of the height. */
const NARROW_WINDOW = 380;

/**
 * The order of the array is the order of the pages; their sequence serves only as key and test id,
 * so it has to be unique.
 */
type Props = { tutorials: readonly TutorialPage[]; domain: string };

/** The plan's tutorial, one page at a time; after the last page it is reported seen. */
export function TutorialsModal({ tutorials, domain }: Props) {
  const dispatch = useAppDispatch();
  const { getTranslation } = useTranslations();
  const { width } = useWindowDimensions();
  const { direction, isRtl } = useDirection();
  const customerUuid = useAppSelector((state) => state.auth.customerUuid);
  const gender = useAppSelector((state) => state.diet.userDietResults?.gender);
  // Starts out true, so mounting the component is what opens the tutorial; after that only the
  // last press hides it.
  const [visible, setVisible] = useState(true);
  const [index, setIndex] = useState(0);
  const listRef = useRef<FlatList<TutorialPage>>(null);
  // The lazy initialiser creates the animated value once. The list's scroll event and the
  // paginator must share the same object across renders, or the dots would stop following the
  // pages.
  const [scrollX] = useState(() => new Animated.Value(0));
  // The button area has flex 1, so the pages get 7/8 of the height in a narrow window and 4/5
  // otherwise. A width of 360 gives 7; a width of exactly 380 gives 4.
  const pagerShare = width < NARROW_WINDOW ? 7 : 4;

  // Scrolling follows the state and not the press, so the list is asked only after the new index
  // has been rendered. The length test skips an empty list, for which scrollToIndex(0) would be
  // out of range.
  useEffect(() => {
    if (index < tutorials.length) listRef.current?.scrollToIndex({ index, animated: true, viewPosition: 0 });
  }, [index, tutorials.length]);

  // With three pages, presses move the index from 0 to 1 to 2, and the third press finds 2 >= 2
  // and finishes. With no pages the first press finishes, since 0 >= -1.
  const next = () => {
    if (index >= tutorials.length - 1) {
      setVisible(false);
      setIndex(0);
      // Hiding does not wait for the report, and a failed report is swallowed, so the user is
      // never held up by it. A missing customer id is sent as an empty string.
      void dispatch(seenTutorials(String(customerUuid ?? ''), domain)).catch(() => undefined);
      return;
    }
    setIndex(index + 1);
  };

  // The empty onRequestClose keeps Android's back button from dismissing the tutorial, and
  // scrollEnabled={false} rules out swiping, so the index and the visible page cannot drift apart.
  // getItemLayout lets the list jump to pages not rendered yet: page 2 in a window 400 wide lies
  // at offset 800.
  return (
    <Modal testID="tutorials-modal" visible={visible} animationType="slide" transparent={false} onRequestClose={() => undefined}>
      <View style={styles.window}>
        <View style={{ flex: pagerShare }}>
          <Animated.FlatList
            ref={listRef}
            data={tutorials as TutorialPage[]}
            keyExtractor={(page: TutorialPage) => String(page.sequence)}
            renderItem={({ item }: { item: TutorialPage }) => <TutorialsItem tutorial={item} domainDirection={direction} />}
            horizontal
            pagingEnabled
            scrollEnabled={false}
            inverted={isRtl}
            showsHorizontalScrollIndicator={false}
            initialNumToRender={1}
            maxToRenderPerBatch={1}
            windowSize={3}
            updateCellsBatchingPeriod={Platform.OS === 'android' ? 10000 : 50}
            getItemLayout={(_: unknown, i: number) => ({ length: width, offset: width * i, index: i })}
            onScrollToIndexFailed={(info: { index: number }) => onScrollToIndexFailed(listRef, info)}
            onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: false })}
          />
          <Paginator data={tutorials} scrollX={scrollX} color={getGenderColor(gender)} />
        </View>
        <View style={[styles.buttonArea, { direction }]}>
          <TutorialsButton
            onPress={next}
            domainDirection={direction}
            buttonStyle={[styles.button, { width: width * 0.8, backgroundColor: getGenderColor(gender) }]}
            textStyle={styles.buttonText}
            icon={<ArrowBack width={22} height={22} color={Colors.Simple.white} style={isRtl ? undefined : styles.mirrored} />}
          >
            {getTranslation('492')}
          </TutorialsButton>
        </View>
      </View>
    </Modal>
  );
}

/** One tutorial page: its picture in a frame, its title and text. */
export function TutorialsItem({ tutorial, domainDirection }: { tutorial: TutorialPage; domainDirection: string }) {
  // The page is as wide as the window because getItemLayout counts on exactly that length; any
  // other width would stop the scroll between two pages.
  const { width } = useWindowDimensions();
  const { isAndroidRtl } = useDirection();
  // Used for both sides, so the picture's frame is a square: 320 by 320 in a window 400 wide. The
  // texts below share the width and line up with it.
  const frame = width * 0.8;
  const align = isAndroidRtl ? styles.right : styles.left;
  return (
    <View testID={`tutorial-page-${tutorial.sequence}`} style={[styles.page, { width, direction: domainDirection === 'rtl' ? 'rtl' : 'ltr' }]}>
      <View style={[styles.frame, { width: frame, height: frame }]}>
        {tutorial.config?.image ? <CachedImage uri={tutorial.config.image} style={styles.picture} fit="cover" priority="high" /> : null}
      </View>
      <View style={[styles.texts, { width: frame }, isAndroidRtl && styles.alignEnd]}>
        <Text style={[textBold, styles.title, align]}>{tutorial.config?.title}</Text>
        <Text style={[textRegular, styles.text, align]}>{tutorial.config?.text}</Text>
      </View>
    </View>
  );
}

/**
 * The direction is a plain string here; any value other than 'rtl' is laid out left to right.
 */
type ButtonProps = {
  children?: ReactNode;
  icon?: ReactNode;
  onPress: () => void;
  buttonStyle?: object;
  textStyle?: object;
  disabled?: boolean;
  domainDirection: string;
};

/** A text followed by an icon in a pressable box. */
export function TutorialsButton({ children, icon, onPress, buttonStyle, textStyle, disabled, domainDirection }: ButtonProps) {
  // The row, its reversal and the direction come after buttonStyle in the list, so a caller can
  // set size and colour but not the layout of text and icon.
  const { isAndroidRtl } = useDirection();
  return (
    <Pressable
      testID="tutorials-next-button"
      accessibilityRole="button"
      onPress={onPress}
      disabled={disabled}
      style={({ pressed: isPressed }) => [buttonStyle, styles.row, isAndroidRtl && styles.reversed, isPressed && pressed, { direction: domainDirection === 'rtl' ? 'rtl' : 'ltr' }]}
    >
      <Text style={[textStyle, isAndroidRtl && styles.textRtl]}>{children}</Text>
      {icon}
    </Pressable>
  );
}

/**
 * The picture's corner radius of 42 is the frame's 50 less its padding of 8, which keeps the two
 * curves parallel; change them together. The mirrored style flips the back arrow horizontally and
 * is used on sites that are not right-to-left.
 */
const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: mainColors.mainBoxColor, justifyContent: 'center' },
  page: { alignItems: 'center', paddingTop: 40 },
  frame: { backgroundColor: mainColors.tutorialsFrameColor, borderTopLeftRadius: 50, borderTopRightRadius: 50, padding: 8 },
  picture: { flex: 1, borderTopLeftRadius: 42, borderTopRightRadius: 42 },
  texts: { marginTop: 20 },
  alignEnd: { alignItems: 'flex-end' },
  title: { fontSize: 20, lineHeight: 30 },
  text: { fontSize: 14, lineHeight: 21, color: mainColors.secondaryTextColor },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  buttonArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { height: 50, borderRadius: 25 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  reversed: { flexDirection: 'row-reverse' },
  buttonText: { fontFamily: 'plusjakartasans-bold', fontSize: 14, color: Colors.Simple.white, marginRight: 6 },
  textRtl: { marginLeft: 10 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
