import { Platform } from 'react-native';

/** iOS asks before dialling with "telprompt:"; everywhere else "tel:" opens the dialler. */
export const dialScheme = (): string => Platform.select({ ios: 'telprompt:', default: 'tel:' });
