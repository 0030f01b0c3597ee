import { activeDomains } from '../activeDomains';
import { applyPageLanguage, pageLanguageTag } from '../pageLanguage';
import { documentTitle } from '../../screens';

describe('pageLanguageTag', () => {
  test.each([
    ['sr_Latn_RS', 'sr', 'sr-Latn-RS'],
    ['zh_Hans_CN', 'zh', 'zh-Hans-CN'],
    ['es_MX', 'es', 'es-MX'],
    ['he_IL', 'he', 'he-IL'],
  ])('the %s site is marked %s as %s', (key, language, tag) => {
    // Hosts are lower-case, so the capitals in sr-Latn-RS cannot come from the host text; the
    // site's key has to supply them.
    expect(pageLanguageTag(activeDomains[key].domain, language)).toBe(tag);
  });

  test.each([
    // a host that is no country site (a product's own): the stored language
    ['plans.example.com', 'de', 'de'],
    // a language stored apart from its site (partial locale match)
    [undefined, 'an', 'an'],
    ['', '', 'en'],
  ])('host %j with language %j gives %j', (domain, language, tag) => {
    expect(pageLanguageTag(domain, language)).toBe(tag);
  });

  test('a site whose host says one language but whose stored language is another takes the language', () => {
    // The result is "fr" and not "fr-DE": a site's region is used only when its language agrees
    // with the stored one.
    expect(pageLanguageTag(activeDomains.de_DE.domain, 'fr')).toBe('fr');
  });
});

describe('applyPageLanguage', () => {
  // Holds just the two fields that are read back, with starting values that differ from the
  // expected results.
  const page = () => ({ documentElement: { lang: 'en', dir: '' } }) as unknown as Document;
  // Only "rtl" gives right-to-left; an unknown direction ends as "ltr".
  test.each([
    ['he-IL', 'rtl', 'rtl'],
    ['de-DE', 'ltr', 'ltr'],
    ['de-DE', 'anything else', 'ltr'],
  ])('lang %s, direction %s', (lang, direction, dir) => {
    const doc = page();
    applyPageLanguage(lang, direction, doc);
    expect(doc.documentElement.lang).toBe(lang);
    expect(doc.documentElement.dir).toBe(dir);
  });

  test('without a page (a phone) nothing happens', () => {
    expect(() => applyPageLanguage('de', 'ltr', undefined)).not.toThrow();
  });
});

describe('documentTitle', () => {
  const texts: Record<string, string> = { '793': 'Nutrelia', '148': 'Ernährungsplan', '526': 'Einloggen' };
  // An id without a text gives a marker such as "12.message", so a title built from a missing text
  // would show up in the comparison.
  const translate = (id: string | number) => texts[String(id)] ?? `${id}.message`;
  // "constructor" is a name every plain object inherits, so a careless table lookup would find
  // something for it; it must count as a route without a title.
  test.each([
    ['MealPlan', 'Ernährungsplan – Nutrelia'],
    ['Login', 'Einloggen – Nutrelia'],
    // routes without a title of their own are named by the app alone, never by the route's name
    ['TrackingConsent', 'Nutrelia'],
    ['Recipe', 'Nutrelia'],
    [undefined, 'Nutrelia'],
    ['constructor', 'Nutrelia'],
  ])('%s gives %j', (route, title) => {
    expect(documentTitle(route, translate)).toBe(title);
  });
});
