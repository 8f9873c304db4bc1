// The navigation layer loads every screen, and the screens load the store whose workflows live
// in this folder. Workflows and services therefore reach the navigation facade and the toasts
// when they first need them, not while the modules load.

type ToastsModule = typeof import('@/navigation/Toasts');
type NavigationModule = typeof import('@/navigation/AppNavigation');

export function toasts(): ToastsModule['Toasts'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@/navigation/Toasts') as ToastsModule).Toasts;
}

export function navigation(): NavigationModule['AppNavigation'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@/navigation/AppNavigation') as NavigationModule).AppNavigation;
}
