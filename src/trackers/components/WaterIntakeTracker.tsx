/*
 * Shows water intake as a gauge with an add button, a row of goal days and a scrolling chart of
 * daily bars. Each card reads its own slice data, and the gauge card also owns the open state of
 * the add-water dialog. On mount the screen fills empty week rows with their presets, including
 * the mood row that the mood tab displays. The chart is mounted only once the history has an
 * entry.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Dimensions, FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { getGenderColor, replaceVariableInTranslation } from '../../core/helpers';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/types';
import { useTranslations } from '../../core/texts';
import { mainColors } from '../../ui/colors';
import { onScrollToIndexFailed } from '../../ui/scrollRetry';
import { TranslationMessage } from '../../ui/TranslationMessage';
import { useDirection } from '../../ui/direction';
import { typeScale } from '../../ui/commonStyles';
import { appFonts } from '../../ui/fonts';
import {
  selectHealthTrackings,
  setInitialGoalAchieve,
  setInitialMoodHistory,
  sevenDaysMoodHistory,
  sevenDaysWaterIntake,
  waterPercentage,
  type GoalDay,
  type WaterHistoryEntry,
} from '../healthTrackingsSlice';
import { ArcGauge } from './ArcGauge';
import { ProgressButton } from './ProgressButton';
import { TrackerFrame } from './TrackerFrame';
import { CheckCircle, WaterIntakeAchieveIconSvg } from './trackerIcons';
import { WaterIntakeModal } from './WaterIntakeModal';

const windowWidth = Dimensions.get('window').width;
/**
 * 70% of the window, against a card of 90%: at 390 the gauge is 273 wide inside a card of 351.
 */
const gaugeSize = windowWidth * 0.7;
/**
 * Shared by the bar tracks and the axis, so the top axis figure lines up with a full bar.
 */
const BAR_HEIGHT = 160;
/**
 * Both the rendered column width and the length given to getItemLayout; the two must stay equal
 * for scrollToIndex to hit its column.
 */
export const HISTORY_ITEM_WIDTH = 40;

function WaterIntakeProgress() {
  const { getTranslation } = useTranslations();
  const gender = useAppSelector((state) => state.diet.userDietResults?.gender);
  const { currentWaterIntake, recommendedWaterIntake } = useAppSelector(selectHealthTrackings).waterIntake;
  const [isModalVisible, setIsModalVisible] = useState(false);
  // Computed once for both the arc and the sentence below it, so they show the same figure.
  const percentage = waterPercentage(currentWaterIntake, recommendedWaterIntake);

  // The text and the button are laid over the gauge by absolute positioning; pointerEvents "none"
  // lets touches pass through the text. The button shows neither of its text labels here, so it is
  // given a spoken one. The dialog is mounted only while open, which discards its selection on
  // closing.
  return (
    <TrackerFrame style={styles.progressCard}>
      <ArcGauge
        size={gaugeSize}
        percentage={percentage}
        activeColor={mainColors.waterIntakeCircularProgressActiveColor}
        inactiveColor={mainColors.waterIntakeCircularProgressInactiveColor}
      />
      <View style={styles.gaugeText} pointerEvents="none">
        <Text style={styles.intakeLine}>
          <Text testID="current-water-intake" style={styles.currentIntake}>
            {currentWaterIntake}
          </Text>
          <Text testID="water-intake-separator" style={styles.targetText}>
            {' / '}
          </Text>
          <Text testID="recommended-water-intake" style={styles.targetText}>
            {recommendedWaterIntake}
          </Text>
          <Text testID="water-intake-unit" style={styles.unit}>
            {' ml'}
          </Text>
        </Text>
        <Text testID="water-progress-subtitle" style={styles.subtitle}>
          {replaceVariableInTranslation(getTranslation('1413'), `${percentage}%`)}
        </Text>
      </View>
      <View style={styles.progressButton}>
        <ProgressButton
          testId="water-intake-progress-button"
          icon="set"
          label={getTranslation('1393')}
          color={getGenderColor(gender)}
          onPress={() => setIsModalVisible(true)}
        />
      </View>
      {isModalVisible ? <WaterIntakeModal isModalVisible toggleModalHandler={setIsModalVisible} /> : null}
    </TrackerFrame>
  );
}

function WaterIntakeAchieveItem({ item }: { item: GoalDay }) {
  const color = item.achieved ? mainColors.waterIntakeAchieveColor.active : mainColors.waterIntakeAchieveColor.inactive;
  return (
    <View style={styles.achieveItem} testID={`water-intake-achieve-${item.day}${item.achieved ? '-achieved' : ''}`}>
      <WaterIntakeAchieveIconSvg color={color as string} />
      <TranslationMessage id={item.translation} style={styles.dayName} />
    </View>
  );
}

/**
 * Days are the keys, so each may occur once in goalAchieve. The title's alignment comes from the
 * reading direction and overrides the left alignment in the style.
 */
function WaterIntakeAchieve() {
  const { goalAchieve } = useAppSelector(selectHealthTrackings).waterIntake;
  const { textAlign } = useDirection();
  return (
    <TrackerFrame style={styles.card}>
      <TranslationMessage id="1399" testId="water-intake-achieve-title" style={[styles.cardTitle, { textAlign }]} />
      <View style={styles.achieveRow}>
        {goalAchieve.map((item) => (
          <WaterIntakeAchieveItem key={item.day} item={item} />
        ))}
      </View>
    </TrackerFrame>
  );
}

function WaterIntakeHistoryItem({ item }: { item: WaterHistoryEntry }) {
  // The suffix needs the exact text "100%"; it is a separate test from the number parsed for the
  // bar's height.
  const id = `water-intake-history-item-${item.label}${item.value === '100%' ? '-achieved' : ''}`;
  // Reads the number before the percent sign, takes 0 for text without one and clamps to 0..100.
  // "62.5%" gives a bar of 160 * 62.5 / 100 = 100, and "140%" fills the track without passing it.
  const fill = Math.min(100, Math.max(0, parseFloat(item.value) || 0));
  // The check icon is a child of the fill, so it sits at the top of the bar whatever the bar's
  // height.
  return (
    <View style={styles.historyItem} testID={id}>
      <View style={styles.track}>
        <View style={[styles.fill, { height: (BAR_HEIGHT * fill) / 100 }]}>
          {item.showIcon ? (
            <View style={styles.check}>
              <CheckCircle />
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.baseLine} />
      <Text testID={`${id}-label`} style={styles.barLabel}>
        {item.label}
      </Text>
    </View>
  );
}

function WaterIntakeHistory() {
  const { waterIntakeHistory, recommendedWaterIntake } = useAppSelector(selectHealthTrackings).waterIntake;
  const { textAlign } = useDirection();
  const listRef = useRef<FlatList<WaterHistoryEntry>>(null);
  const count = waterIntakeHistory.length;

  // Only a new day moves the list: the newest bar comes to the front of the view.
  useEffect(() => {
    // An empty history has no index to scroll to, and -1 would make scrollToIndex throw. The
    // effect also runs at mount, so the chart opens by moving to its last entry.
    if (count > 0) listRef.current?.scrollToIndex({ index: count - 1, animated: true, viewPosition: 0 });
  }, [count]);

  // The axis stands outside the list and stays put while the bars scroll. Its figures are the
  // goal, half of it rounded, and 0: a goal of 1875 shows 1875, 938 and 0. getItemLayout supplies
  // offsets for columns not rendered yet, so index 9 is found at 40 * 9 = 360.
  return (
    <TrackerFrame style={styles.card}>
      <TranslationMessage id="1408" testId="water-intake-history-title" style={[styles.cardTitle, { textAlign }]} />
      <View style={styles.historyRow}>
        <View style={styles.axis}>
          <Text style={styles.axisText}>{recommendedWaterIntake}</Text>
          <Text style={styles.axisText}>{Math.round(recommendedWaterIntake / 2)}</Text>
          <Text style={styles.axisText}>0</Text>
        </View>
        <FlatList
          ref={listRef}
          horizontal
          data={waterIntakeHistory}
          keyExtractor={(item) => item.id}
          renderItem={({ item }) => <WaterIntakeHistoryItem item={item} />}
          showsHorizontalScrollIndicator={false}
          initialNumToRender={1}
          maxToRenderPerBatch={1}
          getItemLayout={(_, index) => ({ length: HISTORY_ITEM_WIDTH, offset: HISTORY_ITEM_WIDTH * index, index })}
          onScrollToIndexFailed={(info) => onScrollToIndexFailed(listRef, info)}
        />
      </View>
    </TrackerFrame>
  );
}

/** The water tracker tab: today's gauge, the week's goal days and the daily bars. */
export function WaterIntakeTracker() {
  const dispatch = useAppDispatch();
  // The store is read directly because the effect needs the state just once, when it runs; a
  // selector would tie this component's rendering to both week rows.
  const store = useStore<RootState>();
  const hasHistory = useAppSelector((state) => selectHealthTrackings(state).waterIntake.waterIntakeHistory.length > 0);

  // An emptied week row would leave the week rule nothing to mark.
  useEffect(() => {
    // Each row is tested by itself, and one that already has days is left alone, so recorded days
    // are not overwritten by the presets.
    const { waterIntake, mood } = selectHealthTrackings(store.getState());
    if (waterIntake.goalAchieve.length === 0) dispatch(setInitialGoalAchieve(sevenDaysWaterIntake));
    if (mood.moodHistory.length === 0) dispatch(setInitialMoodHistory(sevenDaysMoodHistory));
  }, [dispatch, store]);

  return (
    <ScrollView bounces={false} style={styles.screen} contentContainerStyle={styles.content} testID="water-intake-tracker">
      <WaterIntakeProgress />
      <WaterIntakeAchieve />
      {hasHistory ? <WaterIntakeHistory /> : null}
    </ScrollView>
  );
}

/**
 * The gauge text and button are centred by the frame's own alignItems, which progressCard leaves
 * in place; the other two cards override it with 'stretch'. In the bar, flex-end makes the fill
 * grow from the bottom, and the hidden overflow trims it to the track's rounded ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: mainColors.mainBackgroundColor },
  content: { alignItems: 'center', paddingTop: 20 },
  progressCard: { paddingTop: 20, paddingBottom: 20 },
  gaugeText: { position: 'absolute', top: '40%', width: windowWidth / 2, alignItems: 'center' },
  intakeLine: { textAlign: 'center' },
  currentIntake: { fontFamily: appFonts.bold, fontSize: 20, color: mainColors.progressButtonColor },
  targetText: { fontFamily: appFonts.bold, fontSize: 20, color: mainColors.mainTextColor },
  unit: { fontFamily: appFonts.bold, fontSize: 18, color: mainColors.mainTextColor },
  subtitle: { fontFamily: appFonts.regular, fontSize: 12, color: mainColors.secondaryTextColor, textAlign: 'center', marginTop: 4 },
  progressButton: { position: 'absolute', bottom: '20%', alignSelf: 'center' },
  card: { padding: 16, alignItems: 'stretch' },
  cardTitle: { fontFamily: appFonts.bold, fontSize: 16, textAlign: 'left', color: mainColors.mainTextColor, marginBottom: 12 },
  achieveRow: { flexDirection: 'row', justifyContent: 'space-between' },
  achieveItem: { alignItems: 'center' },
  dayName: { fontFamily: appFonts.regular, fontSize: 12, color: mainColors.mainTextColor, marginTop: 4 },
  historyRow: { flexDirection: 'row' },
  axis: { height: BAR_HEIGHT, justifyContent: 'space-between', marginRight: 8 },
  axisText: { fontFamily: appFonts.regular, fontSize: typeScale.caption, color: mainColors.secondaryTextColor },
  historyItem: { width: HISTORY_ITEM_WIDTH, alignItems: 'center' },
  track: {
    width: 26,
    height: BAR_HEIGHT,
    borderRadius: 13,
    backgroundColor: 'rgba(10, 175, 255, 0.2)',
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  fill: { width: 26, borderRadius: 13, backgroundColor: '#0aafff', alignItems: 'center' },
  check: { marginTop: 1 },
  baseLine: { height: 1, width: HISTORY_ITEM_WIDTH, backgroundColor: 'rgba(176, 190, 197, 0.5)' },
  barLabel: { fontFamily: appFonts.bold, fontSize: typeScale.caption, color: mainColors.mainTextColor, marginTop: 4 },
});
