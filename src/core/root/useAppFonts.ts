import { useFonts } from 'expo-font';

import { fontFaces } from './fontFaces';

/** True once the app's faces are loaded. */
export function useAppFonts(): boolean {
  const [loaded] = useFonts(fontFaces);
  return loaded;
}
