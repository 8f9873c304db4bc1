import { Alert } from 'react-native';

import type { AlertAdapter } from './alert';
import { queueAlert } from './alertQueue';

/**
 * React Native for web has no alert dialog of its own (Alert.alert does nothing there), so
 * every alert of the app is drawn by the in-app alert host instead, with its title, text and
 * buttons as on a phone.
 */
export function installAlert(): void {
  Alert.alert = (title, message, buttons, options) => {
    queueAlert(title ?? '', message ?? undefined, buttons, options);
  };
}

export const alertAdapter = { installAlert } satisfies AlertAdapter;
