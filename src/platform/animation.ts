import { Platform } from 'react-native';

/** Animations may run on the native thread; react-native-web has no native driver. */
export const hasNativeDriver = (): boolean => Platform.select({ web: false, default: true });
