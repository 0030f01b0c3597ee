import { useAppSelector } from '../../store/hooks';
import { defaultTranslations } from '../defaultTranslations';
import { textKey, type TextId } from '../lookup';
import en from './en.json';
import es from './es.json';
import it from './it.json';
import pt from './pt.json';
import pl from './pl.json';
import ru from './ru.json';
import de from './de.json';
import fr from './fr.json';
import sv from './sv.json';
import zh from './zh.json';
import ja from './ja.json';
import th from './th.json';
import fil from './fil.json';
import ar from './ar.json';
import cs from './cs.json';
import ro from './ro.json';
import ko from './ko.json';
import vi from './vi.json';
import tr from './tr.json';
import el from './el.json';
import ms from './ms.json';
import hu from './hu.json';
import sr from './sr.json';
import nl from './nl.json';
import he from './he.json';
import nb from './nb.json';
import id from './id.json';
import hr from './hr.json';
import da from './da.json';
import fi from './fi.json';
import uk from './uk.json';
import ur from './ur.json';
import sk from './sk.json';
import ca from './ca.json';

/**
 * Texts needed before the server texts can have arrived, or while offline: tracking consent, the quiz
 * loading screen, the connectivity line, the offline dialog, the side drawer and the form messages.
 * Every language of the country sites holds the same ids.
 */
export const prefilledTextIds = [
  '1055', '1182', '1183', '1184', '1185', '84', '644', '1123', '1124', '1125', '1126', '1127', '1128', '1228',
  '1229', '1230', '1231', '1232', '1233', '1240', '1133', '1134', '1135', '1136', '1137', '1138', '1139', '1140',
  '503', '504', '542', '543', '544', '546', '1002', '1003', '18', '526', '541', '1327', '502', '1470', '1471', '1472', '1487',
] as const;

export const prefilledLanguages = [
  'en',
  'es',
  'it',
  'pt',
  'pl',
  'ru',
  'de',
  'fr',
  'sv',
  'zh',
  'ja',
  'th',
  'fil',
  'ar',
  'cs',
  'ro',
  'ko',
  'vi',
  'tr',
  'el',
  'ms',
  'hu',
  'sr',
  'nl',
  'he',
  'nb',
  'id',
  'hr',
  'da',
  'fi',
  'uk',
  'ur',
  'sk',
  'ca',
] as const;

export type PrefilledLanguage = (typeof prefilledLanguages)[number];

export const prefilledTranslations: Readonly<Record<PrefilledLanguage, Readonly<Record<string, string>>>> = {
  en,
  es,
  it,
  pt,
  pl,
  ru,
  de,
  fr,
  sv,
  zh,
  ja,
  th,
  fil,
  ar,
  cs,
  ro,
  ko,
  vi,
  tr,
  el,
  ms,
  hu,
  sr,
  nl,
  he,
  nb,
  id,
  hr,
  da,
  fi,
  uk,
  ur,
  sk,
  ca,
};

export const hasPrefilledLanguage = (language: unknown): language is PrefilledLanguage =>
  typeof language === 'string' && Object.prototype.hasOwnProperty.call(prefilledTranslations, language);

/**
 * The early text of an id in a language. A language without a table (none chosen yet, or one that only a
 * partial locale match can store) and an id the table lacks both get the built-in English text; the key
 * itself is the last resort, so the result is always a string.
 */
export const lookupPrefilledTranslation = (id: TextId, language: string | null | undefined): string => {
  const key = textKey(id);
  const early = hasPrefilledLanguage(language) ? prefilledTranslations[language][key] : undefined;
  if (typeof early === 'string' && early !== '') {
    return early;
  }
  const builtIn = defaultTranslations[key];
  return typeof builtIn === 'string' && builtIn !== '' ? builtIn : key;
};

/** Early texts for components: drawn again when the site language changes. */
export const usePrefilledTranslations = (): { language: string; getPrefilledTranslation: (id: TextId) => string } => {
  const language = useAppSelector((state) => state.common.domainLanguage);
  return { language, getPrefilledTranslation: (id: TextId) => lookupPrefilledTranslation(id, language) };
};
