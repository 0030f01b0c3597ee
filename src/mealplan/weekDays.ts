// Days are numbered across the whole plan: week w holds the absolute days (w - 1) x 7 + 1 to w x 7.

export const DAYS_PER_WEEK = 7;

/** The absolute number of a week's first day. */
export const firstDayOfWeek = (week: number): number => (week - 1) * DAYS_PER_WEEK + 1;

/** The day within its week (1 to 7) of an absolute day. */
export const currentDayOf = (week: number, dayIndex: number): number => dayIndex - (week - 1) * DAYS_PER_WEEK;
