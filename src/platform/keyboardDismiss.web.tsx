import { View } from 'react-native';

import type { KeyboardDismissAreaProps } from './keyboardDismiss';

/**
 * In a browser a tap or click outside a field already takes its focus (and the phone
 * browser's keyboard) away. A touchable here would do harm: on web it takes the focus itself
 * on every press, also from the field that was just tapped, and the typed text goes nowhere.
 */
export function KeyboardDismissArea({ children, style, testID }: KeyboardDismissAreaProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

export type { KeyboardDismissAreaProps };
