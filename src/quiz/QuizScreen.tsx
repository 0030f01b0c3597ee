/*
 * Shows the quiz as a horizontal row of window-wide pages that a finger can't move: the page index
 * in the store decides what is in view, and an effect scrolls the list to it. Question positions
 * follow the store's order, while slots are places in the list, mirrored for right-to-left sites,
 * so positions pass through one mapping before they reach the list. Mounting clears the stored
 * index. With no questions the screen is a spinner, joined after a wait by a back button if there
 * is somewhere to go back to.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { setFirstLaunchDate } from '../navigation/notificationsSlice';
import { Colors } from '../ui/colors';
import { mainColors } from '../ui/commonStyles';
import { ArrowBack } from '../ui/icons';
import { SafeArea } from '../ui/SafeArea';
import { onScrollToIndexFailed } from '../ui/scrollRetry';
import { QuizHeader } from './components/QuizHeader';
import { QuizQuestion } from './components/QuizQuestion';
import { clearQuizPageIndex, type QuizQuestion as Question } from './quizSlice';


/** Pages kept built: the first, the current and its two neighbours; the rest are empty slots. */
export const isPageBuilt = (position: number, current: number): boolean =>
  position === 0 || Math.abs(position - current) <= 1;

/** How long an empty quiz may spin before the screen offers the way back. */
export const EMPTY_QUIZ_PATIENCE_MS = 30000;

export function QuizScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const [waitedLong, setWaitedLong] = useState(false);
  const data = useAppSelector((state) => state.quiz.data);
  const quizPageIndex = useAppSelector((state) => state.quiz.quizPageIndex);
  const loadingTranslations = useAppSelector((state) => state.common.loadingTranslations);
  const rtl = useAppSelector((state) => state.common.domainDirection) === 'rtl';
  const firstLaunchDate = useAppSelector((state) => state.notifications.firstLaunchDate);
  const listRef = useRef<FlatList<Question>>(null);
  // Pages are as wide as the window now, not as it was at start: a window that changed width (turned,
  // resized) left every page off by the difference, shifted sideways.
  const { width: pageWidth } = useWindowDimensions();
  // Width the pager was last placed for. Kept in a ref, since writing it must not cause another
  // render.
  const shownWidth = useRef(pageWidth);

  useEffect(() => {
    dispatch(clearQuizPageIndex());
  }, [dispatch]);

  useEffect(() => {
    if (!firstLaunchDate) dispatch(setFirstLaunchDate(Date.now()));
  }, [dispatch, firstLaunchDate]);

  // reverse() works in place, so a copy is turned round; otherwise the store's own array would
  // change.
  const pages = rtl ? [...data].reverse() : data;
  // Maps question position to list slot. With 5 questions right to left, position 0 is slot 4 and
  // position 4 is slot 0. The mapping undoes itself, which lets renderItem use it to get from slot
  // back to position.
  const slotOf = useCallback((index: number) => (rtl ? data.length - 1 - index : index), [rtl, data.length]);

  // Runs again when the number of questions changes too: right to left, going from 5 to 6 moves
  // position 1 from slot 3 to slot 4. While translations load there is no list, the scroll is
  // skipped, and initialScrollIndex places the page once the list mounts.
  useEffect(() => {
    if (data.length === 0) return;
    const slot = slotOf(Math.min(quizPageIndex, data.length - 1));
    // a new width puts the page in place at once; a new page slides in
    const animated = shownWidth.current === pageWidth;
    // Must follow the comparison above, which would otherwise find equal widths on each run.
    shownWidth.current = pageWidth;
    // scrollToIndex throws for an index outside the list's range; uncaught in an effect, that
    // would take the screen down.
    try {
      listRef.current?.scrollToIndex({ index: slot, animated, viewPosition: 0 });
    } catch {
      onScrollToIndexFailed(listRef, { index: slot });
    }
  }, [quizPageIndex, data.length, slotOf, pageWidth]);

  useEffect(() => {
    if (data.length > 0) return;
    const timer = setTimeout(() => setWaitedLong(true), EMPTY_QUIZ_PATIENCE_MS);
    return () => clearTimeout(timer);
  }, [data.length]);

  // Comes after the hooks, so they run in the same order with or without questions.
  if (data.length === 0) {
    return (
      <View style={styles.empty}>
        <ActivityIndicator testID="quiz-empty-spinner" size="large" color={Colors.Simple.black} />
        {waitedLong && navigation.canGoBack() ? (
          <Pressable testID="quiz-empty-back" accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.emptyBack}>
            <ArrowBack width={24} height={24} color={mainColors.mainTextColor} />
          </Pressable>
        ) : null}
      </View>
    );
  }

  const current = data[Math.min(quizPageIndex, data.length - 1)];
  const isLast = quizPageIndex >= data.length - 1;

  // Fixed offsets let the list jump to a slot it hasn't measured: at width 750, slot 3 starts at
  // 2250. Slots without a built page keep the full width for that reason.
  return (
    <SafeArea internetLineAllowed>
      {quizPageIndex !== 0 ? (
        <QuizHeader
          key="quiz-header"
          modalInfo={(current?.info as string | null | undefined) ?? null}
          disableProgressBar={isLast}
          disableBackButton={isLast}
          disableHelpButton={current?.info === null || current?.info === undefined}
          isPrimary={current?.isPrimary !== false}
        />
      ) : null}
      {loadingTranslations ? (
        <View style={styles.loading}>
          <ActivityIndicator testID="quiz-loading-spinner" size="large" color={mainColors.mainTextColor} />
        </View>
      ) : (
        <FlatList
          ref={listRef}
          testID="quiz-pager"
          data={pages}
          extraData={`${quizPageIndex}:${pageWidth}`}
          horizontal
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          keyExtractor={(item) => String(item.id)}
          initialScrollIndex={slotOf(Math.min(quizPageIndex, data.length - 1))}
          getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
          onScrollToIndexFailed={(info) => onScrollToIndexFailed(listRef, info)}
          renderItem={({ item, index }) => (
            <View style={[styles.page, { width: pageWidth }]}>{isPageBuilt(slotOf(index), quizPageIndex) ? <QuizQuestion quizQuestion={item} /> : null}</View>
          )}
        />
      )}
    </SafeArea>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: mainColors.mainBackgroundColor },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyBack: { marginTop: 30, padding: 10, borderRadius: 22, backgroundColor: mainColors.mainBoxColor },
  page: { flex: 1 },
});
