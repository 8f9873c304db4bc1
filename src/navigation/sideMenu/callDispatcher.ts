import { Alert, Linking } from 'react-native';

import { config } from '@/core/config';
import { log } from '@/core/log';
import { dialScheme } from '@/platform/phoneCall';

const failureText = (error: unknown): string => {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
};

/** Calls the dispatcher's number from the build settings, or says why it cannot. */
export async function callDispatcher(phone: string = config.dispatcherPhone): Promise<void> {
  let canCall: boolean;
  try {
    canCall = await Linking.canOpenURL(`tel:${phone}`);
  } catch (error) {
    Alert.alert('Error', `Cannot call to dispatcher \n${failureText(error)}`, [{ text: 'OK' }]);
    return;
  }
  if (!canCall) {
    Alert.alert('Error', 'Cannot call to dispatcher', [{ text: 'OK', style: 'cancel' }], {
      cancelable: true,
    });
    return;
  }
  try {
    await Linking.openURL(`${dialScheme()}${phone}`);
  } catch (error) {
    // The dialler refused after all: tell the user instead of failing silently.
    log.warn('callDispatcher', failureText(error));
    Alert.alert('Error', `Cannot call to dispatcher \n${failureText(error)}`, [{ text: 'OK' }]);
  }
}
