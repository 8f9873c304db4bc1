import { Platform, ToastAndroid } from 'react-native';

export type NativeToastLength = 'short' | 'long';

/** The platform's own one-line toast; only Android has one, elsewhere nothing is shown. */
export interface NativeToast {
  show(text: string, length?: NativeToastLength): void;
}

const android: NativeToast = {
  show(text, length = 'short') {
    ToastAndroid.show(text, length === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
  },
};

const none: NativeToast = {
  show() {},
};

export const nativeToast = {
  // Resolved per call so that one code path serves every platform.
  show: (text: string, length?: NativeToastLength) =>
    Platform.select({ android, default: none }).show(text, length),
} satisfies NativeToast;
