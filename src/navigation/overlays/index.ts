// The overlay components the registry reaches: toasts and the launch logo. The notification
// filters overlay lives with the notifications feature.
export { FullScreenLogo } from './FullScreenLogo';
export { ToastOverlay } from './ToastOverlay';
