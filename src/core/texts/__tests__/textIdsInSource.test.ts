/*
 * Holds the built-in English table against the ids written in the app source, and pins down which
 * spellings the scan recognises. The first suite scans the real source tree once, while the tests
 * are being collected, and both of its tests read that one result. The second suite feeds short
 * source strings to findTextIds, so a pattern that stops matching fails there instead of just
 * making the real scan shorter.
 */
import path from 'path';

import { defaultTranslations } from '../defaultTranslations';
import { findTextIds, scanTextIds } from '../tools/scanTextIds';

/**
 * Three levels up from src/core/texts/__tests__ is src, so reported files start with "core".
 */
const sourceRoot = path.resolve(__dirname, '../../..');

describe('text ids used in the app source', () => {
  const uses = scanTextIds(sourceRoot);

  // Without this check, a scan that found nothing would let the next test pass with an empty list.
  test('the scan finds the ids of the route titles and the early table', () => {
    const files = new Set(uses.map((use) => use.file));
    expect(files).toContain(path.join('core', 'screens.ts'));
    expect(files).toContain(path.join('core', 'texts', 'prefilled', 'index.ts'));
    expect(uses.some((use) => use.id === '1451')).toBe(true);
  });

  test('every literal text id in src/ has a built-in English text', () => {
    // An empty built-in text is falsy, so it counts as missing just like an absent key.
    const missing = uses
      .filter((use) => !defaultTranslations[`${use.id}.message`])
      .map((use) => `${use.file}:${use.line} uses text id ${use.id}`);
    expect(missing).toEqual([]);
  });
});

describe('findTextIds', () => {
  test.each([
    ["getTranslation('1233')", ['1233']],
    ['getTranslation("1233").toUpperCase()', ['1233']],
    ['getTranslation(`1233`)', ['1233']],
    ['getTranslation(1233)', ['1233']],
    ["translate('148')", ['148']],
    ["getPrefilledTranslation('1232')", ['1232']],
    ["lookupPrefilledTranslation('1228', language)", ['1228']],
    ["lookupTranslation(translations, '1378')", ['1378']],
    ["const text = translation('542');", ['542']],
    ['<TranslationMessage id="1399" />', ['1399']],
    ["<TranslationMessage id={'1399'} brackets />", ['1399']],
    ['<TranslationMessage id={1399} />', ['1399']],
    ['<SimpleButton text="84" testId="continue" />', ['84']],
    ['<SimpleModal title="1228" subtitle="1229" acceptButtonText="1240" dismissButtonText="1055" />', ['1228', '1229', '1240', '1055']],
    ['<Header titleId="1233" />', ['1233']],
    ["{ day: 'Monday', translation: '1378' }", ['1378']],
    ["{ id: 'happy', name: '1370', color: '#fff' }", ['1370']],
    ["const row = { titleId: '711' };", ['711']],
    ["texts['1378.message']", ['1378']],
    ["export const weekdayIds = ['1378', '1405'];", ['1378', '1405']],
    ["export const RouteNameTranslationIds = {\n  MealPlan: '148',\n  MoreMenu: '1451',\n};", ['148', '1451']],
  ])('finds the ids in %s', (source, ids) => {
    // Results are ordered by line only, so both sides are sorted before comparing ids that share a
    // line.
    expect(findTextIds(source).map((use) => use.id).sort()).toEqual([...ids].sort());
  });

  test.each([
    '<TextInput maxLength={255} numberOfLines={2} />',
    "replaceVariableInTranslation(getTranslation(name), 5)".replace('name', 'textId'),
    "const user = { id: '42', age: 25 };",
    'padding: 10, fontSize: 16',
    "setTimeout(retry, 1000); const label = 'Send';",
  ])('finds nothing in %s', (source) => {
    expect(findTextIds(source)).toEqual([]);
  });

  test('reports the line of each use', () => {
    expect(findTextIds("const a = 1;\n\ngetTranslation('1055');")).toEqual([{ id: '1055', line: 3 }]);
  });
});
