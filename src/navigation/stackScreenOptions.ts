import { stackScreenNames } from './screenNames';

// Pushes slide in from the right edge; the library's own back button stays hidden.
export const stackScreenOptions = {
  animation: 'slide_from_right',
  animationDuration: 500,
  headerBackVisible: false,
} as const;

/** Every stack screen name, with `first` in front when it is not one of them. */
export function screenNamesWith(first: string): string[] {
  return stackScreenNames.includes(first) ? [...stackScreenNames] : [first, ...stackScreenNames];
}
