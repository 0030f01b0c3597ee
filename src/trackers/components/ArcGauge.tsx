/*
 * Draws a gauge from two circles turned to the same start: a fixed track and a fill whose dash
 * offset hides the part not yet reached. A change of percentage animates one long-lived value,
 * from which the offset is derived.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

/**
 * Degrees run clockwise from twelve o'clock. 215 + 290 ends at 145, leaving a 70 degree gap
 * centred on the bottom.
 */
const START_DEG = 215;
const SWEEP_DEG = 290;

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

type Props = { size: number; percentage: number; activeColor: string; inactiveColor: string };

/** An arc open at the bottom (from lower left over the top); the fill follows the percentage, animated. */
export function ArcGauge({ size, percentage, activeColor, inactiveColor }: Props) {
  const stroke = size * 0.05;
  // Half the stroke lies outside the radius: size 200 gives stroke 10 and radius 95, which just
  // reaches the edge.
  const radius = (size - stroke) / 2;
  const center = size / 2;
  const circumference = 2 * Math.PI * radius;
  const arcLength = (circumference * SWEEP_DEG) / 360;
  // A circle's stroke starts at three o'clock; turn it to the arc's start.
  const rotation = `rotate(${START_DEG - 90} ${center} ${center})`;
  const [progress] = useState(() => new Animated.Value(percentage));
  const target = useRef(percentage);

  useEffect(() => {
    // Drawn at its value first; only a change moves the arc.
    if (target.current === percentage) return undefined;
    target.current = percentage;
    const animation = Animated.timing(progress, {
      toValue: percentage,
      duration: 600,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    // A new percentage stops the running animation; the next one continues from the value reached.
    return () => animation.stop();
  }, [percentage, progress]);

  // The offset is the hidden length. With a circumference of 597 and an arc of 481, 50% gives
  // about 356, so 240 shows. Clamping keeps values above 100 from running into the gap.
  const offset = progress.interpolate({
    inputRange: [0, 100],
    outputRange: [circumference, circumference - arcLength],
    extrapolate: 'clamp',
  });

  return (
    <Svg testID="water-intake-gauge" width={size} height={size}>
      <Circle
        cx={center}
        cy={center}
        r={radius}
        stroke={inactiveColor}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${arcLength} ${circumference}`}
        transform={rotation}
        fill="none"
      />
      {percentage > 0 ? (
        <AnimatedCircle
          cx={center}
          cy={center}
          r={radius}
          stroke={activeColor}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={offset}
          transform={rotation}
          fill="none"
        />
      ) : null}
    </Svg>
  );
}
