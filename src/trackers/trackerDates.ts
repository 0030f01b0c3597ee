// The trackers keep calendar days as the device's local date text ("Tue Mar 05 2024") and compare
// them by their local calendar fields only, so month and year ends and clock changes need no care.

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const dayNames = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const dateTextPattern = /^(?:Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{2}) (\d{4})$/;

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Local midnight of the given instant's day. */
export const startOfLocalDay = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** The day's text, e.g. "Tue Mar 05 2024" (the platform's date-to-text form). */
export const toDateText = (date: Date = new Date()): string =>
  `${dayNames[date.getDay()]} ${monthNames[date.getMonth()]} ${pad2(date.getDate())} ${date.getFullYear()}`;

/** Local midnight of a stored date text; null for anything that is not one. */
export const parseDateText = (text: unknown): Date | null => {
  if (typeof text !== 'string') return null;
  const match = dateTextPattern.exec(text.trim());
  if (match) return new Date(Number(match[3]), monthNames.indexOf(match[1]), Number(match[2]));
  // Older records may hold another date form; keep its local calendar day.
  const parsed = new Date(text);
  return Number.isNaN(parsed.getTime()) ? null : startOfLocalDay(parsed);
};

/** "Sun" to "Sat" for the date's weekday. */
export const dayNameOf = (date: Date = new Date()): string => dayNames[date.getDay()];

/** Day and month in two digits joined by a point: "05.03". */
export const dayLabel = (date: Date = new Date()): string => `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}`;

/** Yesterday's date text, by the calendar (a day with a clock change is not 24 hours long). */
export const previousDateText = (now: Date = new Date()): string =>
  toDateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));

/** Local midnight of the Monday of the date's Monday-to-Sunday week. */
export const mondayOf = (date: Date): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() - ((date.getDay() + 6) % 7));

/** Whether both days lie in the same Monday-to-Sunday week. */
export const isSameLocalWeek = (a: Date, b: Date): boolean => mondayOf(a).getTime() === mondayOf(b).getTime();

/** Whether day `later` is a later calendar day than `earlier`. */
export const isLaterDay = (later: Date, earlier: Date): boolean =>
  startOfLocalDay(later).getTime() > startOfLocalDay(earlier).getTime();
