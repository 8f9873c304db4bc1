import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

// The two top-bar drawings that are not part of the shared icon set.

interface DrawingProps {
  size: number;
  fill: string;
  style?: StyleProp<ViewStyle>;
}

/** Three horizontal bars. */
export function BurgerDrawing({ size, fill, style }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style}>
      <Path
        d="M3 5.5h18a1.25 1.25 0 0 1 0 2.5H3a1.25 1.25 0 0 1 0-2.5zm0 5.25h18a1.25 1.25 0 0 1 0 2.5H3a1.25 1.25 0 0 1 0-2.5zM3 16h18a1.25 1.25 0 0 1 0 2.5H3A1.25 1.25 0 0 1 3 16z"
        fill={fill}
      />
    </Svg>
  );
}

/** An arrow pointing left. */
export function BackArrowDrawing({ size, fill, style }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" style={style}>
      <Path
        d="M15 7H3.83l4.88-4.88A1 1 0 0 0 7.3.7L.7 7.3a1 1 0 0 0 0 1.4l6.6 6.6a1 1 0 0 0 1.41-1.42L3.83 9H15a1 1 0 0 0 0-2z"
        fill={fill}
      />
    </Svg>
  );
}
