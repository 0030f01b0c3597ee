/*
 * Shows one e-book in a PDF view with a page counter above it and, on demand, a drawer that lists
 * the pages. The PDF view reports the page count, which fills both the counter and the drawer.
 * currentPage is the shared state: a page change in the PDF view sets it, a choice in the drawer
 * sets it too, and it flows back into the view as the page to show. A failed load opens an error
 * dialog, whose retry mounts the PDF view afresh.
 */
import React, { useEffect, useEffectEvent, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useAppDispatch } from '../core/store/hooks';
import { sendServerTracking } from '../core/tracking/trackingActions';
import { useTranslations } from '../core/texts';
import { CloseSvg, ErrorModal, HeaderWithBackButton, mainColors, MIN_TOUCH_SIZE, SafeArea, textBold, textRegular, touchTarget, useDirection } from '../ui';
import { openExternally, PdfView } from './components/PdfView';

// Window size taken once, at start-up.
const startWindow = Dimensions.get('window');

/**
 * An open book around a spine at x = 12, shared by the drawer button and the drawer's title.
 */
export function PdfDrawerSvg() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M2 5c3-1.3 6-1.3 10 .8C16 3.7 19 3.7 22 5v14c-3-1.3-6-1.3-10 .8C8 17.7 5 17.7 2 19zM12 5.8v14"
        stroke={mainColors.mainTextColor}
        strokeWidth={1.5}
        fill="none"
        strokeLinejoin="round"
      />
      <Path d="M4.5 8.5h5M4.5 11.5h5M4.5 14.5h5M14.5 8.5h5M14.5 11.5h5M14.5 14.5h5" stroke={mainColors.mainTextColor} strokeWidth={1.2} />
    </Svg>
  );
}

/** A small arrow pointing to the line's end: right, or left when `turned` (right to left). */
export function RoundArrowRightSvg({ turned = false }: { turned?: boolean }) {
  // The matrix maps x to 24 - x, a mirror about the middle of the box: the straight edge at 10
  // moves to 14 and the tip near 16 to about 8.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M10 8.2v7.6c0 .8.9 1.2 1.5.7l4.3-3.8c.4-.4.4-1 0-1.4l-4.3-3.8c-.6-.5-1.5-.1-1.5.7z"
        fill={mainColors.mainTextColor}
        transform={turned ? 'matrix(-1 0 0 1 24 0)' : undefined}
      />
    </Svg>
  );
}

/**
 * Marks the current page's row in place of the arrow. Both chevrons are symmetric about x = 12, so
 * right to left needs no turned form.
 */
export function RoundUnfoldMoreSvg() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M8 9.5l4-4 4 4M8 14.5l4 4 4-4" stroke={mainColors.mainTextColor} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

type EBookRoute = { params?: { uri?: string; product?: string } };

/**
 * One owned e-book, with a page counter and a page drawer at the end of the line (the right, the left
 * in right to left). Every side is placed by hand, the same on every system.
 */
export function EBookScreen({ route }: { route?: EBookRoute }) {
  const dispatch = useAppDispatch();
  const { getTranslation } = useTranslations();
  // Without an address no PdfView is mounted below, so neither a load nor an error happens; the
  // header and the counter still show.
  const uri = route?.params?.uri ?? '';
  const product = route?.params?.product ?? '';
  const [currentPage, setCurrentPage] = useState(1);
  const [pageCount, setPageCount] = useState(1);
  const [pages, setPages] = useState<number[]>([]);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [errorVisible, setErrorVisible] = useState(false);
  const [errorTitle, setErrorTitle] = useState('');
  // Used as PdfView's key: a new number discards the old view and mounts another, which starts the
  // load again.
  const [attempt, setAttempt] = useState(0);
  const { isRtl } = useDirection();
  // Listed after the base style of each row, so that its row-reverse wins; undefined changes
  // nothing.
  const row = isRtl ? styles.rowReversed : undefined;

  // An effect event can read product without making it a dependency, so the effect below keeps its
  // empty list and tracks once per mount, not at each change of product.
  const opened = useEffectEvent(() =>
    dispatch(sendServerTracking(`${product}-preview`, { uri: '/upsales/ebook-preview', data: { type: product } })),
  );
  useEffect(() => {
    opened();
  }, []);

  const onLoadComplete = (count: number) => {
    // A repeated report of a known count changes no state. A count of 12 against the initial 1
    // gives pageCount 12 and pages 1 to 12; a second 12, say after a retry, stops here.
    if (count === pageCount) return;
    setPageCount(count);
    setPages(Array.from({ length: count }, (_, i) => i + 1));
  };

  const onError = () => {
    console.log('Error while open PDF file!');
    setErrorTitle(getTranslation('1171'));
    setErrorVisible(true);
  };

  // Only state is set: the new page reaches the document through PdfView's page prop, and closing
  // the drawer uncovers it.
  const choosePage = (n: number) => {
    setCurrentPage(n);
    setDrawerOpen(false);
  };

  // The drawer is placed absolutely after the ScrollView, so it lies over the document instead of
  // pushing it aside. PdfView gets 200 less than the start-up height, for example 600 in a window
  // 800 high.
  return (
    <SafeArea>
      <ScrollView bounces={false} showsVerticalScrollIndicator={false}>
        <HeaderWithBackButton title={getTranslation('426')} testId="ebook" />
        <View testID="ebook-page-row" style={[styles.pageRow, row, { width: startWindow.width }]}>
          <Text testID="ebook-page-counter" style={styles.counter}>
            {`${currentPage} ${getTranslation('1432')} ${pageCount}`}
          </Text>
          <Pressable
            testID="ebook-drawer-button"
            accessibilityRole="button"
            accessibilityLabel={getTranslation('1431')}
            onPress={() => setDrawerOpen((o) => !o)}
            style={[styles.drawerButton, isRtl ? styles.drawerButtonRtl : styles.drawerButtonLtr]}
          >
            <PdfDrawerSvg />
          </Pressable>
        </View>
        {uri ? (
          <PdfView
            key={attempt}
            uri={uri}
            page={currentPage}
            width={startWindow.width}
            height={startWindow.height - 200}
            loaderColor={mainColors.mainTextColor}
            onLoadComplete={onLoadComplete}
            onPageChanged={setCurrentPage}
            onPressLink={(address) => void openExternally(address)}
            onError={onError}
          />
        ) : null}
      </ScrollView>
      {drawerOpen ? (
        <View testID="ebook-drawer" style={[styles.drawer, isRtl ? styles.drawerRtl : styles.drawerLtr]}>
          <ScrollView bounces={false}>
            <Pressable
              testID="ebook-drawer-close"
              accessibilityRole="button"
              accessibilityLabel={getTranslation('87')}
              onPress={() => setDrawerOpen(false)}
              style={[styles.drawerClose, isRtl && styles.drawerCloseRtl]}
            >
              <CloseSvg fill={mainColors.mainTextColor} />
            </Pressable>
            <View testID="ebook-drawer-title" style={[styles.drawerTitleRow, row]}>
              <PdfDrawerSvg />
              <Text style={[styles.drawerTitle, isRtl ? styles.textRtl : styles.textLtr]}>{getTranslation('1431')}</Text>
            </View>
            {pages.map((n) => (
              <Pressable
                key={n}
                testID={n === currentPage ? 'ebook-page-current' : 'ebook-page'}
                onPress={() => choosePage(n)}
                style={[styles.pageEntry, row, n === currentPage && { backgroundColor: mainColors.pageSelectorActiveItemColor }]}
              >
                {n === currentPage ? <RoundUnfoldMoreSvg /> : <RoundArrowRightSvg turned={isRtl} />}
                <Text style={[styles.pageEntryText, isRtl ? styles.textRtl : styles.textLtr]}>{`${getTranslation('1435')} ${n}`}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
      <ErrorModal
        testId="ebook-error-modal"
        title={errorTitle}
        isModalVisible={errorVisible}
        setIsModalVisible={setErrorVisible}
        onRetry={() => {
          setErrorTitle('');
          // currentPage is left alone, so the fresh PdfView is asked for the page the reader was
          // on.
          setAttempt((a) => a + 1);
        }}
      />
    </SafeArea>
  );
}

/**
 * The drawer takes four fifths of the window but at most 300: a window 360 wide gives 288, one 390
 * wide gives 312 and so 300. This is worked out once, when the module loads. The negative margins
 * shift the button's touch area outward, towards the row's end.
 */
const styles = StyleSheet.create({
  pageRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  rowReversed: { flexDirection: 'row-reverse' },
  counter: { ...textRegular, color: mainColors.mainTextColor, fontSize: 14 },
  // a touch target whose icon keeps its place at the row's end
  drawerButton: { ...touchTarget },
  drawerButtonLtr: { marginRight: -10 },
  drawerButtonRtl: { marginLeft: -10 },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: Math.min(300, startWindow.width * 0.8),
    backgroundColor: mainColors.mainBoxColor,
    paddingTop: 20,
  },
  drawerLtr: { right: 0 },
  drawerRtl: { left: 0 },
  drawerClose: { alignSelf: 'flex-end', padding: 12 },
  drawerCloseRtl: { alignSelf: 'flex-start' },
  drawerTitleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginBottom: 10 },
  drawerTitle: { ...textBold, fontSize: 16 },
  pageEntry: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_SIZE, paddingHorizontal: 16, paddingVertical: 10 },
  pageEntryText: { ...textBold, fontSize: 14 },
  // the gap between the icon and its words, on the words' side towards the icon
  textLtr: { marginLeft: 8, textAlign: 'left' },
  textRtl: { marginRight: 8, textAlign: 'right' },
});
