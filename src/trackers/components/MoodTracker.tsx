/*
 * Shows the mood part of the health trackings as up to three stacked blocks. Each block reads the
 * store itself through selectHealthTrackings, so the screen passes no data down. The daily block
 * also owns the open state of the mood dialog, which receives the current mood and the state
 * setter and does its own dispatching. The score block is mounted only when there are scores, and
 * scrolls its bars to the last entry.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Dimensions, FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getGenderColor } from '../../core/helpers';
import { settings } from '../../core/settings';
import { useAppSelector } from '../../core/store/hooks';
import { useTranslations } from '../../core/texts';
import { CachedImageBackground } from '../../ui/CachedImageBackground';
import { mainColors } from '../../ui/colors';
import { onScrollToIndexFailed } from '../../ui/scrollRetry';
import { TranslationMessage } from '../../ui/TranslationMessage';
import { typeScale } from '../../ui/commonStyles';
import { appFonts } from '../../ui/fonts';
import { healthTrackingConstants } from '../healthTrackingConstants';
import { selectHealthTrackings, type MoodDay, type MoodScoreEntry } from '../healthTrackingsSlice';
import { MoodModal } from './MoodModal';
import { ProgressButton } from './ProgressButton';
import { TrackerFrame } from './TrackerFrame';
import { MoodDaysSvg, MoodSvg } from './trackerIcons';

/**
 * Used both as the rendered column width and as the length given to getItemLayout. If the two
 * differed, scrollToIndex would land beside the wanted column.
 */
export const MOOD_SCORE_ITEM_WIDTH = 40;
/**
 * The height of a full bar; MoodScoreItem scales its percentage to it.
 */
const TRACK_HEIGHT = 160;
const windowWidth = Dimensions.get('window').width;
/**
 * Built once at load; the path brings its own leading slash to the base address.
 */
export const moodBackgroundUrl = `${settings.assetBaseUrl}/assets/mobile/nutrelia/backgrounds/mood-tracker-background.png`;

/**
 * Derives everything it shows from one lookup of currentMood in the mood list. No match leads to
 * the unset face, no mood line and the "select" form of the button.
 */
function MoodDaily() {
  const { getTranslation } = useTranslations();
  const currentMood = useAppSelector(selectHealthTrackings).mood.currentMood;
  const gender = useAppSelector((state) => state.diet.userDietResults?.gender);
  const [isModalVisible, setIsModalVisible] = useState(false);
  // Undefined when the stored mood matches no row; the lines below each supply a fallback for
  // that.
  const option = healthTrackingConstants.moodSelection.find((row) => row.id === currentMood);
  const nameId = option ? option.name : healthTrackingConstants.unsetTranslationId;
  const moodColor = option ? option.color : null;

  // This one flag hides the mood line and switches the button's label and icon, so those parts
  // cannot disagree.
  const unset = nameId === healthTrackingConstants.unsetTranslationId;
  const face = option ? option.id : 'unset';

  // The dialog is mounted only while open. Its starting index is fixed at mount, so this is what
  // makes each opening start from the mood stored at that moment.
  return (
    <CachedImageBackground testID="mood-daily-background" imageTestID="mood-daily-picture" uri={moodBackgroundUrl} fit="fill" style={styles.daily}>
      <TranslationMessage id="1394" testId="mood-daily-title" style={styles.dailyTitle} />
      <MoodSvg name={face} style={styles.dailyFace} />
      {/* With no mood chosen the line would only say "Unset": the title and Select say it all. */}
      {unset ? null : (
        <Text style={styles.dailyLine}>
          <Text testID="mood-daily-subtitle" style={styles.dailySubtitle}>
            {getTranslation('1416')}
          </Text>
          <Text
            testID="mood-daily-subtitle-mood"
            style={[styles.dailySubtitle, styles.bold, moodColor ? { color: moodColor } : null]}
          >
            {` ${getTranslation(nameId)}`}
          </Text>
        </Text>
      )}
      <ProgressButton
        testId="mood-tracker-progress-button"
        select={unset}
        change={!unset}
        icon={unset ? 'set' : 'change'}
        color={getGenderColor(gender)}
        onPress={() => setIsModalVisible(true)}
      />
      {isModalVisible ? (
        <MoodModal currentMood={currentMood} isModalVisible modalVisabilityHandler={setIsModalVisible} />
      ) : null}
    </CachedImageBackground>
  );
}

function MoodHistoryItem({ item }: { item: MoodDay }) {
  return (
    <View testID={`mood-history-item-container-${item.mood}`} style={styles.historyItem}>
      <MoodDaysSvg name={item.mood} style={styles.dayFace} />
      <TranslationMessage id={item.translation} testId="mood-history-item-text" style={styles.dayName} />
    </View>
  );
}

/**
 * Rows are keyed by day, so a day may appear only once in moodHistory. The same mood may repeat.
 */
function MoodHistory() {
  const { moodHistory } = useAppSelector(selectHealthTrackings).mood;
  return (
    <TrackerFrame style={styles.card}>
      <TranslationMessage id="1400" style={styles.cardTitle} />
      <View style={styles.historyRow}>
        {moodHistory.map((item) => (
          <MoodHistoryItem key={item.day} item={item} />
        ))}
      </View>
    </TrackerFrame>
  );
}

function MoodScoreItem({ item }: { item: MoodScoreEntry }) {
  // Any score other than 'positive' gets the negative colours.
  const colors = item.score === 'positive' ? mainColors.moodScorePositiveColor : mainColors.moodScoreNegativeColor;
  // parseFloat reads the leading number and ignores a percent sign; text without a number becomes
  // 0, and the clamp keeps the bar inside its track. "75%" gives 75 and a height of 160 * 75 / 100
  // = 120, while "130%" gives 100 and the full 160.
  const share = Math.min(100, Math.max(0, parseFloat(item.value) || 0));
  return (
    <View style={styles.scoreItem}>
      <View style={[styles.track, { backgroundColor: colors.empty as string }]}>
        <View
          testID={`mood-score-bar-${item.label}-${item.score}-${item.value}`}
          style={[styles.bar, { height: (TRACK_HEIGHT * share) / 100, backgroundColor: colors.full as string }]}
        />
      </View>
      <View style={styles.baseLine} />
      <Text testID={`mood-score-label-${item.label}`} style={styles.scoreLabel}>
        {item.label}
      </Text>
    </View>
  );
}

function MoodScore() {
  const { moodScore } = useAppSelector(selectHealthTrackings).mood;
  const listRef = useRef<FlatList<MoodScoreEntry>>(null);
  const count = moodScore.length;

  // Runs at mount and whenever the number of entries changes, so a new value for an existing entry
  // leaves the scroll position alone.
  useEffect(() => {
    // An empty list has no valid index, and scrollToIndex would throw for -1. viewPosition 0 aims
    // the last entry at the leading edge of the view.
    if (count > 0) listRef.current?.scrollToIndex({ index: count - 1, animated: true, viewPosition: 0 });
  }, [count]);

  // getItemLayout gives scrollToIndex the offset of columns that are not rendered yet, which
  // matters because just one is rendered at first: index 6 lies at 40 * 6 = 240. The legend dots
  // carry literal colours while the bars read mainColors, so a new palette touches both places.
  return (
    <TrackerFrame style={styles.card} testId="mood-score">
      <TranslationMessage id="1380" testId="mood-score-title" style={styles.cardTitle} />
      <View style={styles.legend}>
        <View style={[styles.dot, { backgroundColor: '#ff7d51' }]} />
        <TranslationMessage id="1382" testId="mood-score-negative" style={styles.legendText} />
        <View style={[styles.dot, { backgroundColor: '#21bb5a' }]} />
        <TranslationMessage id="1390" testId="mood-score-positive" style={styles.legendText} />
      </View>
      <FlatList
        ref={listRef}
        horizontal
        data={moodScore}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <MoodScoreItem item={item} />}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={0}
        initialNumToRender={1}
        maxToRenderPerBatch={1}
        getItemLayout={(_, index) => ({ length: MOOD_SCORE_ITEM_WIDTH, offset: MOOD_SCORE_ITEM_WIDTH * index, index })}
        onScrollToIndexFailed={(info) => onScrollToIndexFailed(listRef, info)}
      />
    </TrackerFrame>
  );
}

/** The mood tracker tab: today's mood, the week's moods and the daily scores. */
export function MoodTracker() {
  // Reduced to a boolean, so further scores after the first do not change the result.
  const hasScores = useAppSelector((state) => selectHealthTrackings(state).mood.moodScore.length > 0);
  return (
    <ScrollView bounces={false} style={styles.screen} contentContainerStyle={styles.content} testID="mood-tracker">
      <MoodDaily />
      <MoodHistory />
      {hasScores ? <MoodScore /> : null}
    </ScrollView>
  );
}

/**
 * The track aligns its content to the bottom, so bars grow upwards, and its hidden overflow cuts
 * them to the rounded shape. The dot's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: mainColors.mainBackgroundColor },
  content: { alignItems: 'center' },
  daily: { width: windowWidth, alignItems: 'center', paddingVertical: 24, marginBottom: 20, gap: 12 },
  dailyTitle: { fontFamily: appFonts.bold, fontSize: 20, color: mainColors.mainTextColor },
  dailyFace: { width: 124, height: 124 },
  dailyLine: { textAlign: 'center' },
  dailySubtitle: { fontFamily: appFonts.regular, fontSize: 16, color: mainColors.mainTextColor },
  bold: { fontFamily: appFonts.bold },
  card: { padding: 16, alignItems: 'stretch' },
  cardTitle: { fontFamily: appFonts.bold, fontSize: 16, color: mainColors.mainTextColor, marginBottom: 12 },
  historyRow: { flexDirection: 'row', justifyContent: 'space-between' },
  historyItem: { alignItems: 'center' },
  dayFace: { width: 32, height: 32 },
  dayName: { fontFamily: appFonts.regular, fontSize: 12, color: mainColors.mainTextColor, marginTop: 4 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 12 },
  dot: { width: 13, height: 13, borderRadius: 6.5 },
  legendText: { fontFamily: appFonts.regular, fontSize: 12, color: mainColors.mainTextColor, marginRight: 10 },
  scoreItem: { width: MOOD_SCORE_ITEM_WIDTH, alignItems: 'center' },
  track: { width: 26, height: TRACK_HEIGHT, borderRadius: 13, justifyContent: 'flex-end', overflow: 'hidden' },
  bar: { width: 26, borderRadius: 13 },
  baseLine: { height: 1, width: MOOD_SCORE_ITEM_WIDTH, backgroundColor: 'rgba(176, 190, 197, 0.5)' },
  scoreLabel: { fontFamily: appFonts.bold, fontSize: typeScale.caption, color: mainColors.mainTextColor, marginTop: 4 },
});
