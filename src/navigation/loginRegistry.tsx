import { registerComponents, type ComponentTable } from './components';
import { FullScreenLogo, ToastOverlay } from './overlays';
import * as names from './screenNames';
import { LoginScreen } from '../features/session/screens/LoginScreen';

/**
 * What the app draws before the main root's code is loaded: the launch logo, the login
 * form and the toasts over it. Every other component is in `registry.tsx`, which the entry
 * loads with import() so that the login form does not wait for it; a component the login
 * root shows goes into both tables.
 */
export const loginRegistry: ComponentTable = {
  [names.LOGIN_SCREEN]: LoginScreen,
  [names.TOAST_OVERLAY]: ToastOverlay,
  [names.FULL_SCREEN_LOGO]: FullScreenLogo,
};

/** Gives the navigator the login root's components. The entry calls it before anything is drawn. */
export function registerLoginScreens(): void {
  registerComponents(loginRegistry);
}
