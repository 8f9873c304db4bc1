/*
 * Checks the offline banner twice: first its text as a plain function of the last answer's time
 * and the current time, then its presence on mounted screens. The screen test dispatches
 * connection actions to the store and follows the banner as it appears, moves along to a pushed
 * screen and goes away.
 */
import { act, screen } from '@testing-library/react-native';

import { AppNavigation } from '@/navigation/AppNavigation';
import * as names from '@/navigation/screenNames';
import { splash } from '@/platform/splash';
import { actions } from '@/store/actions';
import { renderApp, showRoot } from '@/test/render';
import { offlineBannerText } from '@/ui/components/OfflineBanner';

/**
 * Months count from 0, so 2 is March. The time is local, as is the text built from it.
 */
const at = (day: number, hour: number, minute: number) =>
  new Date(2026, 2, day, hour, minute).getTime();

describe('the banner text', () => {
  it.each([
    ['no answer yet', null, 'No connection'],
    ['an answer today', at(2, 10, 42), 'No connection · data from 10:42 AM'],
    ['an answer this afternoon', at(2, 14, 5), 'No connection · data from 02:05 PM'],
    ['an answer on an earlier day', at(1, 22, 7), 'No connection · data from Mar 1, 10:07 PM'],
  ])('%s', (_, lastAnswerAt, text) => {
    // The current time is fixed at 18:00 on March 2, so only the March 1 answer falls on an
    // earlier day and gets its date in the text.
    expect(offlineBannerText(lastAnswerAt, at(2, 18, 0))).toBe(text);
  });
});

describe('the banner on the screens', () => {
  beforeEach(() => {
    jest.spyOn(splash, 'hide').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows on the screen in view while offline, announced once, and goes with the next answer', async () => {
    const { store } = await renderApp();
    await showRoot(() => AppNavigation.mountMainScreen(names.REQUESTS_SCREEN));
    expect(screen.queryByTestId('offline-banner')).toBeNull();

    const answered = new Date();
    // Only the hour and minute change. The day stays today, so the expected text has no date.
    answered.setHours(10, 42);
    await act(async () => {
      // The answer's time must be in the store before the connection drops, because the banner
      // quotes it.
      store.dispatch(actions.connection.online({ at: answered.getTime() }));
      store.dispatch(actions.connection.offline({ at: Date.now() }));
    });
    expect(screen.getByRole('alert', { name: 'No connection · data from 10:42 AM' })).toBeTruthy();
    expect(screen.getByText('No connection · data from 10:42 AM')).toBeTruthy();

    // The next screen shows the banner too (only its own: the one below is out of view), and
    // does not announce it again.
    await act(() => AppNavigation.push({ name: names.PERSONAL_INFO_SCREEN }));
    expect(screen.getAllByTestId('offline-banner')).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();

    await act(async () => {
      store.dispatch(actions.connection.online({ at: Date.now() }));
    });
    expect(screen.queryByTestId('offline-banner')).toBeNull();

    // A new time offline is announced again.
    await act(async () => {
      store.dispatch(actions.connection.offline({ at: Date.now() }));
    });
    // The time quoted is now the moment of the test, so the pattern leaves it open.
    expect(screen.getByRole('alert', { name: /^No connection · data from / })).toBeTruthy();
  });
});
