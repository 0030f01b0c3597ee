/*
 * Lets the user move through calendar days and lists the workouts of the chosen one. The strip of
 * date texts and the active date are set together by a focus, a tapped cell or a fling; the new
 * date then starts a load through an effect, and the list is read back from the store. Each load
 * holds a ticket, so that an older one cannot end the spinner of a newer one. Pressing a card
 * carries the workout and the active date to the preview.
 */
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { format, parseISO } from 'date-fns';
import React, { memo, useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Directions, Gesture, GestureDetector } from 'react-native-gesture-handler';
import {
  ActivityIndicator,
  Dimensions,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { socketEvents, socketEventUris } from '../core/constants';
import { getGenderColor } from '../core/helpers';
import { Screens } from '../core/screens';
import { settings } from '../core/settings';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { sendServerTracking } from '../core/tracking/trackingActions';
import { useTranslations } from '../core/texts';
import type { UserStackParamList } from '../navigation/types';
import { whenConnected } from '../mealplan/connectivity';
import { mainColors, RoundCheckCircleSvg, SafeArea, Shadow, SimpleButton, textBold, textRegular, VideoRecommendationsSvg } from '../ui';
import { EmptyCardGradientSvg } from './components/playerIcons';
import { lockPortrait } from './playerDevice';
import { getTrainingsForDate } from './trainingsActions';
import { buildCalendarByDate, formatDateForApi, narrowWeekday, swipeToNextDate, swipeToPrevDate } from './trainingsHelpers';
import type { Workout } from './trainingsSlice';
import { CachedImage } from '../ui/CachedImage';
import { useDirection } from '../ui/direction';

/**
 * Put together once when the module loads; a later change of the asset base would not reach it.
 */
export const emptyResultImageUrl = `${settings.assetBaseUrl}/assets/mobile/nutrelia/backgrounds/empty-result-image.png`;

const useGenderColor = () =>
  getGenderColor(useAppSelector((state) => (state.diet.userDietResults as { gender?: string } | undefined)?.gender));

/**
 * The active date is the day the list stands for, not something read from the workout.
 */
type TrainingCardProps = { training: Workout; activeDate: Date };

/** One workout of the day; a press opens its preview. */
export const TrainingCard = memo(function TrainingCard({ training, activeDate }: TrainingCardProps) {
  const navigation = useNavigation<NavigationProp<UserStackParamList>>();
  const { getTranslation } = useTranslations();
  const { textAlign } = useDirection();
  const genderColor = useGenderColor();

  // The whole workout travels in the route parameters, so the preview needs no lookup in the
  // store. The date goes as text, made by the same formatter that the load uses, which also keeps
  // the parameter serialisable.
  const navigateToPreviewHandler = () =>
    navigation.navigate(Screens.preview, {
      training: training as unknown as Record<string, unknown>,
      formattedDate: formatDateForApi(activeDate),
    });

  // Both overlays let touches through, so a press on the play icon or on the veil over a finished
  // workout still reaches the card. The veil comes last in order to lie over picture and text
  // alike.
  return (
    <Pressable testID="training-card-button" onPress={navigateToPreviewHandler} style={styles.card}>
      <View>
        <CachedImage testID="training-card-image" uri={training.imageUrl} style={styles.cardImage} priority="high" />
        <View style={styles.cardPlay} pointerEvents="none">
          <VideoRecommendationsSvg type="play" fill={genderColor} />
        </View>
      </View>
      <View style={styles.cardBody}>
        {training.isDone ? (
          <View style={styles.doneRow}>
            <RoundCheckCircleSvg width={24} height={24} fill={genderColor} />
            <Text testID="training-card-done-label" style={styles.doneLabel}>
              {getTranslation('1357')}
            </Text>
          </View>
        ) : null}
        <Text testID="training-card-description" style={[styles.cardName, { textAlign }]}>
          {training.name}
        </Text>
      </View>
      {training.isDone ? <View style={styles.cardDone} pointerEvents="none" /> : null}
    </Pressable>
  );
});

type TrainingPlanRoute = { params?: { domain?: string | null; type?: string | null } };

/** The workouts of one calendar date, with a strip of seven dates to move between days. */
export function TrainingPlan({ route }: { route?: TrainingPlanRoute }) {
  const dispatch = useAppDispatch();
  const { getTranslation } = useTranslations();
  const genderColor = useGenderColor();
  // Every mounted TrainingPlan reads this same list, the secondary plan's included; it is not kept
  // per domain or type.
  const trainings = useAppSelector((state) => state.trainings.trainingsForDate) as Workout[];
  const mainDomain = useAppSelector((state) => state.products.main.domain);
  // Three states matter here: a load needs a true value, the offline card needs exactly false, and
  // null, not known yet, leaves the spinner turning.
  const hasInternet = useAppSelector((state) => state.common.hasInternet);
  const [strip, setStrip] = useState<string[]>([]);
  const [activeDate, setActiveDate] = useState<Date | null>(null);
  // Starts as true so that the empty card does not flash up before the first load.
  const [loading, setLoading] = useState(true);
  const lastLoad = useRef(0);
  // An empty domain text falls back to the main domain just like null or a missing one.
  const domain = route?.params?.domain || mainDomain;
  const type = route?.params?.type;

  // Both values come from one calendar, so the strip and the active date cannot disagree. The
  // empty dependency list keeps the function stable; otherwise the focus effect below would run
  // again after each render and jump back to today.
  const centreOn = useCallback((date?: string) => {
    const calendar = buildCalendarByDate(date);
    setStrip(calendar.strip);
    setActiveDate(calendar.active);
  }, []);

  useEffect(() => {
    void lockPortrait();
  }, []);

  // Each visit starts on today again, and loads it.
  useFocusEffect(useCallback(() => centreOn(), [centreOn]));

  // Each change of the active date (or of connectivity) starts a load; the spinner shows until it ends.
  const [loadKey, setLoadKey] = useState<{ date: Date | null; online: boolean | null }>({ date: null, online: hasInternet });
  // Comparing during render raises the spinner before anything is painted for the new date; an
  // effect would let the old day's workouts show for a moment. Dates are compared by identity, so
  // a new Date object for the same day counts as a change too.
  if (loadKey.date !== activeDate || loadKey.online !== hasInternet) {
    // Must be set whenever the comparison differs: it makes the next pass compare equal, without
    // which rendering would not come to an end.
    setLoadKey({ date: activeDate, online: hasInternet });
    // These conditions mirror the checks before a load starts, so the spinner is raised only where
    // a load follows that can lower it again.
    if (activeDate && strip.length > 0 && hasInternet) setLoading(true);
  }

  // As an effect event this sees the latest strip, connectivity, domain and type without any of
  // them being a dependency through it.
  const load = useEffectEvent((date: Date) => {
    if (strip.length === 0 || !hasInternet) return;
    const dateText = formatDateForApi(date);
    // Two quick swipes take tickets 1 and 2. When load 1 ends, the counter stands at 2, so it
    // counts as outdated and the spinner stays until load 2 ends.
    const ticket = ++lastLoad.current;
    // Overlapping loads (a swipe during a load): only the latest one may fill the list and end the spinner.
    const isCurrent = () => ticket === lastLoad.current;
    // Runs before the request, so the events name the workouts held so far, not those about to
    // arrive. An empty list sends none.
    trainings.forEach((t) =>
      dispatch(
        sendServerTracking(socketEvents.workoutViewed, {
          uri: socketEventUris.workoutViewed ?? '',
          data: { week: t.week, day: t.day },
        }),
      ),
    );
    // The catch comes before the finally, so a rejection ends as a log line and the spinner is
    // lowered after a failure as well.
    dispatch(getTrainingsForDate(dateText, domain, type, isCurrent))
      .catch(() => console.log(`Error while getting trainings for date: ${dateText}`))
      .finally(() => {
        if (isCurrent()) setLoading(false);
      });
  });

  // Reacting to connectivity means that coming back online loads the date already chosen. Until
  // the first focus has set a date, nothing is loaded.
  useEffect(() => {
    if (activeDate) load(activeDate);
  }, [activeDate, hasInternet]);

  const onCellPress = (index: number) => {
    // The middle cell is already the active day, and taps wait for a running load, unlike flings.
    if (index === 3 || loading) return;
    // With the 10th in the middle, a tap on index 5 builds a new strip around the 12th.
    centreOn(strip[index]);
  };

  const swipe = (direction: 'next' | 'prev') => {
    // The strip is empty before the first focus; without this check there would be no middle entry
    // to parse.
    if (strip.length !== 7) return;
    const moved = direction === 'next' ? swipeToNextDate(strip) : swipeToPrevDate(strip);
    setStrip(moved);
    // Index 3 is the middle of seven: after a fling to the next day from the 10th it holds the
    // 11th.
    setActiveDate(parseISO(moved[3]));
  };
  // Flings left and right move the strip by a day, also while a load runs.
  const flings = Gesture.Race(
    Gesture.Fling()
      .direction(Directions.LEFT)
      .withTestId('training-plan-swipe-left')
      .runOnJS(true)
      .onEnd(() => swipe('next')),
    Gesture.Fling()
      .direction(Directions.RIGHT)
      .withTestId('training-plan-swipe-right')
      .runOnJS(true)
      .onEnd(() => swipe('prev')),
  );

  // The cast above proves nothing at run time, so any other value is shown as an empty day.
  const list = Array.isArray(trainings) ? trainings : [];
  // The 20 is the strip's horizontal padding of 10 on both sides. A window 390 wide gives cells of
  // about 52.9, and seven of them fill the row.
  const cellWidth = (Dimensions.get('window').width - 20) / 7;
  // Offline no load starts, and a spinner would turn until the connection came back by itself.
  const waitingOffline = loading && hasInternet === false;
  // The callback is empty because no load is called from here: a change of hasInternet in the
  // store starts it through the effect above.
  const tryAgain = () => void whenConnected(dispatch, getTranslation, () => undefined);

  // The order of the branches matters. Waiting offline is a case of loading and must be tested
  // first, and loading comes before the list so that the previous day's workouts stay hidden. The
  // card keys add the index, so a repeated id does not make two equal keys.
  return (
    <SafeArea>
      <GestureDetector gesture={flings}>
      <View style={styles.screen} testID="training-plan">
        <ScrollView showsVerticalScrollIndicator={false}>
          {waitingOffline ? (
            <View testID="training-plan-offline" style={styles.offlineCard}>
              <Text testID="training-plan-offline-text" style={styles.offlineText}>
                {getTranslation('1229')}
              </Text>
              <SimpleButton
                testId="training-plan-try-again"
                translationId="1240"
                backgroundColor={genderColor}
                onPress={tryAgain}
                buttonStyle={styles.offlineButton}
                textStyle={styles.offlineButtonText}
              />
            </View>
          ) : loading ? (
            <View style={styles.loadingBox}>
              <ActivityIndicator testID="training-plan-loader" size="large" color={genderColor} />
            </View>
          ) : list.length > 0 ? (
            <View style={styles.list}>
              {list.map((training, i) => (
                <TrainingCard key={`${String(training.id)}-${i}`} training={training} activeDate={activeDate ?? new Date()} />
              ))}
            </View>
          ) : (
            <View testID="training-plan-empty-card" style={styles.emptyCard}>
              <View style={styles.emptyShape}>
                <EmptyCardGradientSvg name="dark" />
              </View>
              <CachedImage testID="training-plan-empty-picture" uri={emptyResultImageUrl} style={styles.emptyImage} />
              <Text testID="training-plan-empty-card-text" style={styles.emptyText}>
                {getTranslation('1421')}
              </Text>
            </View>
          )}
        </ScrollView>
        <View style={styles.stripBox}>
          <Shadow additionalStyles={styles.shadow} />
          <View testID="training-plan-week-day-menu" style={styles.strip}>
            {strip.map((iso, i) => {
              // A text without a time is read by parseISO as local midnight; new Date would take
              // it as UTC and could show the day before in western time zones.
              const date = parseISO(iso);
              // The same middle index that swipe reads and onCellPress ignores; the three must
              // change together.
              const active = i === 3;
              return (
                <Pressable
                  key={iso}
                  testID="calendar-item-button"
                  onPress={() => onCellPress(i)}
                  style={[styles.cell, { width: cellWidth }, active && { backgroundColor: genderColor }]}
                >
                  <Text testID="calendar-item-day" style={[styles.cellDay, active && styles.cellTextActive]}>
                    {narrowWeekday(date, getTranslation)}
                  </Text>
                  <Text testID="calendar-item-date" style={[styles.cellDate, active && styles.cellTextActive]}>
                    {format(date, 'dd')}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
      </GestureDetector>
    </SafeArea>
  );
}

/**
 * The strip is positioned over the scroll area, so the list and the empty card end with bottom
 * margins of 90 and 110 that let their last part scroll clear of it. A taller strip needs larger
 * margins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  loadingBox: { height: 300, alignItems: 'center', justifyContent: 'center' },
  offlineCard: { margin: 20, padding: 20, borderRadius: 8, backgroundColor: mainColors.mainBoxColor, gap: 20 },
  offlineText: { ...textRegular, fontSize: 16, lineHeight: 24 },
  offlineButton: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  offlineButtonText: { ...textBold, fontSize: 14, color: '#ffffff' },
  list: { marginTop: 30, marginBottom: 90 },
  card: {
    minHeight: 250,
    marginHorizontal: 20,
    marginBottom: 20,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: mainColors.mainBoxColor,
  },
  cardImage: { height: 188, width: '100%', resizeMode: 'cover' },
  cardPlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  cardBody: { padding: 16 },
  doneRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  doneLabel: { ...textBold, fontSize: 14, marginLeft: 6 },
  cardName: { ...textBold, fontSize: 16, textAlign: 'left' },
  cardDone: { ...StyleSheet.absoluteFill, backgroundColor: mainColors.trainingCardDoneBackgroundColor },
  emptyCard: {
    margin: 20,
    marginBottom: 110,
    padding: 20,
    borderRadius: 8,
    alignItems: 'center',
    overflow: 'hidden',
    backgroundColor: mainColors.mainBoxColor,
  },
  emptyShape: { position: 'absolute', top: 0, left: 0 },
  emptyImage: { width: 160, height: 160, marginBottom: 16 },
  emptyText: { ...textBold, fontSize: 14, textAlign: 'center' },
  stripBox: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  shadow: { position: 'absolute', top: -8, left: 0, right: 0 },
  strip: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: mainColors.mainBackgroundColor,
  },
  cell: { alignItems: 'center', paddingVertical: 6, borderRadius: 8, backgroundColor: 'transparent' },
  cellDay: { ...textBold, fontSize: 12, color: mainColors.secondaryTextColor, opacity: 0.6 },
  cellDate: { ...textBold, fontSize: 14, color: mainColors.mainTextColor },
  cellTextActive: { color: '#fff', opacity: 1 },
});
