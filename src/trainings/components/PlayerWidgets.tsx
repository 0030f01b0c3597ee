/*
 * Draws the overlays and timers of a workout in progress: the starting countdown, the exercise
 * clock, the rest ring and the strip for the coming exercise. The exercise clock steps a value
 * owned by its parent through a callback, while the rest ring keeps its own seconds beside an
 * animated value. Both run on one-second intervals that exist only while not paused, and both
 * report their end through a callback. Gender from the store picks the accent colours.
 */
import React, { memo, useEffect, useEffectEvent, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { getGenderColor, getGenderTextColor, padNumber, secondsToFormattedTime } from '../../core/helpers';
import { useAppSelector } from '../../core/store/hooks';
import { useTranslations } from '../../core/texts';
import { mainColors, textBold } from '../../ui';
import type { PlayerSound } from '../playerSounds';
import type { WorkoutExercise } from '../trainingsSlice';
import { NextExerciseCardSvg } from './playerIcons';
import { CachedImage } from '../../ui/CachedImage';

/**
 * Undefined while there are no diet results, so the colour code below has to cope with a missing
 * gender.
 */
const useGender = () => useAppSelector((state) => (state.diet.userDietResults as { gender?: string } | undefined)?.gender);

/**
 * 833 ms here and 166 ms below make 999 ms, so one number's animation ends just before the next
 * second.
 */
const shrinkMs = Math.floor((1000 * 5) / 6);
const growMs = Math.floor(1000 / 6);
const countdownEasing = Easing.bezier(0.1, 0.1, 0.1, 1);

/** The 3-2-1-Go overlay; each number shrinks and grows back within a second, "Go!" fades out. */
export function ExerciseCountdown({ countdownNumber }: { countdownNumber: number }) {
  const { getTranslation } = useTranslations();
  // The lazy initialiser keeps one animated value for the life of the component; a new one per
  // render would lose the animation's position.
  const [scale] = useState(() => new Animated.Value(1));
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // Above zero the disc grows back to full size. At zero it stays shrunk at 0.4 and fades
    // instead, and nothing here raises the opacity again, so another countdown needs a fresh
    // mount.
    const last =
      countdownNumber > 0
        ? Animated.timing(scale, { toValue: 1, duration: growMs, easing: countdownEasing, useNativeDriver: true })
        : Animated.timing(opacity, { toValue: 0, duration: growMs, easing: countdownEasing, useNativeDriver: true });
    const run = Animated.sequence([
      Animated.timing(scale, { toValue: 0.4, duration: shrinkMs, easing: countdownEasing, useNativeDriver: true }),
      last,
    ]);
    run.start();
    // Stops the old run before the next number starts its own, so two sequences never drive the
    // same values.
    return () => run.stop();
  }, [countdownNumber, scale, opacity]);

  return (
    <View style={styles.countdownBox} pointerEvents="none">
      <Animated.View testID="exercise-countdown" style={[styles.countdownDisc, { transform: [{ scale }], opacity }]}>
        <Text style={[styles.countdownText, countdownNumber > 0 ? styles.countdownNumber : styles.countdownGo]}>
          {countdownNumber > 0 ? String(countdownNumber) : getTranslation('1430')}
        </Text>
      </Animated.View>
    </View>
  );
}

export type ExerciseTimerProps = {
  duration: number;
  reset?: boolean;
  paused?: boolean;
  onTimeComplete: () => void;
  isPortraitOrientation: boolean;
  /**
   * Must accept an updater function as well as a number: the interval below steps the time with
   * one.
   */
  handleRemainingTime: (value: number | ((previous: number) => number)) => void;
  remainingTime: number;
};

/** Steps the player's remaining time each second and reports its end; keeps no time of its own. */
export function ExerciseTimer({
  duration,
  reset = false,
  paused = true,
  onTimeComplete,
  isPortraitOrientation,
  handleRemainingTime,
  remainingTime,
}: ExerciseTimerProps) {
  const gender = useGender();
  // Reads the newest callback without being a dependency, so a parent passing a new function on
  // each render does not rerun the end check.
  const complete = useEffectEvent(() => onTimeComplete());

  useEffect(() => {
    // Paused defaults to true, so the clock stands still unless told otherwise.
    if (paused) return undefined;
    // The updater form matters: the interval outlives many renders, and a captured remaining time
    // would give the same result at every tick.
    const id = setInterval(() => handleRemainingTime((previous) => previous - 1), 1000);
    return () => clearInterval(id);
  }, [paused, handleRemainingTime]);

  useEffect(() => {
    // The time is refilled before the end is reported, so the callback can still set another value
    // afterwards. With a duration of 30, the tick from 1 to 0 puts back 30 and then completes.
    // Mounting with zero or less completes at once.
    if (remainingTime <= 0) {
      handleRemainingTime(duration);
      complete();
    }
  }, [remainingTime, duration, handleRemainingTime]);

  useEffect(() => {
    // Acts when reset turns true, or when the duration changes while it is true. Holding it true
    // does not freeze the clock; a second reset needs it to go false first.
    if (reset) handleRemainingTime(duration);
  }, [reset, duration, handleRemainingTime]);

  // A render can see zero or less before the effect above refills the time, so the text is
  // clamped.
  const time = secondsToFormattedTime(Math.max(0, Math.round(remainingTime)));
  const text = `${padNumber(time.minutes)}:${padNumber(time.seconds)}`;
  const timerColors = mainColors.exerciseTimerColor as unknown as Record<string, string>;
  // Used in portrait only; the landscape pill has its own text colour.
  const color = gender === 'man' || gender === 'woman' ? timerColors[gender] : mainColors.mainTextColor;

  if (isPortraitOrientation) {
    return (
      <Text testID="exercise-timer" style={[styles.timerPortrait, { color }]}>
        {text}
      </Text>
    );
  }
  return (
    <View style={styles.timerPill}>
      <Text testID="exercise-timer" style={styles.timerLandscape}>
        {text}
      </Text>
    </View>
  );
}

export type ExerciseRestTimerProps = {
  duration: number;
  paused?: boolean;
  onRestTimeComplete: () => void;
  isPortraitOrientation: boolean;
  sound?: PlayerSound | null;
};

const ringRadius = 80;
const ringStroke = 15;
/**
 * The circumference, about 502.7, serves as both dash and gap, so the offset alone decides how
 * much of the ring shows.
 */
const ringLength = 2 * Math.PI * ringRadius;
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** "Take a Rest" with a ring that runs down over the rest; counts its own seconds. */
export function ExerciseRestTimer({ duration, paused = true, onRestTimeComplete, isPortraitOrientation, sound }: ExerciseRestTimerProps) {
  const { getTranslation } = useTranslations();
  const gender = useGender();
  const [count, setCount] = useState(duration);
  // Holds seconds left, not a fraction, and starts full at the duration given on mount.
  const [progress] = useState(() => new Animated.Value(duration));
  const playStartSound = useEffectEvent(() => sound?.play());
  // Lets the timer effect read the current count without depending on it; as a dependency it would
  // restart the interval and the ring every second.
  const countNow = useEffectEvent(() => count);
  const finish = useEffectEvent(() => onRestTimeComplete());

  // Played once, when the rest begins.
  useEffect(() => {
    // Only a sound present at mount is played; one that arrives later does not trigger it.
    playStartSound();
  }, []);

  useEffect(() => {
    if (paused) {
      progress.stopAnimation();
      return undefined;
    }
    let left = 0;
    // Stopping hands back the current value, which sets the length of the new run. A ring paused
    // at 12.4 resumes with 12,400 ms, so it keeps draining one unit per second.
    progress.stopAnimation((value) => {
      left = value;
    });
    // The value feeds an SVG stroke offset, which is not among the properties the native driver
    // handles, so this runs in JavaScript.
    const run = Animated.timing(progress, { toValue: 0, duration: Math.max(0, left) * 1000, easing: Easing.linear, useNativeDriver: false });
    run.start();
    // The count is kept here too, so that each second sees the one before even when draws are batched.
    let remaining = countNow();
    const id = setInterval(() => {
      remaining -= 1;
      // Zero is never shown: a rest of 10 counts down to 1, and the tenth tick puts back 10 and
      // reports the end. The interval runs on until the component is paused or unmounted.
      if (remaining <= 0) {
        remaining = duration;
        setCount(duration);
        finish();
      } else {
        setCount(remaining);
      }
    }, 1000);
    // Runs on pause as well as unmount; the ring's value stays where it stopped, ready for the
    // next run.
    return () => {
      clearInterval(id);
      run.stop();
    };
  }, [paused, progress, duration]);

  // A full value gives offset 0 and a whole ring; zero gives the full length and an empty one.
  // With 5 of 20 seconds left the offset is about 377, leaving a quarter. The minimum of 1 keeps
  // the input range rising when the duration is 0.
  const dashOffset = progress.interpolate({
    inputRange: [0, Math.max(duration, 1)],
    outputRange: [ringLength, 0],
    extrapolate: 'clamp',
  });
  // 190 in all. The stroke reaches 87.5 from the centre, so it fits inside the half-width of 95.
  // The same centre serves the quarter turn back that starts the ring at the top.
  const size = 2 * (ringRadius + ringStroke);

  return (
    <View testID="exercise-rest-timer-container" style={[styles.restBox, { top: isPortraitOrientation ? 140 : 40 }]}>
      <Text style={styles.restTitle}>{getTranslation('1429')}</Text>
      <View testID="exercise-rest-circular-timer" style={[styles.ring, { width: size, height: size }]}>
        <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={ringRadius}
            stroke={mainColors.exerciseRestTimerCircleColor}
            strokeWidth={ringStroke}
            fill="none"
          />
          <AnimatedCircle
            cx={size / 2}
            cy={size / 2}
            r={ringRadius}
            stroke={getGenderColor(gender)}
            strokeWidth={ringStroke}
            fill="none"
            strokeDasharray={`${ringLength} ${ringLength}`}
            strokeDashoffset={dashOffset}
            strokeLinecap="round"
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        </Svg>
        <Text style={styles.ringValue}>{String(Math.max(count, 0))}</Text>
      </View>
    </View>
  );
}

export type NextExerciseCardProps = { exercise: WorkoutExercise; onPress: () => void; isPortraitOrientation: boolean };

/** The strip along the bottom that shows, and opens, the exercise after the rest. */
export const NextExerciseCard = memo(function NextExerciseCard({ exercise, onPress, isPortraitOrientation }: NextExerciseCardProps) {
  const { getTranslation } = useTranslations();
  // The store subscription sits inside the memo, so a gender change still redraws the card when
  // its props are the same.
  const gender = useGender();
  // On iOS, portrait lifts the strip by 40, while landscape moves the image and icon in from the
  // sides.
  const ios = Platform.OS === 'ios';
  return (
    <Pressable
      testID="next-exercise-card"
      onPress={onPress}
      style={[styles.nextCard, { bottom: ios && isPortraitOrientation ? 40 : 0 }]}
    >
      <CachedImage uri={exercise.imageUrl} style={[styles.nextImage, ios && !isPortraitOrientation && styles.nextImageIosLandscape]} />
      <View style={styles.nextTexts}>
        <Text style={[styles.nextLabel, { color: getGenderTextColor(gender) }]}>{getTranslation('492')}</Text>
        <Text style={styles.nextName} numberOfLines={2}>
          {exercise.name}
        </Text>
      </View>
      <View style={[styles.nextIcon, ios && !isPortraitOrientation && styles.nextIconIosLandscape]}>
        <NextExerciseCardSvg fill={getGenderColor(gender)} />
      </View>
    </Pressable>
  );
});

/**
 * In the style arrays above, variants come after their base, because later entries win where both
 * set a property.
 */
const styles = StyleSheet.create({
  countdownBox: { position: 'absolute', top: 100, left: 0, right: 0, alignItems: 'center' },
  countdownDisc: {
    width: 160,
    height: 160,
    borderRadius: 80,
    // a dark middle: white figures on a whitened disc over a light picture could not be read
    backgroundColor: 'rgba(18, 19, 37, 0.72)',
    borderWidth: 15,
    borderColor: 'rgba(255, 255, 255, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  countdownText: { ...textBold, color: '#fff' },
  countdownNumber: { fontSize: 80 },
  countdownGo: { fontSize: 70 },
  timerPortrait: { ...textBold, fontSize: 20, textAlign: 'center' },
  timerPill: {
    alignSelf: 'center',
    marginTop: 20,
    paddingHorizontal: 14,
    paddingVertical: 4,
    borderRadius: 20,
    backgroundColor: mainColors.mainBoxColor,
  },
  timerLandscape: { ...textBold, fontSize: 16, color: mainColors.mainTextColor },
  restBox: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  restTitle: { ...textBold, fontSize: 20, marginBottom: 20 },
  ring: { alignItems: 'center', justifyContent: 'center' },
  ringValue: { ...textBold, fontSize: 24, color: mainColors.mainTextColor },
  nextCard: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: mainColors.mainBoxColor,
  },
  nextImage: { width: 90, height: 90, resizeMode: 'cover' },
  nextImageIosLandscape: { marginLeft: 60 },
  nextTexts: { flex: 1, paddingHorizontal: 14 },
  nextLabel: { ...textBold, fontSize: 12, textAlign: 'left' },
  nextName: { ...textBold, fontSize: 14, textAlign: 'left' },
  nextIcon: { marginVertical: 25, marginRight: 20 },
  nextIconIosLandscape: { marginRight: 55 },
});
