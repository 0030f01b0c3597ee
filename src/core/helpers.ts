import { Platform } from 'react-native';

import { Colors } from '../ui/colors';
import { appSettings, femaleTypes, maleTypes, themeTypes } from './constants';
import { isLoopbackHost } from './http/loopback';
import { settings } from './settings';

// ---- type tests -------------------------------------------------------------

export const isArr = (value: unknown): value is unknown[] => Array.isArray(value);
export const isStr = (value: unknown): value is string => typeof value === 'string';
export const isNull = (value: unknown): value is null => value === null;
export const isObj = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
export const isEmptyObj = (value: unknown): boolean => {
  if (value === null) return true;
  if (Array.isArray(value)) return value.length === 0;
  if (isObj(value)) return Object.keys(value).length === 0;
  return false;
};
export const isNonEmptyStr = (value: unknown): value is string => typeof value === 'string' && value !== '';

// ---- platform and direction -------------------------------------------------

export const isAndroid = (): boolean => Platform.OS === appSettings.android;
export const isIOS = (): boolean => Platform.OS === appSettings.ios;
export const isAndroidRtl = (direction: unknown): boolean => direction === 'rtl' && isAndroid();

// ---- gender and quiz theme --------------------------------------------------

export const isMale = (gender: unknown): boolean => isStr(gender) && maleTypes.includes(gender);
export const isFemale = (gender: unknown): boolean => isStr(gender) && femaleTypes.includes(gender);
export const isMaleTheme = (theme: unknown): boolean => theme === themeTypes.menTheme;
export const isFemaleTheme = (theme: unknown): boolean => theme === themeTypes.womenTheme;

export const getGenderColor = (gender: unknown): string =>
  isMale(gender) ? Colors.nutrelia.Gender.maleBlue : Colors.nutrelia.Gender.femalePink;
export const getThemeColor = (theme: unknown): string =>
  isMaleTheme(theme) ? Colors.nutrelia.Gender.maleBlue : Colors.nutrelia.Gender.femalePink;
/** The gender accent for text and thin marks on the dark surfaces. */
export const getGenderTextColor = (gender: unknown): string =>
  isMale(gender) ? Colors.nutrelia.Gender.maleText : Colors.nutrelia.Gender.femaleText;
export const getThemeTextColor = (theme: unknown): string =>
  isMaleTheme(theme) ? Colors.nutrelia.Gender.maleText : Colors.nutrelia.Gender.femaleText;
export const getGenderGradientColors = (gender: unknown) =>
  isMale(gender) ? Colors.nutrelia.GenderGradientColors.male : Colors.nutrelia.GenderGradientColors.female;
export const getQuizThemeGradientColors = (theme: unknown) =>
  isMaleTheme(theme) ? Colors.nutrelia.GenderGradientColors.male : Colors.nutrelia.GenderGradientColors.female;

/** Theme variant of each product; only the app's own product is ever read. */
const productThemes: Record<string, string> = { nutrelia: 'darkGender' };
export const getMainTheme = (): string => productThemes.nutrelia;

// ---- texts ------------------------------------------------------------------

const joinStyle = (style?: readonly string[]): string => (style ? style.join(',') : '');

/**
 * Marked-up text to HTML: "{...}" and "[...]" become spans in two styles. The text comes from the
 * server and is not escaped here, so the result must only ever be drawn by the HTML renderer
 * component, which builds native views from it (never injected as raw HTML on web).
 */
export const convertBracketsWithBoldAndColor = (
  text: string,
  paragraphStyle?: readonly string[],
  braceStyle?: readonly string[],
  bracketStyle?: readonly string[],
  tag = 'span',
): { html: string } => {
  const html = `<p style="${joinStyle(paragraphStyle)}">${text}</p>`
    .split('{')
    .join(`<${tag} style="${joinStyle(braceStyle)}">`)
    .split('}')
    .join(`</${tag}>`)
    .split('[')
    .join(`<${tag} style="${joinStyle(bracketStyle)}">`)
    .split(']')
    .join(`</${tag}>`);
  return { html };
};

export const removeCurlyBrackets = (text: unknown): string => (isStr(text) ? text.replace(/[{}]/g, '') : '');

export const replaceVariableInTranslation = (text: unknown, value: string | number): string => {
  if (!isStr(text)) return '';
  const v = String(value);
  // Function replacers keep "$" in the value literal.
  return text.replace('{***}', () => v).replace('{duration}', () => v);
};

/**
 * Puts the colour word in place of "{COLOR}". Only the placeholder is replaced: languages written without
 * blanks (Japanese, Chinese, Thai) keep the rest of the sentence, and a case ending or suffix the
 * language writes after the colour stays where the text puts it.
 */
export const setTextBetweenBrackets = (text: string, value: string): string => text.split('{COLOR}').join(value);

export const removeNewRow = (text: string): string => text.replace(/\n/g, '');

export const toCapitalCase = (text: string): string => (text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1));

export const extractYoutubeId = (url: unknown): string => {
  if (!isNonEmptyStr(url)) return '';
  const last = url.slice(url.lastIndexOf('/') + 1);
  return last.length === 1 ? '' : last;
};

/**
 * True when an answer of this question holds "1". An answer key belongs to a question only when it
 * starts with the question id and "." (a plain substring test would let question 12 see "112.5").
 */
export const checkIfHaveSelectedAnswer = (
  answers: Record<string, unknown> | null | undefined,
  question: { id: string | number },
): boolean => {
  if (!answers) return false;
  const prefix = `${question.id}.`;
  return Object.keys(answers).some((key) => key.startsWith(prefix) && answers[key] === '1');
};

export const transformRecipeDescription = (text: string): string => text.split('<br />').join('');

// ---- time and figures -------------------------------------------------------

export const daysToSeconds = (days: number): number => days * 86400;
export const hoursToSeconds = (hours: number): number => hours * 3600;
export const minutesToSeconds = (minutes: number): number => minutes * 60;

export const secondsToFormattedTime = (seconds: number) => ({
  hours: Math.floor((seconds % 86400) / 3600),
  minutes: Math.floor((seconds % 3600) / 60),
  seconds: Math.floor(seconds % 60),
});

export const padNumber = (n: number): string => (n < 10 ? `0${n}` : String(n));

export const millisToMinutesAndSeconds = (ms: number): string => {
  const total = Math.round(ms / 1000);
  const minutes = Math.floor(total / 60);
  const seconds = total % 60;
  return `${minutes}:${seconds < 10 ? '0' : ''}${seconds}`;
};

export const calculateBMI = (weight: number, height: number, system: string): number =>
  system === 'metric' ? (weight / height / height) * 10000 : (weight / (height * 12) / (height * 12)) * 703;

/** Whether both dates fall in the Monday-to-Sunday week that holds the first day of b's month. */
export const isSameWeekInFirstWeekOfMonth = (a: Date | number | string, b: Date | number | string): boolean => {
  const da = new Date(a);
  const db = new Date(b);
  const first = new Date(db.getFullYear(), db.getMonth(), 1);
  const monday = new Date(first.getFullYear(), first.getMonth(), first.getDate() - ((first.getDay() + 6) % 7));
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
  const inWeek = (d: Date) => monday.getTime() <= d.getTime() && d.getTime() <= sunday.getTime();
  return inWeek(da) && inWeek(db);
};

export const debounce = (key: string | number, wait = 150) => {
  const timers = new Map<string | number, ReturnType<typeof setTimeout>>();
  return (callback: () => void) => {
    const pending = timers.get(key);
    if (pending !== undefined) clearTimeout(pending);
    timers.set(
      key,
      setTimeout(() => {
        timers.delete(key);
        callback();
      }, wait),
    );
  };
};

// ---- data and addresses -----------------------------------------------------

/**
 * A picture address as the back end sends it: a path ("/assets/...") names a file of the asset
 * host, so it is put on that host; an address with a scheme stays as it is. A browser would resolve
 * a bare path against the app's own page, whose server answers it with the app itself.
 */
export const onAssetHost = (address: unknown): string | undefined => {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  if (/^[a-z][a-z0-9+.-]*:/i.test(address) || address.startsWith('//')) return address;
  return `${settings.assetBaseUrl}${address.startsWith('/') ? '' : '/'}${address}`;
};

export const snakeToCamel = (key: string): string => {
  const parts = key.split('_');
  if (parts.length === 1) return key.charAt(0).toLowerCase() + key.slice(1);
  return parts
    .map((part, i) => (part === '' ? '' : (i === 0 ? part.charAt(0).toLowerCase() : part.charAt(0).toUpperCase()) + part.slice(1)))
    .join('');
};

const mapList = (list: unknown[]): unknown[] => list.map((item) => (isObj(item) ? mapRecord(item) : item));

const mapRecord = (record: Record<string, unknown>): Record<string, unknown> => {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(record)) {
    const value = record[key];
    const newKey = snakeToCamel(key);
    // A later key that converts to an existing one wins, but keeps the first key's position.
    out[newKey] = isObj(value) ? mapRecord(value) : isArr(value) ? mapList(value) : value;
  }
  return out;
};

/**
 * The answer with its keys camel-cased. Fields named in `keysAsData` (top level) hold records keyed
 * by names the user reads, such as products and categories: they are handed over as sent.
 */
export function mapSnakeToCamel<T = unknown>(value: unknown, keysAsData: readonly string[] = []): T {
  if (value === null || value === undefined) return value as T;
  if (isArr(value)) return mapList(value) as T;
  if (!isObj(value)) return value as T;
  if (keysAsData.length === 0) return mapRecord(value) as T;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const kept = keysAsData.includes(key);
    out[kept ? key : snakeToCamel(key)] = kept ? value[key] : mapSnakeToCamel(value[key]);
  }
  return out as T;
}

export type UserDiet = {
  uuid?: string;
  isSeen?: boolean;
  canGenerate?: boolean;
  gender?: string;
  age?: number;
  height?: number;
  measurement?: string;
  weight?: { text: string; value: number; unit: string };
  weeklyWeight?: {
    currentWeight: number;
    achievableWeight: string | number;
    weeklyWeight: number[];
    regimentType: string;
  };
  bmi?: number;
  calories?: number;
  caloriesFrom?: number;
  caloriesTo?: number;
  idealWeightFrom?: number;
  idealWeightTo?: number;
  metabolicAge?: number;
  recommendedWater?: number;
  achievableWeight?: number | string;
  [key: string]: unknown;
};

export type FreeInfo = {
  sex?: string;
  system?: string;
  age?: number;
  height?: number;
  weight?: number;
  bmi?: number;
  calories?: number;
  caloriesFrom?: number;
  caloriesTo?: number;
  idealWeightFrom?: number;
  idealWeightTo?: number;
  metabolicAge?: number;
  recommendedWater?: number;
  achievableWeight?: number | string;
};

export const formatUserData = (answer: { userDiet?: UserDiet; freeInfo?: FreeInfo } | null | undefined): UserDiet => {
  if (isObj(answer?.userDiet)) return answer.userDiet;
  // Without either record the answer holds no figures: callers must keep the ones they have.
  const info = answer?.freeInfo;
  if (!isObj(info)) throw new Error('The answer holds no figures.');
  return {
    achievableWeight: info.achievableWeight,
    age: info.age,
    bmi: info.bmi,
    calories: info.calories,
    caloriesFrom: info.caloriesFrom,
    caloriesTo: info.caloriesTo,
    gender: info.sex,
    height: info.height,
    idealWeightFrom: info.idealWeightFrom,
    idealWeightTo: info.idealWeightTo,
    isSeen: true,
    measurement: info.system,
    metabolicAge: info.metabolicAge,
    recommendedWater: info.recommendedWater,
    weeklyWeight: {
      currentWeight: info.weight as number,
      achievableWeight: '83.700',
      weeklyWeight: [88, 86, 85, 84],
      regimentType: 'lose',
    },
    weight: { text: 'Weight (kg)', value: info.weight as number, unit: 'kg' },
  };
};

export type Product = {
  uuid?: string;
  domain?: string;
  tag?: number;
  category?: string;
  type?: string;
  name?: string;
  [key: string]: unknown;
};

export const formatProducts = (list: readonly Product[] | null | undefined): { main: Product; secondary: Product[] } => {
  const pair: { main: Product; secondary: Product[] } = { main: {}, secondary: [] };
  for (const product of list ?? []) {
    if (product.tag === 1) pair.main = product;
    else if (product.tag === 2 || product.tag === 3) pair.secondary.push(product);
  }
  return pair;
};

export const getProductWeekDayLogPattern = (productUuid: string, week: number, day: number): string =>
  `${productUuid}:${week}:${day}`;

const hostOrDefault = (domain?: string | null): string => (isNonEmptyStr(domain) ? domain : appSettings.defaultDomain);

// Plain http only towards this machine, whatever host a product or site names (read through
// `settings` so that a deployment's settings decide).
const schemeFor = (host: string): string => (settings.apiScheme === 'http' && isLoopbackHost(host) ? 'http' : 'https');

export const getBaseUrl = (domain?: string | null): string => {
  const host = hostOrDefault(domain);
  return `${schemeFor(host)}://${host}`;
};
export const getApiRootUrl = (domain?: string | null): string => `${getBaseUrl(domain)}/api`;
/** A value as one path segment or query value: nothing in it can change the address's shape. */
export const urlPart = (value: string | number): string => encodeURIComponent(String(value));
export const getPath = (url: string): string => url.replace(/https?:\/\/[^/]+/, '');

const helpCenterLanguages: Record<string, string> = { pt: 'pt-PT', ru: 'ru-RU', sv: 'sv-SE' };

export const buildHelpCenterUrl = (locale: string, productKey = 'nutrelia'): string => {
  const segment = Object.prototype.hasOwnProperty.call(helpCenterLanguages, locale) ? helpCenterLanguages[locale] : locale;
  const host = settings.helpCenterHosts[productKey] ?? settings.helpCenterHosts.nutrelia;
  return `https://${host}/${segment}/support/home`;
};
