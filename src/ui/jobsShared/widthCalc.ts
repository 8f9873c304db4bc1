import { windowWidth } from '@/ui/metrics';

/**
 * A size drawn for a window `base` wide, shrunk to the actual window when it is narrower:
 * size × (window − padding) / (base − padding). Never enlarges.
 */
export function makeWidthCalc(width: number) {
  return function widthCalc(size = 0, padding = 0, base = 375): number {
    if (width < base) return (size * (width - padding)) / (base - padding);
    return size;
  };
}

/** `makeWidthCalc` for the window width at start-up. */
export const widthCalc = makeWidthCalc(windowWidth);

export default widthCalc;
