/*
 * Checks how locale keys become host names, and that the seeded site table gives 52 distinct hosts
 * in its own order.
 */
import sites from '../../../../server/seed/sites.json';
import { allSiteHosts, siteHost, siteLabel } from '../siteHosts';

// Jest hoists this above the imports, which matters because the host list is built while siteHosts
// loads; only the pattern is swapped, the other settings stay real.
jest.mock('../../settings', () => {
  const actual = jest.requireActual('../../settings');
  return { settings: { ...actual.settings, siteHostPattern: '{site}.nutrelia.test' } };
});

test.each([
  ['de_DE', 'de-de.nutrelia.test'],
  ['zh_Hans_CN', 'zh-hans-cn.nutrelia.test'],
  ['en_US', 'en-us.nutrelia.test'],
])('siteHost(%s) = %s', (key, host) => {
  expect(siteHost(key)).toBe(host);
});

test('every one of the 52 sites has its own host, in table order', () => {
  expect(allSiteHosts).toHaveLength(52);
  // A Set drops duplicates, so two keys that differ only in case or in "_" against "-" would make
  // it smaller than 52.
  expect(new Set(allSiteHosts).size).toBe(52);
  expect(allSiteHosts).toEqual(sites.map((s) => `${siteLabel(s.key)}.nutrelia.test`));
});
