import { useFonts } from 'expo-font';

/** A font file: what the bundler gives for `require('x.ttf')`. */
export type FontSource = number | string | { uri: string };

/** Registers font files under family names; [loaded, error] like expo-font's `useFonts`. */
export type UseFontFaces = (faces: Record<string, FontSource>) => [boolean, Error | null];

// Phones: expo-font registers the files with the platform.
export const useFontFaces: UseFontFaces = (faces) =>
  useFonts(faces as Parameters<typeof useFonts>[0]);
