import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Dimensions, type TextStyle } from 'react-native';

import { useFontFaces } from '@/platform/fontFaces';

export const fonts = {
  roboto_B: 'Roboto-Bold',
  roboto_M: 'Roboto-Medium',
  roboto_R: 'Roboto-Regular',
} as const;

export type FontKey = keyof typeof fonts;

/** Width the designs were drawn for; scaled sizes grow and shrink relative to it. */
const REFERENCE_WIDTH = 375;

/**
 * A text style with the family of `key` and `size`; with `scale` the size follows the
 * current window width (read now, not at start-up). An unknown key gives no family, so the
 * platform's default face is used.
 */
export function fontStyles(
  key: FontKey | (string & {}),
  size: number,
  scale = false,
): { fontFamily?: string; fontSize: number } {
  const fontFamily = (fonts as Record<string, string>)[key];
  const fontSize = scale ? (size * Dimensions.get('window').width) / REFERENCE_WIDTH : size;
  const style: { fontFamily?: string; fontSize: number } & TextStyle = { fontSize };
  if (fontFamily !== undefined) style.fontFamily = fontFamily;
  return style;
}

/** The Roboto faces registered under the family names that `fonts` uses. */
const fontFaces = {
  [fonts.roboto_B]: Roboto_700Bold,
  [fonts.roboto_M]: Roboto_500Medium,
  [fonts.roboto_R]: Roboto_400Regular,
};

/** Loads the app fonts; returns [loaded, error] like expo-font's `useFonts`. */
export function useAppFonts(): [boolean, Error | null] {
  return useFontFaces(fontFaces);
}
