import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppNavigation } from '@/navigation/AppNavigation';
import * as names from '@/navigation/screenNames';
import { renderApp, showRoot } from '@/test/render';

// The app shell hands the store down without react-redux; the main root and the overlays of
// the main registry get react-redux's Provider with the chunk. An overlay drawn without it
// would fail and be left out silently by its error boundary.
describe('the store in what the main chunk draws', () => {
  it('reaches the filters overlay above the main root: a press changes the filters', async () => {
    const { store } = await renderApp();
    await showRoot(() => AppNavigation.mountMainScreen(names.NOTIFICATIONS_SCREEN));
    await act(async () => {
      await AppNavigation.showOverlay({ name: names.NOTIF_FILTERS_OVERLAY });
    });

    expect(screen.getByTestId('NotificationFilters')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('radio', { name: 'Read' }));
    expect(store.getState().notifications.filters.status).toBe('Read');
    expect(screen.getByRole('radio', { name: 'Read' })).toBeChecked();
  });
});
