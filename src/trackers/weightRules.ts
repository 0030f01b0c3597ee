// BMI classes and units of the weight tracker.

export type BmiClass = { textId: string; gauge: 'under' | 'normal' | 'over' | 'obese' };

const bmiClasses: readonly (BmiClass & { upTo: number })[] = [
  { upTo: 18, textId: '138', gauge: 'under' },
  { upTo: 25, textId: '139', gauge: 'normal' },
  { upTo: 30, textId: '140', gauge: 'over' },
  { upTo: 35, textId: '141', gauge: 'obese' },
  { upTo: 40, textId: '142', gauge: 'obese' },
  { upTo: Infinity, textId: '143', gauge: 'obese' },
];

/** The BMI's class; none for a BMI that is not a number. */
export const bmiClassOf = (bmi: number): BmiClass | null => {
  if (Number.isNaN(bmi)) return null;
  const row = bmiClasses.find((c) => bmi <= c.upTo);
  return row ? { textId: row.textId, gauge: row.gauge } : null;
};

export const isMetric = (measurement: unknown) => measurement === 'metric';

