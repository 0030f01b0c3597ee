/*
 * Collects the fixed choices and tables of the trackers in one object. The week rows and mood
 * scores come from their own modules and pass through as they are, while bottles and moods are
 * built here. `daysOfWeek` starts with Sunday because `todayName` indexes it with `getDay()`,
 * unlike the week rows, which start with Monday.
 */
import { sevenDaysMoodHistory, sevenDaysWaterIntake } from './healthTrackingsSlice';
import { moodScoreValues, type MoodId } from './moodTables';

export { isMoodId, UNSET_MOOD, type MoodId, type MoodScoreValue } from './moodTables';

export type WaterBottle = { text: string; value: number; isSelected: boolean };
export type MoodOption = {
  id: MoodId;
  name: string;
  color: string;
  emoji: { full: string; blured: { light: string; dark: string } };
};

const bottleSizes = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900, 1000];

/**
 * The emoji names derive from the id: 'sad' gives sad, sadBluredLight and sadBluredDark.
 */
const mood = (id: MoodId, name: string, color: string): MoodOption => ({
  id,
  name,
  color,
  emoji: { full: id, blured: { light: `${id}BluredLight`, dark: `${id}BluredDark` } },
});

export const healthTrackingConstants = {
  waterIntakeBottles: bottleSizes.map((value): WaterBottle => ({ text: `${value}ml`, value, isSelected: false })),
  sevenDaysWaterIntake,
  sevenDaysMoodHistory,
  moodSelection: [
    mood('depressed', '1367', '#FC4B4A'),
    mood('sad', '1391', '#FF7D51'),
    mood('neutral', '1383', '#C0A091'),
    mood('happy', '1370', '#FFC107'),
    mood('overjoyed', '1388', '#21BB5A'),
  ] as readonly MoodOption[],
  moodScoreValues,
  daysOfWeek: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as readonly string[],
  unsetTranslationId: '1478',
};
