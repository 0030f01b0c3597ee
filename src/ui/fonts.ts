// The app's faces by role; AppRoot loads them under these names.
export const appFonts = {
  regular: 'plusjakartasans-regular',
  bold: 'plusjakartasans-bold',
  semibold: 'plusjakartasans-semibold',
  medium: 'plusjakartasans-medium',
} as const;

export const appFontFamilies: string[] = Object.values(appFonts);

// SVG text reads no style sheet and a browser would draw it in its default serif.
export const svgTextRegular = { fontFamily: appFonts.regular } as const;
export const svgTextBold = { fontFamily: appFonts.bold } as const;
