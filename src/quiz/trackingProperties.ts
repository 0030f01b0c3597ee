import { Screens } from '../core/screens';
import { sendViewAnalytics } from '../core/tracking/trackingActions';

/** Page label of the "Quiz" analytics event, by the question's slug. */
export const trackingProperties: Readonly<Record<string, string>> = {
  '2': 'physical activity',
  '3': 'Meat',
  '4': 'veggies',
  '6': 'products',
  '7': 'everyday',
  '8': 'bad habits',
  '10': 'Measurements',
  '11': 'Terms and Conditions',
  '12': 'Body parts',
  '15': 'Energy',
  '16': 'Easy weight',
  '17': 'Hint',
  '18': 'Desired weight',
  '19': 'Calories',
  '20': 'Hint',
  '21': 'Sleep',
  '22': 'Stress',
  '23': 'Blood sugar',
  '24': 'Hint',
  '25': 'Hungry',
  '26': 'Hint',
  '27': 'Eating',
  '28': 'Junk food',
  '29': 'Eat out',
  '30': 'Hint',
  '31': 'Skills',
  '32': 'Drink',
  '33': 'Water',
  '34': 'Hint',
  '35': 'Alcohol',
  '36': 'Motivation',
  gender: 'Gender',
};

/** The table's own entry for a key the server sent; inherited names ("constructor") are no entry. */
export const ownEntry = <T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined =>
  key !== undefined && key !== null && Object.prototype.hasOwnProperty.call(table, String(key)) ? table[String(key)] : undefined;

export const trackNameOf = (slug: unknown): string | undefined => ownEntry(trackingProperties, slug);

/** The "Quiz" event of a page; without a label for the slug it goes out without the page parameter. */
export const sendQuizAnalytics = (slugOrLabel: { slug?: unknown } | string | undefined) =>
  sendViewAnalytics(Screens.quiz, typeof slugOrLabel === 'string' ? slugOrLabel : trackNameOf(slugOrLabel?.slug));
