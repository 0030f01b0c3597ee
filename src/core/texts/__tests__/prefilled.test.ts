/*
 * Checks the table of early translations, which serves texts before the server's arrive, and the
 * lookup over it. The table is compared with three sources: the country sites for its languages,
 * the built-in English texts, and the server's seed files for the wording of form messages. The
 * lookup tests then follow the fallback from the requested language to built-in English and
 * finally to the key itself. Most cases run once per language, so a failure names the language at
 * fault.
 */
import fs from 'node:fs';
import path from 'node:path';

import sites from '../../../../server/seed/sites.json';
import { setDomainLanguage } from '../../slices/commonSlice';
import { store } from '../../store';
import { defaultTranslations } from '../defaultTranslations';
import { getPrefilledTranslation } from '..';
import {
  lookupPrefilledTranslation,
  prefilledLanguages,
  prefilledTextIds,
  prefilledTranslations,
} from '../prefilled';

// Jest hoists this call above the imports, so the factory has to load what it needs through
// requireActual. The replacement store holds only the common slice, which is where the language
// lookup reads from, and does no persistence.
jest.mock('../../store', () => {
  const { configureStore } = jest.requireActual('@reduxjs/toolkit');
  const common = jest.requireActual('../../slices/commonSlice').default;
  return { store: configureStore({ reducer: { common } }) };
});

const keys = prefilledTextIds.map((id) => `${id}.message`);
// Form messages: what the forms show before the server texts arrive must read as they do afterwards.
const formMessageIds = ['1123', '1124', '1125', '1126', '1127', '1128', '1133', '1134', '1135', '1136', '1137', '1138', '1139', '1140', '1470', '1471', '1472', '1487', '502', '503', '504', '542', '543', '544', '546'];
const serverTexts = (language: string) =>
  JSON.parse(fs.readFileSync(path.join(__dirname, '../../../../server/seed/texts', `${language}.json`), 'utf8')) as Record<string, string>;

describe('prefilledTranslations', () => {
  test('holds exactly the languages of the country sites', () => {
    // The language is the part of the site key before the first underscore; the set folds sites
    // that share a language into one.
    const siteLanguages = new Set(sites.map((site) => site.key.split('_')[0]));
    // Comparing sets would hide a language listed twice, so the length is checked as well.
    expect(prefilledLanguages).toHaveLength(34);
    expect(new Set(prefilledLanguages)).toEqual(siteLanguages);
    expect(Object.keys(prefilledTranslations).sort()).toEqual([...prefilledLanguages].sort());
  });

  test.each(prefilledLanguages)('"%s" holds exactly the 45 ids, each with a non-empty text', (language) => {
    const table = prefilledTranslations[language];
    expect(prefilledTextIds).toHaveLength(45);
    // Sorting makes the order irrelevant while a missing or an extra id still fails.
    expect(Object.keys(table).sort()).toEqual([...keys].sort());
    for (const key of keys) {
      expect(table[key].trim()).not.toBe('');
    }
  });

  test('the English texts equal the built-in ones', () => {
    for (const key of keys) {
      expect(prefilledTranslations.en[key]).toBe(defaultTranslations[key]);
    }
  });

  // English is left out because the test above demands the opposite of it. For the rest, a single
  // text identical to the English one fails.
  test.each(prefilledLanguages.filter((language) => language !== 'en'))('"%s" has its own wording for every id', (language) => {
    const copied = prefilledTextIds.filter((id) => prefilledTranslations[language][`${id}.message`] === defaultTranslations[`${id}.message`]);
    expect(copied).toEqual([]);
  });

  test.each(prefilledLanguages)('"%s" words its form messages as its server texts do', (language) => {
    const served = serverTexts(language);
    // Collecting the ids that differ shows all of them in one failure instead of stopping at the
    // first.
    const differing = formMessageIds.filter((id) => prefilledTranslations[language][`${id}.message`] !== served[`${id}.message`]);
    expect(differing).toEqual([]);
  });

  test.each(prefilledLanguages)('"%s" keeps the product name as a highlight in the tracking-consent texts', (language) => {
    expect(prefilledTranslations[language]['1182.message']).toContain('{Nutrelia}');
    expect(prefilledTranslations[language]['1184.message']).toContain('{Nutrelia}');
  });

  test.each([
    ['de', '84', 'Weiter'],
    ['de', '503', 'Bitte geben Sie einen Wert ein kleiner oder gleich'],
    ['de', '504', 'Bitte geben Sie einen Wert ein größer oder gleich'],
    ['de', '1232', 'Keine Internetverbindung'],
    ['de', '526', 'Einloggen'],
    ['ru', '1133', 'Требуется минимум 20 символов!'],
    ['ar', '502', 'هذا الحقل مطلوب'],
    ['ja', '1003', 'レシピを置き換える'],
  ])('in "%s", id %s reads %j', (language, id, text) => {
    // The cast only satisfies the key type; the language used at run time is the one from the row.
    expect(prefilledTranslations[language as 'de'][`${id}.message`]).toBe(text);
  });
});

describe('early text lookup', () => {
  // An empty, unknown or undefined language falls back to English. The 'constructor' row covers a
  // name that every plain object inherits: an unguarded table lookup would find a function there
  // instead of no table.
  test.each([
    ['de', '1232', 'Keine Internetverbindung'],
    ['fil', '18', 'Sentro ng Tulong'],
    ['', '18', 'Help center'],
    ['an', '1232', 'No internet connection'],
    ['tn', '1228', 'Offline Warning'],
    [undefined, '84', 'Continue'],
    ['constructor', '84', 'Continue'],
  ])('language %j, id %s gives %j', (language, id, text) => {
    expect(lookupPrefilledTranslation(id, language)).toBe(text);
  });

  test('an id outside the early table takes the built-in English text, then the key', () => {
    expect(lookupPrefilledTranslation('1473', 'de')).toBe(defaultTranslations['1473.message']);
    // Id 4 has no built-in text either, so the last fallback returns the key.
    expect(lookupPrefilledTranslation('4', 'de')).toBe('4.message');
  });

  test('a number id reads like its decimal text', () => {
    expect(lookupPrefilledTranslation(84, 'de')).toBe('Weiter');
  });

  // The steps share one store and depend on their order: English comes first, French after the
  // first dispatch, and 'an', which has no table, must return to English rather than keep the
  // French text. The store stays on 'an' afterwards, which matters to a test added below.
  test('getPrefilledTranslation follows the language in the store', () => {
    expect(getPrefilledTranslation('1231')).toBe('Connected to internet');
    store.dispatch(setDomainLanguage('fr'));
    expect(getPrefilledTranslation('1231')).toBe('Connecté à Internet');
    store.dispatch(setDomainLanguage('an'));
    expect(getPrefilledTranslation('1231')).toBe('Connected to internet');
  });
});
