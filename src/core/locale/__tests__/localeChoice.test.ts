/*
 * Checks the table of country sites and the way a device locale picks one of them. The first group
 * holds the table to its size, order, hosts and unique ids, on which the choice depends. The
 * second sends identifiers through the real store and covers an exact site, a site sharing only
 * the language, the default site, and a language stored earlier.
 */
import { freshApp } from './freshStore';
import { setDomainLanguage, setDomainLocale } from '../../slices/commonSlice';
import { activeDomainList, activeDomains, siteHostFor } from '../activeDomains';
import { applyDeviceLocale, chooseSite, splitLocale } from '../localeChoice';

/**
 * A stored language comes with the German host, like a device that has been used before. Without
 * one the store stays fresh and the device locale decides.
 */
const startStore = async (storedLanguage?: string) => {
  const app = await freshApp();
  if (storedLanguage) {
    app.store.dispatch(setDomainLocale('de-de.localhost:3030'));
    app.store.dispatch(setDomainLanguage(storedLanguage));
  }
  return app.store;
};

describe('country-site table', () => {
  it('holds the 52 sites in table order with unique ids and hosts', () => {
    expect(activeDomainList).toHaveLength(52);
    expect(activeDomainList[0].key).toBe('en_US');
    expect(activeDomainList[51].key).toBe('es_PY');
    // A set drops repeats, so a size of 52 means that no two rows share an id; the next line does
    // the same for hosts.
    expect(new Set(activeDomainList.map((r) => r.id)).size).toBe(52);
    expect(new Set(activeDomainList.map((r) => r.domain)).size).toBe(52);
    expect(activeDomainList.filter((r) => r.direction === 'rtl').map((r) => r.key)).toEqual(['ar_TN', 'he_IL', 'ur_IN']);
    // 34 languages for 52 sites: a language code does not identify a site, whereas key, id and
    // host do.
    expect(new Set(activeDomainList.map((r) => r.locale)).size).toBe(34);
  });

  it('serves the default site from the default host and every other site from its own host', () => {
    expect(activeDomains.en_US.domain).toBe('localhost:3030');
    expect(activeDomains.de_DE.domain).toBe('de-de.localhost:3030');
    expect(activeDomains.zh_Hans_CN.domain).toBe('zh-hans-cn.localhost:3030');
    expect(siteHostFor('sr_Latn_RS')).toBe('sr-latn-rs.localhost:3030');
  });

  it('splits an identifier into language and the piece after the first "_"', () => {
    // Only the second piece is taken as the country, so zh_Hans_CN gives "Hans" and the "CN" is
    // dropped.
    expect(splitLocale('zh_Hans_CN')).toEqual({ language: 'zh', country: 'Hans' });
    expect(splitLocale('en')).toEqual({ language: 'en' });
  });
});

describe('device locale choice', () => {
  const def = 'localhost:3030';
  // An exact key such as he_IL gives its site and country. de_AT has no site of its own, so it
  // takes the German one and leaves the country empty. an_ES falls to the default, since "an" is
  // no site's language even though "Hans" contains it. In the last row the stored "de" wins and
  // fr_FR supplies only the country.
  test.each`
    identifier      | stored       | countryCode | domain                         | language | direction | id
    ${'en_US'}      | ${undefined} | ${'US'}     | ${def}                         | ${'en'}  | ${'ltr'}  | ${86}
    ${'he_IL'}      | ${undefined} | ${'IL'}     | ${'he-il.localhost:3030'}      | ${'he'}  | ${'rtl'}  | ${404}
    ${'fi_FI'}      | ${undefined} | ${'FI'}     | ${'fi-fi.localhost:3030'}      | ${'fi'}  | ${'ltr'}  | ${498}
    ${'fi_AX'}      | ${undefined} | ${''}       | ${'fi-fi.localhost:3030'}      | ${'fi'}  | ${'ltr'}  | ${498}
    ${'fil_PH'}     | ${undefined} | ${'PH'}     | ${'fil-ph.localhost:3030'}     | ${'fil'} | ${'ltr'}  | ${202}
    ${'zh_Hans_CN'} | ${undefined} | ${'Hans'}   | ${'zh-hans-cn.localhost:3030'} | ${'zh'}  | ${'ltr'}  | ${189}
    ${'zh_CN'}      | ${undefined} | ${''}       | ${'zh-hans-cn.localhost:3030'} | ${'zh'}  | ${'ltr'}  | ${189}
    ${'de_AT'}      | ${undefined} | ${''}       | ${'de-de.localhost:3030'}      | ${'de'}  | ${'ltr'}  | ${177}
    ${'ar_EG'}      | ${undefined} | ${''}       | ${'ar-tn.localhost:3030'}      | ${'ar'}  | ${'rtl'}  | ${203}
    ${'en'}         | ${undefined} | ${''}       | ${def}                         | ${'en'}  | ${'ltr'}  | ${86}
    ${'bg_BG'}      | ${undefined} | ${''}       | ${def}                         | ${'en'}  | ${'ltr'}  | ${86}
    ${'an_ES'}      | ${undefined} | ${''}       | ${def}                         | ${'en'}  | ${'ltr'}  | ${86}
    ${''}           | ${undefined} | ${''}       | ${def}                         | ${'en'}  | ${'ltr'}  | ${86}
    ${'fr_FR'}      | ${'de'}      | ${'FR'}     | ${'de-de.localhost:3030'}      | ${'de'}  | ${'ltr'}  | ${177}
  `(
    '$identifier (stored language: $stored) -> $domain, "$language", $direction, country "$countryCode"',
    async ({ identifier, stored, countryCode, domain, language, direction, id }) => {
      const store = await startStore(stored);
      store.dispatch(applyDeviceLocale(identifier));
      const { common } = store.getState();
      expect(common).toMatchObject({ countryCode, domain, domainLanguage: language, domainDirection: direction });
      // The id is looked up in the table by the stored host, not read from the store, where the
      // picker's effect puts it.
      expect(activeDomainList.find((r) => r.domain === common.domain)?.id).toBe(id);
    },
  );

  it('matches whole language codes, never a longer code or a script piece that contains them', () => {
    // "fi" must not be taken for "fil", and "tn" must not match the country piece of ar_TN.
    expect(chooseSite('fi_SE')).toEqual({ kind: 'language', key: 'fi_FI', language: 'fi' });
    expect(chooseSite('tn_ZA')).toEqual({ kind: 'fallback' });
  });
});
