/*
 * Plays a workout as a queue of exercises: the clip loads, a countdown runs, the exercise time
 * runs, a rest follows if there is one, and the next entry starts. State flags mark the stage, and
 * the callback that ends one stage sets the flags for the next. Next and previous reset those
 * flags and move the index through a shared debouncer. Portrait and landscape draw the same state
 * in two layouts. After the last exercise, or on quitting, the player leaves by popping screens,
 * in some cases after a level-up dialog.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StatusBar, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { socketEvents, socketEventUris } from '../core/constants';
import { debounce, getGenderColor } from '../core/helpers';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { sendServerTracking } from '../core/tracking/trackingActions';
import { CloseSvg, InternetLine, mainColors, MIN_TOUCH_SIZE, SimpleModal, textBold, touchTarget } from '../ui';
import { ExerciseVideo } from './components/ExerciseVideo';
import { FullscreenSvg, NextSvg, PauseSvg, PlaySvg, PrevSvg } from './components/playerIcons';
import { ExerciseCountdown, ExerciseRestTimer, ExerciseTimer, NextExerciseCard } from './components/PlayerWidgets';
import { keepAwakeOff, keepAwakeOn, lockLandscape, lockPortrait, watchOrientation } from './playerDevice';
import { loadPlayerSounds, unloadPlayerSounds, type PlayerSounds } from './playerSounds';
import { buildExerciseQueue } from './trainingsHelpers';
import { levelUp } from './trainingsService';
import type { Workout } from './trainingsSlice';

export const LEVEL_UP_DELAY_MS = 400;
export const HIDE_CONTROLS_MS = 5000;
/**
 * Four steps, for 3, 2, 1 and 0, make an unpaused count last four seconds.
 */
const COUNTDOWN_STEP_MS = 1000;
const LEVEL_UP_EVERY = 10;

type ExerciseProps = { training: Workout; exerciseCount: number };

/** The workout player: countdown, exercise time and rests for each exercise in turn. */
export function Exercise({ training, exerciseCount }: ExerciseProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const window = useWindowDimensions();
  const gender = useAppSelector((state) => (state.diet.userDietResults as { gender?: string } | undefined)?.gender);
  const startedCount = useAppSelector((state) => state.trainings.startedWorkouts.length);
  const genderColor = getGenderColor(gender);

  // Rebuilt only when the training object changes, so index keeps pointing into the same list
  // between renders.
  const queue = useMemo(() => buildExerciseQueue(training), [training]);
  const [index, setIndex] = useState(0);
  const [videoLoading, setVideoLoading] = useState(false);
  // Runs 3, 2, 1, 0 and ends at -1; the clip's onLoad puts it back to 3.
  const [countdownNumber, setCountdownNumber] = useState(3);
  const [countdownShown, setCountdownShown] = useState(false);
  const [exerciseRunning, setExerciseRunning] = useState(false);
  const [resting, setResting] = useState(false);
  const [paused, setPaused] = useState(false);
  // Held here and not in the timer alone: the timer stands at one place in portrait and at another
  // in landscape, so a turn mounts a new ExerciseTimer, which is then handed the time left.
  const [remainingTime, setRemainingTime] = useState(training.duration);
  const [sounds, setSounds] = useState<PlayerSounds | null>(null);
  const [quitOpen, setQuitOpen] = useState(false);
  const [levelUpOpen, setLevelUpOpen] = useState(false);
  // Chooses the layout. The orientation watcher and the full-screen buttons both set it, so a
  // press on a button changes the layout without waiting for the device to report a turn.
  const [portrait, setPortrait] = useState(true);
  const [controlsShown, setControlsShown] = useState(true);
  // Used for the portrait clip's size: the measured content height, rounded up, plus 20 above and
  // 20 below, so 157.3 becomes 198. The measured view takes its height from its own children and
  // not from the clip, so measuring and resizing do not chase each other.
  const [controlsHeight, setControlsHeight] = useState(PORTRAIT_CONTROLS_ESTIMATE);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const levelUpTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Next and previous share one debouncer: a burst of presses makes one step, the last one.
  const [step] = useState(() => debounce(1));

  // Undefined for an empty queue; then no clip is mounted, and without its onLoad no countdown
  // starts.
  const current = queue[index];
  const next = queue[index + 1];
  const hasNext = index < queue.length - 1;
  const hasPrevious = index > 0;
  const restDuration = current?.restAfter ?? 0;
  // Android uses its status bar height in both orientations; elsewhere the inset is 60 in portrait
  // and 0 in landscape.
  const topInset = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : portrait ? 60 : 0;
  const videoSize = portrait
    ? portraitVideoSize(window, topInset, controlsHeight)
    : { width: window.width, height: window.height };

  // ---- opening and closing ----------------------------------------------------

  useEffect(() => {
    dispatch(
      sendServerTracking(socketEvents.workoutStarted, {
        uri: socketEventUris.workoutStarted ?? '',
        data: { week: training.week, day: training.day, type: training.type, name: training.name },
      }),
    );
  }, [dispatch, training]);

  // Holds the device resources for the player's whole life: the screen kept awake, the orientation
  // watcher and the sounds. The dependency list must stay empty, since each further run would
  // release them and load them again.
  useEffect(() => {
    keepAwakeOn();
    const stopWatching = watchOrientation((o) => {
      // Any value but these two counts as portrait, an unknown or upside-down report included.
      const isPortrait = o !== 'LANDSCAPE-LEFT' && o !== 'LANDSCAPE-RIGHT';
      setPortrait(isPortrait);
      if (!isPortrait) setControlsShown(true);
    });
    let alive = true;
    // A local variable, because the cleanup closes over the first render and would see the sounds
    // state as null.
    let loaded: PlayerSounds | null = null;
    // The load can finish after the player has gone. The cleanup then had only null to unload, so
    // the sounds are unloaded here instead.
    void loadPlayerSounds().then((s) => {
      loaded = s;
      if (alive) setSounds(s);
      else unloadPlayerSounds(s);
    });
    return () => {
      alive = false;
      keepAwakeOff();
      stopWatching();
      void lockPortrait();
      unloadPlayerSounds(loaded);
      // A pending timer would otherwise still fire for a player that is gone.
      if (hideTimer.current) clearTimeout(hideTimer.current);
      if (levelUpTimer.current) clearTimeout(levelUpTimer.current);
    };
  }, []);

  // Asks for portrait while the screen is still there, also when the user leaves by the system's
  // back action. addListener returns its unsubscribe function, which serves as the effect's
  // cleanup.
  useEffect(() => navigation.addListener('beforeRemove', () => void lockPortrait()), [navigation]);

  // ---- countdown ---------------------------------------------------------------

  const playCountdownSound = useEffectEvent((n: number) => {
    // Numbers above zero beep and zero plays the go sound; until the sounds are loaded the count
    // runs silently.
    if (n < 0 || !sounds) return;
    (n > 0 ? sounds.beep : sounds.go).play();
  });

  // The count runs from the video's load until a second after "Go!".
  useEffect(() => {
    // Pausing cancels the pending step; resuming plays the current number's sound again and gives
    // it a full second. The same restart happens when the sounds arrive in the middle of a number.
    if (paused || !countdownShown) return undefined;
    playCountdownSound(countdownNumber);
    const id = setTimeout(() => {
      // The exercise starts as 1 turns to 0, so it is already running during the last second of
      // the count.
      if (countdownNumber === 1) setExerciseRunning(true);
      if (countdownNumber === 0) setCountdownShown(false);
      setCountdownNumber(countdownNumber - 1);
    }, COUNTDOWN_STEP_MS);
    return () => clearTimeout(id);
  }, [countdownNumber, paused, sounds, countdownShown]);

  // ---- finishing -----------------------------------------------------------------

  const leave = (screens: number) => {
    // Portrait is asked for before the pop, since the screen below is shown next. Popping 1
    // returns to that screen, popping 2 skips one more.
    setPortrait(true);
    void lockPortrait();
    navigation.dispatch(StackActions.pop(screens));
  };

  const finishWorkout = (completed: boolean) => {
    setQuitOpen(false);
    // A started count of 10 or 20 leaves no remainder and brings up the level-up dialog; 13 leaves
    // the player at once. The delay keeps the quit dialog and this one from being open together.
    if (startedCount % LEVEL_UP_EVERY === 0) {
      levelUpTimer.current = setTimeout(() => setLevelUpOpen(true), LEVEL_UP_DELAY_MS);
      // Nothing is popped yet: leaving is now up to the level-up dialog's buttons.
      return;
    }
    leave(completed ? 2 : 1);
  };

  const onLevelUpDismiss = (completed: boolean) => {
    setLevelUpOpen(false);
    leave(completed ? 2 : 1);
  };

  const acceptLevelUp = () => {
    // The player leaves only once levelUp has succeeded. A failure is logged and the dialog stays
    // open, so the user can press again or dismiss it.
    levelUp()
      .then(() => onLevelUpDismiss(true))
      .catch(() => console.log('Error while raising the workout intensity'));
  };

  const tryToQuit = () => {
    // Stops whichever stage is on, the countdown and the rest included; resumeExercise lets it go
    // on from there.
    setPaused(true);
    setQuitOpen(true);
  };

  const resumeExercise = () => {
    setQuitOpen(false);
    setPaused(false);
  };

  // ---- stepping ------------------------------------------------------------------

  /** Every change of exercise starts it afresh: no countdown, no rest, not running, not paused. */
  const enterExercise = (to: number) => {
    // countdownNumber and videoLoading are not touched here: the new index changes the clip's key,
    // and the fresh clip's onLoadStart and onLoad set them.
    setCountdownShown(false);
    setResting(false);
    setExerciseRunning(false);
    setPaused(false);
    setIndex(to);
  };

  const runNext = () => {
    // With five entries, index 4 gives 4 < 4, so there is no next one and the workout counts as
    // completed.
    if (hasNext) enterExercise(index + 1);
    else finishWorkout(true);
  };
  const runPrevious = () => {
    // On the first exercise there is nothing to go back to, so this does the same as the close
    // button.
    if (hasPrevious) enterExercise(index - 1);
    else tryToQuit();
  };
  // The step runs 150 ms after the last request, with the state of that moment.
  const latest = useRef({ runNext, runPrevious });
  // There is no dependency list, so the ref is renewed after each commit. A function kept from the
  // moment of the press would still hold the old index if a render came before the delayed step
  // ran.
  useLayoutEffect(() => {
    latest.current = { runNext, runPrevious };
  });
  const goToNextExercise = () => step(() => latest.current.runNext());
  const goToPreviousExercise = () => step(() => latest.current.runPrevious());

  const togglePause = () => {
    // Presses during the count are dropped, its last second included, although the exercise is
    // already running by then.
    if (countdownShown) return;
    setPaused((p) => !p);
  };

  const onExerciseTimeComplete = () => {
    // This also turns the timer's reset prop on and pauses it, so it does not run on during the
    // rest or the delayed step.
    setExerciseRunning(false);
    if (restDuration > 0) setResting(true);
    else goToNextExercise();
  };

  const onRestComplete = () => {
    // The step is delayed, so for a moment the finished exercise's clip is mounted again; the
    // loader is raised to lie over it.
    setVideoLoading(true);
    setResting(false);
    goToNextExercise();
  };

  // ---- full screen ---------------------------------------------------------------

  const handleEnterFullScreen = () => {
    setPortrait(false);
    setControlsShown(true);
    void lockLandscape();
    dispatch(
      sendServerTracking(socketEvents.workoutStartedFullScreen, {
        uri: socketEventUris.workoutStartedFullScreen ?? '',
        data: { type: training.type, name: training.name, week: training.week },
      }),
    );
  };

  const handleExitFullScreen = () => {
    setPortrait(true);
    void lockPortrait();
  };

  const resetNavigationTimeout = () => {
    // Only one hide timer may be pending, or an older one would hide the controls too early.
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setControlsShown(false), HIDE_CONTROLS_MS);
  };

  // In landscape the controls go after a while; in portrait they always show.
  const handleOrientationChange = useEffectEvent(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = portrait ? null : setTimeout(() => setControlsShown(false), HIDE_CONTROLS_MS);
  });

  // The window size is listed as well, so a resize in landscape starts the five seconds again.
  useEffect(() => {
    handleOrientationChange();
  }, [portrait, window.width, window.height]);

  const toggleNavigation = () => {
    if (portrait) return;
    setControlsShown((c) => !c);
    resetNavigationTimeout();
  };

  const onControlAreaPress = () => {
    // Reached by presses on the strip beside its buttons, which are Pressables of their own and
    // take their presses themselves.
    if (!portrait) resetNavigationTimeout();
  };

  // ---- drawing -------------------------------------------------------------------

  const sideInset = Platform.OS === 'ios' && !portrait ? 60 : 20;
  const landscapeDialog = portrait
    ? undefined
    : { modalContent: styles.landscapeDialog, modalButton: styles.landscapeDialogButton };
  // False during the first three seconds of the count, so the middle button shows the play icon
  // until the exercise starts.
  const running = exerciseRunning && !paused;
  const sideButtonColor = portrait ? mainColors.exercisePrevNextButtonsColor : '#fff';

  // One element for both layouts: under the name in portrait, in the top bar in landscape.
  const timer = (
    <ExerciseTimer
      duration={training.duration}
      reset={!exerciseRunning}
      paused={paused || !exerciseRunning}
      onTimeComplete={onExerciseTimeComplete}
      isPortraitOrientation={portrait}
      handleRemainingTime={setRemainingTime}
      remainingTime={remainingTime}
    />
  );

  // In portrait the row is as wide as the clip, but at least 390 and at most the window: a clip of
  // 540 gives 540, one of 250 gives 390, and a window 360 wide caps it at 360.
  const buttons = (
    <View style={portrait ? [styles.buttonsRow, { width: Math.min(window.width, Math.max(PHONE_WIDTH, videoSize.width)) }] : styles.buttonsRowLandscape}>
      <Pressable testID="exercise-play-prev" onPress={goToPreviousExercise} style={touchTarget}>
        <PrevSvg fill={sideButtonColor} />
      </Pressable>
      <Pressable testID="exercise-play-or-pause-button" onPress={togglePause}>
        {running ? <PauseSvg fill={genderColor} /> : <PlaySvg fill={genderColor} />}
      </Pressable>
      <Pressable testID="exercise-play-next" onPress={goToNextExercise} style={touchTarget}>
        <NextSvg fill={sideButtonColor} />
      </Pressable>
    </View>
  );

  // While resting, the clip and the controls are taken away; the top bar stays, and the next
  // exercise's card appears if there is one. The bar's box-none lets touches between its children
  // through to the video, so a tap there still toggles the landscape controls. Keys made from
  // index give each exercise its own clip and rest timer, with no state carried over. The
  // countdown is drawn only once the sounds are there, although it may already be counting.
  return (
    <View
      testID="exercise-player"
      style={[styles.root, { height: window.height, width: window.width, paddingTop: topInset }]}
    >
      <InternetLine />
      <SimpleModal
        testId="quit-exercise"
        visible={quitOpen}
        title="1424"
        subtitle="1423"
        acceptButtonText="1427"
        dismissButtonText="1428"
        onAccept={() => finishWorkout(false)}
        onDismiss={resumeExercise}
        customStyles={landscapeDialog}
      />
      <SimpleModal
        testId="level-up"
        visible={levelUpOpen}
        title="1425"
        subtitle="1422"
        acceptButtonText="1427"
        dismissButtonText="1428"
        onAccept={acceptLevelUp}
        onDismiss={() => onLevelUpDismiss(false)}
        customStyles={landscapeDialog}
      />

      <View style={[styles.top, { width: videoSize.width }]}>
        <Pressable testID="exercise-video-area" onPress={toggleNavigation} style={videoSize}>
          {current && !resting ? (
            <ExerciseVideo
              key={`video-${index}`}
              testID="exercise-video"
              uri={current.exercise.videoUrl}
              paused={paused || resting}
              width={videoSize.width}
              height={videoSize.height}
              onLoadStart={() => {
                setCountdownShown(false);
                setVideoLoading(true);
              }}
              onLoad={() => {
                // The count starts from the load and not from entering the exercise, so a slow
                // connection does not eat into it.
                setCountdownNumber(3);
                setCountdownShown(true);
                setVideoLoading(false);
              }}
              onError={(error) => console.log('Error with exercise video! ', String(error))}
            />
          ) : null}
          {videoLoading && !resting ? (
            <View testID="exercise-video-loader" style={[styles.loader, videoSize]}>
              <ActivityIndicator size="large" color={genderColor} />
            </View>
          ) : null}
          {portrait && !resting ? (
            <Pressable testID="enter-full-screen-button" onPress={handleEnterFullScreen} style={styles.enterFullScreen}>
              <FullscreenSvg type="enter" color={mainColors.mainTextColor} />
            </Pressable>
          ) : null}
        </Pressable>

        <View style={[styles.topBar, { left: sideInset, right: sideInset }]} pointerEvents="box-none">
          <View style={styles.pill}>
            <Text testID="exercise-count" style={styles.pillText}>{`${index + 1} / ${exerciseCount}`}</Text>
          </View>
          {!portrait && !resting ? timer : <View />}
          <Pressable testID="exercise-close-button" onPress={tryToQuit} style={styles.closeButton}>
            <CloseSvg fill={mainColors.mainTextColor} width={20} height={20} />
          </Pressable>
        </View>

        {countdownShown && sounds ? <ExerciseCountdown countdownNumber={countdownNumber} /> : null}
        {resting ? (
          <ExerciseRestTimer
            key={`rest-${index}`}
            duration={restDuration}
            paused={paused}
            onRestTimeComplete={onRestComplete}
            isPortraitOrientation={portrait}
            sound={sounds?.rest ?? null}
          />
        ) : null}
      </View>

      {(portrait || controlsShown) && !resting ? (
        <Pressable
          testID="exercise-controls"
          onPress={onControlAreaPress}
          style={portrait ? styles.controls : [styles.controlsLandscape, { paddingHorizontal: sideInset }]}
        >
          {portrait ? (
            <View
              testID="exercise-controls-content"
              style={styles.controlsContent}
              onLayout={(e) => setControlsHeight(Math.ceil(e.nativeEvent.layout.height) + CONTROLS_PADDING_TOP + CONTROLS_BOTTOM_GAP)}
            >
              <Text testID="exercise-name" style={styles.name}>
                {current?.exercise.name ?? ''}
              </Text>
              {timer}
              {buttons}
            </View>
          ) : (
            <>
              {buttons}
              {/* At the strip's end: at the top right it would lie over the close button. */}
              <Pressable testID="exit-full-screen-button" onPress={handleExitFullScreen} style={styles.exitFullScreen}>
                <FullscreenSvg type="exit" color="#fff" />
              </Pressable>
            </>
          )}
        </Pressable>
      ) : null}

      {resting && next ? <NextExerciseCard exercise={next.exercise} onPress={goToNextExercise} isPortraitOrientation={portrait} /> : null}
    </View>
  );
}

type ExerciseRoute = { params?: { training?: Workout; exerciseCount?: number } };

export function ExerciseScreen({ route }: { route?: ExerciseRoute }) {
  const training = route?.params?.training;
  // Without a workout there is no queue to build, so nothing is drawn.
  if (!training) return null;
  // Another workout is another run of the player, from its first exercise.
  return <Exercise key={String(training.id)} training={training} exerciseCount={route?.params?.exerciseCount ?? 0} />;
}

/**
 * This and CONTROLS_PADDING_TOP must stand above the styles, which read them while the module
 * loads. The component further up can use the constants below it because it runs only later.
 */
export const LANDSCAPE_STRIP_HEIGHT = 90;
const CONTROLS_PADDING_TOP = 20;
/** Room kept below the buttons, so they do not touch the window's edge. */
const CONTROLS_BOTTOM_GAP = 20;
/** In a wide window the buttons keep to the clip's width, as on a phone, but never crowd closer than this. */
const PHONE_WIDTH = 390;
/** The portrait controls' height until they are laid out: name, timer and the button row. */
export const PORTRAIT_CONTROLS_ESTIMATE = 200;

/**
 * The portrait clip: a square as wide as the window, but never so tall that the controls under it
 * leave the window (a desktop browser window is wider than it is high).
 */
export const portraitVideoSize = (window: { width: number; height: number }, topInset: number, controlsHeight: number) => {
  // A window of 390 by 844 with inset 60 and controls of 200 gives min(390, 584), so 390; one of
  // 1280 by 700 gives 440. A window 240 high would give -20, which is raised to 0, because a view
  // cannot have a negative size.
  const side = Math.max(0, Math.floor(Math.min(window.width, window.height - topInset - controlsHeight)));
  return { width: side, height: side };
};

/**
 * The landscape strip's colour ends in 33, an alpha of 51 in 255 or one fifth, so the video shows
 * through it. Half of MIN_TOUCH_SIZE as radius makes the close button a circle.
 */
const styles = StyleSheet.create({
  root: { backgroundColor: mainColors.mainBackgroundColor },
  loader: {
    position: 'absolute',
    top: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: mainColors.mainBackgroundColor,
  },
  // on a dark disc: the white mark alone vanished on the light exercise pictures
  enterFullScreen: { ...touchTarget, position: 'absolute', right: 12, bottom: 12, borderRadius: MIN_TOUCH_SIZE / 2, backgroundColor: 'rgba(18, 19, 37, 0.6)' },
  topBar: { position: 'absolute', top: 16, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  pill: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 20, backgroundColor: mainColors.mainBoxColor },
  pillText: { ...textBold, fontSize: 14 },
  closeButton: {
    width: MIN_TOUCH_SIZE,
    height: MIN_TOUCH_SIZE,
    borderRadius: MIN_TOUCH_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: mainColors.mainBoxColor,
  },
  top: { alignSelf: 'center' },
  controls: { flex: 1, paddingTop: CONTROLS_PADDING_TOP, alignItems: 'center' },
  controlsContent: { alignSelf: 'stretch', alignItems: 'center' },
  // A strip along the bottom edge: the video stays tappable above it and the top bar stays free.
  controlsLandscape: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: LANDSCAPE_STRIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#0f0e1e33',
  },
  buttonsRowLandscape: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  name: { ...textBold, fontSize: 20, marginBottom: 10, paddingHorizontal: 20 },
  buttonsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    alignSelf: 'center',
    marginTop: 20,
  },
  exitFullScreen: touchTarget,
  landscapeDialog: { width: 335, marginTop: 40, alignSelf: 'center' },
  landscapeDialogButton: { width: 295 },
});
