// The overlay components the registry reaches: toasts, the launch logo and the notification
// filters.
export { FullScreenLogo } from './FullScreenLogo';
export { NotificationFilters } from './NotificationFilters';
export { ToastOverlay } from './ToastOverlay';
