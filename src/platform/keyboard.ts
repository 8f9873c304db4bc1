import { Platform, type KeyboardAvoidingViewProps } from 'react-native';

type Avoidance = Pick<KeyboardAvoidingViewProps, 'behavior' | 'keyboardVerticalOffset'>;

/**
 * How a `KeyboardAvoidingView` makes room for the keyboard. iOS pads the view by the
 * keyboard's height, less `topOffset` (what the screen draws above the view); Android and the
 * browser resize the window themselves.
 */
export const keyboardAvoidance = (topOffset = 0): Avoidance =>
  Platform.select<Avoidance>({
    ios: { behavior: 'padding', keyboardVerticalOffset: topOffset },
    default: { behavior: undefined, keyboardVerticalOffset: 0 },
  });
