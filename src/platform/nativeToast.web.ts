import type { NativeToast, NativeToastLength } from './nativeToast';

export type { NativeToast, NativeToastLength };

// A browser has no toast of its own. This file also keeps `ToastAndroid`, which
// react-native-web does not have, from pulling all of react-native-web into the bundle.
export const nativeToast: NativeToast = {
  show() {},
};
