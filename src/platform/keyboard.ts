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

/**
 * The keyboard of a field that takes an e-mail address and puts its caret back itself. A
 * browser's e-mail field has no caret to read or set (`type="email"` refuses the selection
 * calls), so in a browser it is a plain text field that the browser still fills as an e-mail.
 */
export const editableEmailKeyboard = Platform.select<{
  keyboardType: 'email-address' | 'default';
  autoComplete: 'email';
}>({
  web: { keyboardType: 'default', autoComplete: 'email' },
  default: { keyboardType: 'email-address', autoComplete: 'email' },
});
