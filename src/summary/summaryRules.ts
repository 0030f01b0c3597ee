// The few choices the summary cards make from the figures the back end computed.
import { formatNumber } from '../core/locale/numberFormat';
import { Messages, type BottleState } from '../core/messages';

/** A figure as the back end may send it: a number, or a text that starts with one. */
export const readNumber = (value: unknown): number => {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseFloat(value);
  return NaN;
};

/** One decimal, the nearest tenth, an exact half going up (24.25 gives "24.3"). */
export const oneDecimal = (value: unknown): string => {
  const n = readNumber(value);
  return Number.isFinite(n) ? n.toFixed(1) : '';
};

/** One decimal as the site's language writes it: "24.3" in English, "24,3" in German; empty for no number. */
export const oneDecimalIn = (value: unknown, language: string): string => {
  const figure = oneDecimal(value);
  return figure === '' ? '' : formatNumber(figure, language, { decimals: 1 });
};

// ---- BMI ----------------------------------------------------------------------

const bmiBands: readonly { upTo: number; textId: string }[] = [
  { upTo: 18, textId: '138' },
  { upTo: 25, textId: '139' },
  { upTo: 30, textId: '140' },
  { upTo: 35, textId: '141' },
  { upTo: 40, textId: '142' },
  { upTo: Infinity, textId: '143' },
];

/** Text id of the weight band a BMI falls in (each band holds its upper bound); null for no number. */
export const bmiBandTextId = (bmi: unknown): string | null => {
  const n = readNumber(bmi);
  if (Number.isNaN(n)) return null;
  return bmiBands.find((band) => n <= band.upTo)?.textId ?? null;
};

/** Chart phase 1 to 4 of a BMI; every BMI above 30 is phase 4. */
export const bmiPhase = (bmi: unknown): 1 | 2 | 3 | 4 | null => {
  const n = readNumber(bmi);
  if (Number.isNaN(n)) return null;
  if (n <= 18) return 1;
  if (n <= 25) return 2;
  if (n <= 30) return 3;
  return 4;
};

// ---- calories -----------------------------------------------------------------

/** Quarter of the 0 to 5000 gauge that holds the daily calories (each quarter holds its upper bound). */
export const caloriesQuarter = (calories: unknown): 1 | 2 | 3 | 4 | null => {
  const n = readNumber(calories);
  if (Number.isNaN(n)) return null;
  if (n <= 1250) return 1;
  if (n <= 2500) return 2;
  if (n <= 3750) return 3;
  return 4;
};

/**
 * The middle of the gauge, where its title is centred. (Placing a title by its count of letters put a
 * short title of wide letters, Japanese "カロリー", past the gauge's right end.)
 */
export const caloriesTitleMiddle = 140.5;

// ---- metabolic age -------------------------------------------------------------

export type MetabolicCase = 'higher' | 'equal' | 'lower';

const isMissing = (value: unknown) => value === undefined || value === null;

/** Which of the three layouts compares the metabolic age with the actual age. */
export const metabolicCase = (metabolicAge: unknown, age: unknown): MetabolicCase | null => {
  // Neither known: the bars stand level, with no figures over them.
  if (isMissing(metabolicAge) && isMissing(age)) return 'equal';
  const m = readNumber(metabolicAge);
  const a = readNumber(age);
  if (Number.isNaN(m) || Number.isNaN(a)) return null;
  if (m > a) return 'higher';
  if (m === a) return 'equal';
  return 'lower';
};

// ---- metrics ------------------------------------------------------------------

export const heightUnit = (measurement: unknown): string => (measurement === 'metric' ? '(cm)' : '(ft)');

const textLength = (value: unknown): number => (isMissing(value) ? 0 : String(value).length);

/** One font size for the three figures: smaller when the height or the weight is long. */
export const metricsValueSize = (height: unknown, weight: unknown, windowWidth: number): number =>
  textLength(height) > 3 || textLength(weight) > 3 ? windowWidth / 14 : windowWidth / 12;

// ---- weight -------------------------------------------------------------------

export type TrendIcon = (typeof Messages.MyWeightData.regimentTypeIcon)[keyof typeof Messages.MyWeightData.regimentTypeIcon];

/** The trend icon of the first four weeks; null when a weight is no number (the icon then stays). */
export const weightTrendIcon = (currentWeight: unknown, achievableWeight: unknown): TrendIcon | null => {
  const { arrowDown, eclips, arrowUp } = Messages.MyWeightData.regimentTypeIcon;
  const current = readNumber(currentWeight);
  const achievable = readNumber(achievableWeight);
  if (current > achievable) return arrowDown;
  if (Math.trunc(current) === Math.trunc(achievable)) return eclips;
  if (current < achievable) return arrowUp;
  return null;
};

/** A weight with one decimal, as the site's language writes it, and its unit: "83.7 kg", "83,7 kg". */
export const weightLabel = (weight: unknown, unit: unknown, language = 'en'): string =>
  `${oneDecimalIn(weight, language)} ${typeof unit === 'string' ? unit : ''}`;

const unitTextIds: Readonly<Record<string, string>> = { kg: '395', lb: '394' };

/**
 * The weight unit the back end sends ("kg", "lb") as the site writes it, in the texts the weight
 * tracker uses ("ק״ג"); any other unit, or a site without those texts, keeps what was sent.
 */
export const weightUnitName = (unit: unknown, translations: Readonly<Record<string, unknown>> | null | undefined): unknown => {
  const id = typeof unit === 'string' ? unitTextIds[unit.trim().toLowerCase()] : undefined;
  const text = id ? translations?.[`${id}.message`] : undefined;
  return typeof text === 'string' && text.trim() !== '' ? text.trim() : unit;
};

// ---- water --------------------------------------------------------------------

const noWater: BottleState = { bottleOne: 'empty', bottleTwo: 'empty', bottleThree: 'empty', bottleFour: 'empty' };

/**
 * Bottles for a recommended amount of water: each whole litre one full bottle, any fraction one half
 * bottle; 4 litres or more (or no number) four full bottles.
 */
export const bottlesFor = (recommendedWater: unknown): BottleState => {
  const { initialState, bottles } = Messages.WaterIntakeData;
  const r = readNumber(recommendedWater);
  if (Number.isNaN(r) || r >= 4) return initialState;
  // Nothing to drink draws no water rather than a picture of some.
  if (r <= 0) return noWater;
  const index = r % 1 !== 0 ? 2 * Math.floor(r) : 2 * Math.floor(r) - 1;
  return bottles[index] ?? initialState;
};

// ---- why our plan -------------------------------------------------------------

/** Text cut at its first blank: the large first word and the small rest. */
export const splitFirstWord = (text: string): { first: string; rest: string } => {
  const at = text.indexOf(' ');
  return at < 0 ? { first: text, rest: '' } : { first: text.slice(0, at), rest: text.slice(at + 1) };
};

/** Height of the chart's label strip, growing by 20 for every 10 characters of the longer label. */
export const labelStripHeight = (left: string, right: string): number =>
  Math.ceil(Math.max(left.length, right.length) / 10) * 20;
