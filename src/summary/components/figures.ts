// Outlines of a standing figure, front view, for the silhouette drawings.

type Figure = {
  /** Centre line of the figure. */
  cx: number;
  /** Half the shoulder width. */
  shoulders: number;
  /** Half the width at the waist. */
  waist: number;
  /** Half the width at the hips. */
  hips: number;
  /** Total height, from the top of the head to the feet. */
  height: number;
};

type Point = [number, number];
type Segment = { to: Point; control?: Point };

const f = (n: number) => Math.round(n * 100) / 100;
const pt = ([x, y]: Point) => `${f(x)} ${f(y)}`;
const draw = ({ to, control }: Segment) => (control ? `Q${pt(control)} ${pt(to)}` : `L${pt(to)}`);

/** One closed outline: the head, and the body down one side to the feet and up the other. */
export function figurePath({ cx, shoulders, waist, hips, height }: Figure): string {
  const head = height * 0.065;
  const neckY = 1 + 2 * head;
  const shoulderY = neckY + height * 0.04;
  const waistY = height * 0.42;
  const hipY = height * 0.52;
  const kneeY = height * 0.75;
  const footY = height - 1;
  const neck = head * 0.45;
  const knee = hips * 0.45;
  const gap = hips * 0.08;
  const crotchY = hipY + 14;

  // The right half, from the neck down to the inside of the leg; the left half mirrors it.
  const half = (s: 1 | -1): Segment[] => [
    { to: [cx + s * neck, neckY] },
    { control: [cx + s * shoulders * 0.7, shoulderY - 2], to: [cx + s * shoulders, shoulderY + 6] },
    { to: [cx + s * waist, waistY] },
    { control: [cx + s * hips * 1.05, hipY], to: [cx + s * hips, hipY + 8] },
    { to: [cx + s * knee * 1.2, kneeY] },
    { to: [cx + s * knee, footY] },
    { to: [cx + s * gap, footY] },
    { to: [cx + s * gap, crotchY] },
  ];
  const start: Point = [cx, neckY];
  const right = half(1);
  const left = half(-1);
  // Walking the left half backwards: each segment runs to where it began, bending the same way.
  const back: Segment[] = left
    .map((segment, i) => ({ to: i === 0 ? start : left[i - 1].to, control: segment.control }))
    .reverse();

  return [
    `M${f(cx)} 1`,
    `A${f(head)} ${f(head)} 0 1 0 ${f(cx)} ${f(neckY)}`,
    `A${f(head)} ${f(head)} 0 1 0 ${f(cx)} 1`,
    'Z',
    `M${pt(start)}`,
    ...right.map(draw),
    `L${pt(left[left.length - 1].to)}`,
    ...back.map(draw),
    'Z',
  ].join(' ');
}
