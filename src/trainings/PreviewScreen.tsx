/*
 * Shows one workout before it is played: a picture with exercise count and minutes, the cycles as
 * sections of exercise cards along a timeline, and a start bar laid over the bottom. PreviewScreen
 * takes the workout and the date from the route parameters, sends the opening event and renders
 * Preview; without a workout only an empty header appears. Starting first dispatches
 * markTrainingAsDone for the id and the date and opens the exercise screen once that resolves. A
 * failure stays here and opens the error modal, whose retry runs the same handler.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { memo, useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, Platform, SectionList, StyleSheet, Text, View } from 'react-native';

import { socketEvents, socketEventUris } from '../core/constants';
import { getGenderColor, isAndroidRtl } from '../core/helpers';
import { Screens } from '../core/screens';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { sendServerTracking } from '../core/tracking/trackingActions';
import { useTranslations } from '../core/texts';
import type { UserStackParamList } from '../navigation/types';
import { ClockSvg, ErrorModal, HeaderWithBackButton, mainColors, SafeArea, Shadow, SimpleButton, textBold } from '../ui';
import { SvgComponent } from './components/playerIcons';
import { lockPortrait } from './playerDevice';
import { markTrainingAsDone } from './trainingsActions';
import { formatExerciseDuration, getExerciseCount, getWorkoutMinutes } from './trainingsHelpers';
import type { Workout, WorkoutCycle, WorkoutExercise } from './trainingsSlice';
import { CachedImage } from '../ui/CachedImage';

/**
 * The diet results may not be stored yet, so getGenderColor can be handed undefined.
 */
const useGenderColor = () =>
  getGenderColor(useAppSelector((state) => (state.diet.userDietResults as { gender?: string } | undefined)?.gender));
/**
 * Where this is true, texts switch from their left default to textRight and the duration row moves
 * to its end.
 */
const useAndroidRtl = () => isAndroidRtl(useAppSelector((state) => state.common.domainDirection));

type PreviewHeaderProps = { training: Workout; exerciseCount: number };

/**
 * The count comes in as a prop because Preview also hands the same number to the exercise screen,
 * while the minutes are worked out here. With memo, a change of busy in Preview does not render
 * the header again, since both props stay the same.
 */
export const PreviewHeader = memo(function PreviewHeader({ training, exerciseCount }: PreviewHeaderProps) {
  const { getTranslation } = useTranslations();
  return (
    <View>
      <HeaderWithBackButton title={training.name} testId="preview" />
      <CachedImage testID="preview-header-exercise-image" uri={training.imageUrl} style={styles.headerImage} />
      <View style={styles.headerBar}>
        <View style={styles.headerItem}>
          <SvgComponent size={18} />
          <Text testID="preview-header-exercise-count" style={styles.headerText}>
            {`${exerciseCount} ${getTranslation('1417')}`}
          </Text>
        </View>
        <View style={styles.headerItem}>
          <ClockSvg size={17} />
          <Text testID="preview-header-exercise-time" style={styles.headerText}>
            {`${getWorkoutMinutes(training)} ${getTranslation('1418')}`}
          </Text>
        </View>
      </View>
    </View>
  );
});

type ExerciseCardProps = { exercise: WorkoutExercise; exerciseDuration: number };

/**
 * The duration is a prop because it is not read from the exercise: Preview gives every card the
 * workout's own duration, so all cards of one workout show the same time. The name is cut after
 * two lines to fit the card's fixed height of 100.
 */
export const ExerciseCard = memo(function ExerciseCard({ exercise, exerciseDuration }: ExerciseCardProps) {
  const rtl = useAndroidRtl();
  return (
    <View style={styles.exerciseCard}>
      <CachedImage testID="exercise-image" uri={exercise.imageUrl} style={styles.exerciseImage} priority="high" />
      <View style={styles.exerciseTexts}>
        <Text testID="exercise-name" numberOfLines={2} style={[styles.exerciseName, rtl && styles.textRight]}>
          {exercise.name}
        </Text>
        <View style={[styles.durationRow, rtl && styles.rowEnd]}>
          <ClockSvg size={16} />
          <Text testID="exercise-duration" style={styles.durationText}>
            {formatExerciseDuration(exerciseDuration)}
          </Text>
        </View>
      </View>
    </View>
  );
});

/**
 * SectionList itself reads data; title and repetitions are carried along for renderSectionHeader.
 */
type Section = { title: string; repetitions: number; data: WorkoutExercise[] };

/**
 * The date is the text made when the workout's card was pressed. It goes unchanged to
 * markTrainingAsDone, and is an empty string if the route carried none.
 */
type PreviewProps = { training: Workout; date: string };

/** The workout's cycles and exercises, with the start bar. */
export function Preview({ training, date }: PreviewProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<UserStackParamList>>();
  const { getTranslation } = useTranslations();
  const genderColor = useGenderColor();
  const rtl = useAndroidRtl();
  const [busy, setBusy] = useState(false);
  const [errorVisible, setErrorVisible] = useState(false);
  // Filled at the moment of failure with the translation valid then; empty until the first
  // failure.
  const [errorTitle, setErrorTitle] = useState('');
  const exerciseCount = getExerciseCount(training);
  // Anything but an array counts as no cycles, and the list then shows only its header.
  const cycles: WorkoutCycle[] = Array.isArray(training.cycles) ? training.cycles : [];
  // A cycle without exercises gets an empty array, because SectionList needs one; its heading
  // still appears.
  const sections: Section[] = cycles.map((c) => ({ title: c.name, repetitions: c.repetitions, data: c.exercises ?? [] }));

  // One start at a time: presses while the request runs neither send it again nor navigate twice.
  const starting = useRef(false);
  const handlePressButton = async () => {
    // The busy state could not serve as this guard: a new state value is seen only after the next
    // render, so two quick presses could both read false. The ref changes at once.
    if (starting.current) return;
    starting.current = true;
    setBusy(true);
    try {
      await dispatch(markTrainingAsDone(training.id, date));
      // The cast only fits the workout to the parameter type; the object itself is passed on as it
      // is.
      navigation.navigate(Screens.exercise, { training: training as unknown as Record<string, unknown>, exerciseCount });
    } catch {
      setErrorTitle(getTranslation('1171'));
      // Nothing in this component sets this back to false; the modal does that through the setter
      // it is handed.
      setErrorVisible(true);
    } finally {
      // Runs after success too, so that someone who comes back from the exercise screen can start
      // again.
      starting.current = false;
      setBusy(false);
    }
  };

  // The start bar lies over the list, so the list ends a share of the window height above the
  // bottom. In a window 800 high that is 64 on Android and 24 elsewhere.
  const bottomMargin = Dimensions.get('window').height * (Platform.OS === 'android' ? 0.08 : 0.03);

  return (
    <View style={styles.screen}>
      <SectionList
        sections={sections}
        bounces={false}
        stickySectionHeadersEnabled={false}
        showsVerticalScrollIndicator={false}
        style={{ marginBottom: bottomMargin }}
        keyExtractor={(item, i) => `${item.name}-${i}`}
        ListHeaderComponent={<PreviewHeader training={training} exerciseCount={exerciseCount} />}
        renderSectionHeader={({ section }) => (
          <View style={styles.sectionHeader}>
            <Text testID="preview-section-header-title" style={[styles.sectionTitle, rtl && styles.textRight]}>
              {section.title}
            </Text>
            <Text testID="preview-section-header-repetitions" style={[styles.sectionRepetitions, rtl && styles.textRight]}>
              {`${getTranslation('1438')}: ${section.repetitions}`}
            </Text>
          </View>
        )}
        renderItem={({ item, index, section }) => {
          // The index restarts at 0 in each section, so every cycle has its own highlighted first
          // dot.
          const first = index === 0;
          // A card is 100 high with a margin of 20 below, so a row takes 120. The line runs
          // through that gap to the next row and stops with the card in the last one: three
          // exercises give 120, 120 and 100. A single exercise is both first and last.
          const last = index === section.data.length - 1;
          return (
            <View style={styles.row}>
              <View testID={first ? 'preview-timeline-first' : 'preview-timeline'} style={[styles.timeline, { height: last ? 100 : 120 }]}>
                <View style={styles.timelineLine} />
                <View
                  style={[
                    styles.outerDot,
                    { backgroundColor: first ? mainColors.exercisePreviewActiveOuterCircleColor : mainColors.mainBackgroundColor },
                  ]}
                >
                  <View style={[styles.innerDot, { backgroundColor: first ? genderColor : mainColors.previewItemLineColor }]} />
                </View>
              </View>
              <ExerciseCard exercise={item} exerciseDuration={training.duration} />
            </View>
          );
        }}
      />
      <View style={styles.startBar}>
        <Shadow additionalStyles={styles.shadow} />
        <View style={[styles.startBox, { paddingBottom: Platform.OS === 'ios' ? 20 : 10 }]}>
          {busy ? <ActivityIndicator testID="preview-start-loader" color="#fff" style={styles.startLoader} /> : null}
          {/* The button's own pressable is sized by its content; this box gives it the row's width. */}
          <View testID="preview-start-workout-box" style={styles.startButtonBox}>
            <SimpleButton
              testId="preview-start-workout-button"
              backgroundColor={genderColor}
              translationId={busy ? '644' : '1420'}
              onPress={() => void handlePressButton()}
              buttonStyle={styles.startButton}
              textStyle={styles.startText}
            />
          </View>
        </View>
      </View>
      <ErrorModal
        testId="preview-error-modal"
        title={errorTitle}
        isModalVisible={errorVisible}
        setIsModalVisible={setErrorVisible}
        onRetry={() => void handlePressButton()}
      />
    </View>
  );
}

type PreviewRoute = { params?: { training?: Workout; formattedDate?: string } };

/**
 * Keeps the check for a missing workout out of Preview, whose hooks and handlers can then rely on
 * having one.
 */
export function PreviewScreen({ route }: { route?: PreviewRoute }) {
  const dispatch = useAppDispatch();
  const training = route?.params?.training;

  // As an effect event this reads the current workout and dispatch without being a dependency of
  // the effect below. The portrait lock comes before the check, so it is requested even when the
  // route has no workout.
  const opened = useEffectEvent(() => {
    void lockPortrait();
    if (!training) return;
    dispatch(
      sendServerTracking(socketEvents.workoutPreview, {
        uri: socketEventUris.workoutPreview ?? '',
        data: { week: training.week, day: training.day, type: training.type, name: training.name },
      }),
    );
  });
  // Sent once per opening; coming back from the player does not send it again.
  useEffect(() => {
    opened();
  }, []);

  return (
    <SafeArea internetLineAllowed>
      {training ? <Preview training={training} date={route?.params?.formattedDate ?? ''} /> : <HeaderWithBackButton title="" />}
    </SafeArea>
  );
}

/**
 * The dots are centred on the timeline by numbers that belong together: the line is 2 wide at the
 * column's right edge, so its centre lies 1 inside, and a dot 28 wide at right -13 has its centre
 * at -13 + 14 = 1 as well. Changing one width means changing the offset. The loader is positioned
 * absolutely, so the button does not shift when it appears.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  headerImage: { width: '100%', aspectRatio: 1.6, resizeMode: 'cover' },
  headerBar: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 14 },
  headerItem: { flexDirection: 'row', alignItems: 'center' },
  headerText: { ...textBold, fontSize: 14, marginLeft: 6, color: mainColors.previewHeaderTextColor },
  sectionHeader: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8 },
  sectionTitle: { ...textBold, fontSize: 18, textAlign: 'left' },
  sectionRepetitions: { ...textBold, fontSize: 14, textAlign: 'left', color: mainColors.secondaryTextColor },
  textRight: { textAlign: 'right' },
  row: { flexDirection: 'row', paddingHorizontal: 20 },
  timeline: { width: 15, marginRight: 12 },
  timelineLine: { position: 'absolute', right: 0, top: 0, bottom: 0, width: 2, backgroundColor: mainColors.previewItemLineColor },
  outerDot: {
    position: 'absolute',
    top: 38,
    right: -13,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  innerDot: { width: 18, height: 18, borderRadius: 9 },
  exerciseCard: {
    flex: 1,
    flexDirection: 'row',
    height: 100,
    marginLeft: 10,
    marginBottom: 20,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: mainColors.mainBoxColor,
  },
  exerciseImage: { width: 100, height: 100 },
  exerciseTexts: { flex: 1, padding: 12, justifyContent: 'center' },
  exerciseName: { ...textBold, fontSize: 14, textAlign: 'left' },
  durationRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  rowEnd: { justifyContent: 'flex-end' },
  durationText: { ...textBold, fontSize: 12, marginLeft: 6, color: mainColors.secondaryTextColor },
  startBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  shadow: { position: 'absolute', top: -8, left: 0, right: 0 },
  startBox: { paddingTop: 10, paddingHorizontal: 20, backgroundColor: mainColors.mainBackgroundColor, flexDirection: 'row', alignItems: 'center' },
  startLoader: { position: 'absolute', left: 40, zIndex: 1 },
  startButtonBox: { flex: 1 },
  startButton: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  startText: { ...textBold, color: '#fff', fontSize: 16 },
});
