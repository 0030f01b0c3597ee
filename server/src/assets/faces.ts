import path from 'node:path';

import { sites, siteLanguage } from '../init/sites';

// The faces pictures and books are set in, all from font packages (OFL): the app's own face for Latin
// text on pictures, Noto Sans in books, and a Noto face for each script the sites write in. No system
// font is ever read, so a picture or book is the same on every machine.

export type Weight = 'regular' | 'bold' | 'extrabold';

const folders: Record<Weight, string> = { regular: '400Regular', bold: '700Bold', extrabold: '800ExtraBold' };

const packageFace = (pkg: string, name: string) => (weight: Weight) =>
  path.join(path.dirname(require.resolve(`@expo-google-fonts/${pkg}/package.json`)), folders[weight], `${name}_${folders[weight]}.ttf`);

export const families = {
  app: packageFace('plus-jakarta-sans', 'PlusJakartaSans'),
  noto: packageFace('noto-sans', 'NotoSans'),
  hebrew: packageFace('noto-sans-hebrew', 'NotoSansHebrew'),
  arabic: packageFace('noto-sans-arabic', 'NotoSansArabic'),
  thai: packageFace('noto-sans-thai', 'NotoSansThai'),
  japanese: packageFace('noto-sans-jp', 'NotoSansJP'),
  chinese: packageFace('noto-sans-sc', 'NotoSansSC'),
  korean: packageFace('noto-sans-kr', 'NotoSansKR'),
};
export type Family = keyof typeof families;

/** Where the text stands: pictures show Latin text in the app's face, books in Noto Sans. */
export type Medium = 'picture' | 'book';

// The face of a language's own script comes first, so that its digits and punctuation match its
// letters; the Chinese, Japanese and Korean faces draw the same Han characters differently, so each
// of those languages gets its own and no other language loads them.
const ownFamily: Record<string, Family> = {
  he: 'hebrew',
  ar: 'arabic',
  ur: 'arabic',
  th: 'thai',
  ja: 'japanese',
  zh: 'chinese',
  ko: 'korean',
};

/** The families a language's text is set in, in the order a character's face is looked for. */
export function familiesFor(language: string, medium: Medium): Family[] {
  const latin: Family[] = medium === 'picture' ? ['app', 'noto'] : ['noto'];
  const own = ownFamily[language];
  const rest: Family[] = ['hebrew', 'arabic', 'thai'];
  return [...(own ? [own] : []), ...latin, ...rest].filter((f, i, all) => all.indexOf(f) === i);
}

const rightToLeft = new Set(sites.filter((s) => s.direction === 'rtl').map(siteLanguage));

/** Whether a language's lines run from the right. */
export const isRightToLeft = (language: string): boolean => rightToLeft.has(language);
