// Shared styles refer to the faces by these names.
export const fontFaces = {
  'plusjakartasans-regular': require('../../assets/fonts/PlusJakartaSans-Regular.ttf'),
  'plusjakartasans-bold': require('../../assets/fonts/PlusJakartaSans-Bold.ttf'),
  'plusjakartasans-semibold': require('../../assets/fonts/PlusJakartaSans-SemiBold.ttf'),
  'plusjakartasans-medium': require('../../assets/fonts/PlusJakartaSans-Medium.ttf'),
};

export type FontFace = keyof typeof fontFaces;

/** The faces the screens a user can start on draw with; in a browser only these are waited for. */
export const firstScreenFaces: readonly FontFace[] = ['plusjakartasans-regular', 'plusjakartasans-bold'];
