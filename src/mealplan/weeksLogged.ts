import { getProductWeekDayLogPattern } from '../core/helpers';
import type { DietWeek } from './dietTypes';
import { DAYS_PER_WEEK } from './weekDays';

/**
 * The weeks of the plan whose seven days are fully logged, in the plan's order. A day counts when its
 * log holds as many ids as the day has meals (lengths are compared, not ids).
 */
export const getWeeksLogged = (weeks: readonly DietWeek[], loggedRecipes: Record<string, unknown>, productId: string): number[] =>
  weeks
    .filter((week) => {
      const fullDays = (week.days ?? []).filter((day) => {
        const log = loggedRecipes[getProductWeekDayLogPattern(productId, week.selectedWeek, day.day)];
        return Array.isArray(log) && log.length === (day.meals ?? []).length;
      }).length;
      return fullDays === DAYS_PER_WEEK;
    })
    .map((week) => week.selectedWeek);
