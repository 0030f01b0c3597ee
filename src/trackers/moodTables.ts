// Mood tables shared by the slice and the mood screens.

export type MoodId = 'depressed' | 'sad' | 'neutral' | 'happy' | 'overjoyed';
export type MoodScoreValue = { score: 'positive' | 'negative'; value: string };

/**
 * Deliberately no key of `moodScoreValues`, so `isMoodId` rejects it and it never gets a score.
 */
export const UNSET_MOOD = 'unset';

export const moodScoreValues: Readonly<Record<MoodId, MoodScoreValue>> = {
  depressed: { score: 'negative', value: '100%' },
  sad: { score: 'negative', value: '50%' },
  neutral: { score: 'positive', value: '25%' },
  happy: { score: 'positive', value: '75%' },
  overjoyed: { score: 'positive', value: '100%' },
};

/**
 * Looks at own keys only: with `in`, inherited names such as 'toString' would pass as moods.
 */
export const isMoodId = (value: unknown): value is MoodId =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(moodScoreValues, value);
