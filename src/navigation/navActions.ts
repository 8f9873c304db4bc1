// The few navigator actions the shell sends, as the plain action objects React Navigation's
// routers read (the same shapes as its StackActions and DrawerActions). Kept here so that
// AppNavigation, which the login root needs, does not bring the navigation library into the
// JavaScript the login form waits for.

export interface NavAction {
  type: string;
  payload?: object;
  source?: string;
  target?: string;
}

export const StackActions = {
  push: (name: string, params?: object): NavAction => ({ type: 'PUSH', payload: { name, params } }),
  pop: (count = 1): NavAction => ({ type: 'POP', payload: { count } }),
  popToTop: (): NavAction => ({ type: 'POP_TO_TOP' }),
};

export const DrawerActions = {
  openDrawer: (): NavAction => ({ type: 'OPEN_DRAWER' }),
  closeDrawer: (): NavAction => ({ type: 'CLOSE_DRAWER' }),
  toggleDrawer: (): NavAction => ({ type: 'TOGGLE_DRAWER' }),
};
