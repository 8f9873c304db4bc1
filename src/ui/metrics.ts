import { Dimensions } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

// Read once at start-up: a rotation or window change does not alter these values.
const startWindow = Dimensions.get('window');

export const windowWidth: number = startWindow.width;
export const windowHeight: number = startWindow.height;

export const deviceInsets: { top: number; bottom: number } = {
  top: initialWindowMetrics?.insets.top ?? 0,
  bottom: initialWindowMetrics?.insets.bottom ?? 0,
};
