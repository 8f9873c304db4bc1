/** The browser page's title: the app's name, whatever screen shows. */
export const APP_TITLE = 'Varden Supervisor';
