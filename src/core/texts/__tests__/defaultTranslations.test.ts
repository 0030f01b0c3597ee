/*
 * Pins down the built-in English text table against two hand-kept id lists: ids that must have a
 * text and ids that must have no entry. An id can thus be in one of three states, and the tests
 * tell them apart: filled, present but empty, or absent. A few texts are also compared character
 * by character.
 */
import { defaultTranslations } from '../defaultTranslations';

// Every id the app's code reads; each must have an English text of its own.
const readIds = `18 36 47 55 56 57 58 59 84 87 92 93 94 95 120 138 139 140 141 142 143 148 156 158 161 163 165 167
177 178 179 180 205 214 220 256 266 267 280 288 289 293 315 317 327 387 388 391 394 395 423 426 428 452 453 454 455
492 502 503 504 507 520 521 524 526 528 529 530 532 535 536 540 541 542 543 544 546 580 611 614 616 618 620 622 624
625 627 631 635 643 644 711 734 748 769 770 771 772 773 774 775 776 777 778 779 780 781 782 783 784 785 786 787 788
789 790 791 792 793 794 795 796 797 798 799 800 833 834 835 836 837 838 846 847 848 861 894 934 988 1002 1003 1004
1005 1006 1007 1008 1009 1010 1011 1012 1013 1014 1015 1018 1019 1020 1021 1022 1023 1024 1030 1031 1032 1033 1034
1038 1039 1040 1053 1054 1055 1069 1071 1119 1120 1121 1122 1123 1124 1133 1134 1135 1137 1138 1139 1140 1141 1142
1143 1148 1149 1150 1152 1153 1154 1156 1160 1162 1163 1164 1166 1169 1170 1171 1172 1182 1183 1184 1185 1187 1189
1190 1191 1192 1193 1194 1195 1196 1197 1198 1199 1227 1228 1229 1230 1231 1232 1233 1236 1237 1240 1243 1273 1336
1337 1338 1357 1364 1365 1367 1369 1370 1371 1375 1378 1380 1381 1382 1383 1388 1390 1391 1392 1393 1394 1396 1397
1399 1400 1401 1402 1405 1408 1409 1410 1412 1413 1414 1415 1416 1417 1418 1420 1421 1422 1423 1424 1425 1427 1428
1429 1430 1431 1432 1435 1436 1438 1439 1440 1441 1442 1443 1444 1445 1446 1447 1449 1450 1451 1452 1453 1454 1455
1456 1457 1458 1459 1460 1461 1462 1463 1464 1465 1466 1467 1468 1469 1470 1471 1472 1473 1474 1475 1476 1477 1478
1479 1480 1482 1483 1485 1486`
  .split(/\s+/)
  .filter(Boolean);

/**
 * Both ends are included: range(14, 15) has length 15 - 14 + 1 = 2 and gives '14' and '15', as
 * strings to match the other ids.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

// Ids that the table deliberately holds no text for.
const idsWithoutEntry = [
  '4', ...range(14, 15), ...range(20, 35), '46', '48', '49', '51', '53', '86', ...range(88, 91), '97', '100',
  ...range(105, 114), ...range(149, 151), '157', '160', '206', '211', '215', '225', '227', '233', ...range(247, 250),
  ...range(269, 273), '281', '283', '302', '318', ...range(321, 323), '336', '337', '341', ...range(350, 352),
  ...range(374, 376), '378', ...range(398, 406), '408', ...range(410, 413),
];

describe('defaultTranslations', () => {
  test('every key is a text id followed by ".message" and every value is a string', () => {
    for (const [key, value] of Object.entries(defaultTranslations)) {
      // Up to four digits with no leading zero: "84.message" passes, "084.message" and
      // "10000.message" do not.
      expect(key).toMatch(/^[1-9]\d{0,3}\.message$/);
      expect(typeof value).toBe('string');
    }
  });

  test('every id the app reads has a non-empty English text', () => {
    // The count catches an id lost or added by accident while the long list is edited; change it
    // together with the list.
    expect(readIds).toHaveLength(333);
    // The falsy check reports an absent entry and an empty text alike.
    const missing = readIds.filter((id) => !defaultTranslations[`${id}.message`]);
    expect(missing).toEqual([]);
  });

  test('the ids without an entry stay without one', () => {
    expect(idsWithoutEntry).toHaveLength(92);
    // The in operator also finds an entry whose text is empty, which a truthiness check would
    // miss.
    expect(idsWithoutEntry.filter((id) => `${id}.message` in defaultTranslations)).toEqual([]);
  });

  test.each(['162', '255', '332', '440'])('id %s holds the empty text', (id) => {
    // An absent entry would give undefined and fail here, so these ids must stay in the table.
    // None of them is in readIds, where an empty text counts as missing.
    expect(defaultTranslations[`${id}.message`]).toBe('');
  });

  test.each([
    ['1378', 'Mon'],
    ['148', 'Meal Plan'],
    ['776', 'Body change estimates '],
    ['1464', '{26+ million\n} [users have chosen our Nutrelia Diet App]'],
    ['1195', "Weekly update! \u{1F5D3}\u{FE0F} Great job this week! Check the app for a summary of your achievements and next week's meal plan highlights. Keep it up!"],
    ['1476', "The email or password you've entered doesn't match our database. Please try again!"],
  ])('id %s reads exactly %j', (id, text) => {
    expect(defaultTranslations[`${id}.message`]).toBe(text);
  });

  test('no text is padded with white space except the one that is meant to be', () => {
    const padded = Object.entries(defaultTranslations)
      .filter(([, text]) => text !== text.trim())
      .map(([key]) => key);
    // Id 776 ends in a space, as its exact text above shows; padding on another text would add its
    // key to this list.
    expect(padded).toEqual(['776.message']);
  });
});
