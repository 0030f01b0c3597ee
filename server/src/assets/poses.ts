/*
 * Turns an exercise name into a looping stick-figure movement. motionOf picks a pair of key poses
 * by the first keyword found in the name, and poseAt blends that pair into the pose for one moment
 * of the loop. Blending builds new objects and arrays, so the key poses, some of which share the
 * hip array of the standing pose, stay unchanged.
 */
import type { Pose } from './draw';

// Two key poses per kind of movement (a 320 x 240 frame, the floor at y 206); a clip moves between them.

const stand: Pose = { hip: [160, 118], torso: 0, head: 0, armL: [-12, -6], armR: [12, 6], legL: [-6, -3], legR: [6, 3] };

/**
 * Keys must match the names in the keyword table below, and "stretch" must stay because it is the
 * fallback; the string-keyed type does not tie the two together.
 */
export const motions: Record<string, [Pose, Pose]> = {
  jack: [stand, { hip: [160, 124], torso: 0, head: 0, armL: [-150, -165], armR: [150, 165], legL: [-24, -24], legR: [24, 24] }],
  squat: [
    { ...stand, armL: [90, 90], armR: [90, 90] },
    { hip: [146, 150], torso: 28, head: 10, armL: [95, 95], armR: [95, 95], legL: [70, -12], legR: [66, -14] },
  ],
  pushup: [
    { hip: [182, 162], torso: 70, head: 70, armL: [12, -12], armR: [16, -8], legL: [70, 70], legR: [72, 72] },
    { hip: [182, 174], torso: 80, head: 80, armL: [60, -40], armR: [62, -36], legL: [77, 77], legR: [79, 79] },
  ],
  lunge: [
    { ...stand, armL: [-8, -8], armR: [8, 8] },
    { hip: [160, 140], torso: 0, head: 0, armL: [-10, -10], armR: [10, 10], legL: [60, 0], legR: [-40, -95] },
  ],
  core: [
    { hip: [190, 192], torso: -88, head: -88, armL: [-95, -95], armR: [-92, -92], legL: [-130, -50], legR: [-128, -48] },
    { hip: [190, 192], torso: -55, head: -45, armL: [-60, -60], armR: [-58, -58], legL: [-140, -60], legR: [-120, -40] },
  ],
  stretch: [
    { ...stand, armL: [-90, -90], armR: [90, 90], legL: [-14, -14], legR: [14, 14] },
    { hip: [160, 124], torso: -8, head: -12, armL: [-150, -170], armR: [120, 150], legL: [-22, -22], legR: [22, 22] },
  ],
  run: [
    { hip: [160, 118], torso: 8, head: 6, armL: [-40, 40], armR: [50, 120], legL: [-20, -10], legR: [70, -20] },
    { hip: [160, 118], torso: 8, head: 6, armL: [50, 120], armR: [-40, 40], legL: [70, -20], legR: [-20, -10] },
  ],
};

/**
 * Order matters, as the first match wins and patterns also match inside words: "crunch" contains
 * "run", so core has to come before run, and "Jump squat" gives jack.
 */
const keywords: [RegExp, string][] = [
  [/jack|jump|burpee/i, 'jack'],
  [/squat|wall sit|dip/i, 'squat'],
  [/push|plank|superman|dog/i, 'pushup'],
  [/lunge|warrior/i, 'lunge'],
  [/crunch|bridge|cobra|child|cat/i, 'core'],
  [/knee|climber|run/i, 'run'],
];

/** The movement a clip of the named exercise shows. */
export const motionOf = (name: string): [Pose, Pose] => motions[keywords.find(([re]) => re.test(name))?.[1] ?? 'stretch'];

/**
 * Numbers are blended directly, without wrapping angles: -12 to -150 at one half gives -81.
 */
const mix = (a: number, b: number, t: number) => a + (b - a) * t;
const mix2 = (a: [number, number], b: [number, number], t: number): [number, number] => [mix(a[0], b[0], t), mix(a[1], b[1], t)];

/** The pose at t (0 to 1 and back): an eased movement from the first key pose to the second. */
export function poseAt([a, b]: [Pose, Pose], t: number): Pose {
  // The cosine makes e go 0, 0.5, 1, 0.5, 0 at t = 0, 0.25, 0.5, 0.75, 1, slowing at both key
  // poses so the loop closes without a jump. At t = 0.25 the squat's hip is at [153, 134].
  const e = (1 - Math.cos(t * Math.PI * 2)) / 2;
  return {
    hip: mix2(a.hip, b.hip, e),
    torso: mix(a.torso, b.torso, e),
    head: mix(a.head, b.head, e),
    armL: mix2(a.armL, b.armL, e),
    armR: mix2(a.armR, b.armR, e),
    legL: mix2(a.legL, b.legL, e),
    legR: mix2(a.legR, b.legR, e),
  };
}
