/*
 * Checks the schedule card on its own: the text and colour of its status, its current-job mark,
 * what a tap does, and the comparison that decides whether it redraws. The cards are drawn over a
 * small store whose reducer only records actions, so a tap shows up as a recorded request together
 * with a call to the stubbed navigation. The comparison is also called directly with pairs of
 * props, without drawing anything.
 */
import { configureStore } from '@reduxjs/toolkit';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { AppNavigation } from '@/navigation/AppNavigation';
import { SCHEDULE_DETAILS_SCREEN } from '@/navigation/screenNames';
import { scheduler } from '@/store/actionTypes';

import {
  ScheduleItem,
  scheduleItemPropsEqual,
  type ScheduleCardItem,
} from '../components/ScheduleItem';

/**
 * The base card: tests spread it and change single fields, so it must not be mutated.
 */
const job: ScheduleCardItem = {
  id: 9,
  status: 'new',
  start_date: '05/01/2024 7:30 AM',
  type_name: 'Parking',
  address: '1 Elm Rd',
  count_workers: 3,
  max_workers: 5,
};

let push: jest.SpyInstance;
// Replaced so that a tap opens no real screen; the promise keeps the shape of an asynchronous
// push.
beforeEach(() => {
  push = jest.spyOn(AppNavigation, 'push').mockImplementation(() => Promise.resolve('id') as never);
});
afterEach(() => jest.restoreAllMocks());

describe('ScheduleItem', () => {
  // The reducer also records the store's own start-up action, so tests look for an action among
  // those in `seen` and do not compare the whole list. `view` is the unawaited result of `render`,
  // and the caller has to await it before it queries the screen.
  const renderCard = (props: Partial<React.ComponentProps<typeof ScheduleItem>> = {}) => {
    const seen: { type: string; payload?: unknown }[] = [];
    const store = configureStore({
      reducer: (state = {}, action) => {
        seen.push(action as never);
        return state;
      },
    });
    return {
      seen,
      store,
      view: render(
        <Provider store={store}>
          <ScheduleItem item={job} {...props} />
        </Provider>,
      ),
    };
  };

  // A status without a label of its own is shown as received, in #000001. `constructor` is tried
  // because every plain object inherits a property of that name, so a careless lookup by status
  // would find a function instead of nothing.
  it.each([
    ['new', '(New)', '#27AE60'],
    ['completed', '(Completed)', '#27AE60'],
    ['in_progress', '(In Progress)', '#30ADF2'],
    ['cancelled', '(Cancelled)', '#EB5757'],
    ['pending', '(pending)', '#000001'],
    ['constructor', '(constructor)', '#000001'],
  ])('status %s reads %s in %s', async (status, text, color) => {
    await renderCard({ item: { ...job, status } }).view;
    expect(screen.getByTestId('schedule-item-status')).toHaveTextContent(text);
    expect(screen.getByTestId('schedule-item-status')).toHaveStyle({ color });
  });

  it('shows the start as received, the address and the worker counts', async () => {
    await renderCard().view;
    expect(screen.getByText(/Parking #9/)).toBeTruthy();
    expect(screen.getByText('05/01/2024 7:30 AM')).toBeTruthy();
    expect(screen.getByText('1 Elm Rd')).toBeTruthy();
    expect(screen.getByText('Workers — 3/5')).toBeTruthy();
  });

  it('marks only the current job', async () => {
    const { view } = renderCard({ currentJob: 9 });
    await view;
    expect(screen.getByTestId('schedule-item-current')).toBeTruthy();
    await renderCard({ currentJob: 10 }).view;
    expect(screen.getByTestId('schedule-item-other')).toBeTruthy();
  });

  it('asks for the job and opens its details when tapped', async () => {
    const { seen, view } = renderCard();
    await view;
    await fireEvent.press(screen.getByTestId('schedule-item-9'));
    expect(seen).toContainEqual({ type: scheduler.GET_SELECTED_JOB_REQUEST, payload: { id: 9 } });
    expect(push).toHaveBeenCalledWith({
      name: SCHEDULE_DETAILS_SCREEN,
      passProps: { id: 9 },
    });
  });

  // Rerendering under the same store keeps the mounted card and gives it new props, as a recycled
  // list row gets them. If the comparison left out `id` or `type_name`, the card would still show
  // job 9 and a tap would open it.
  it('a reused card shows the new job and opens it, even where only its id and type differ', async () => {
    const { view, seen, store } = renderCard();
    const shown = await view;
    const other = { ...job, id: 10, type_name: 'Signage' };
    await shown.rerender(
      <Provider store={store}>
        <ScheduleItem item={other} />
      </Provider>,
    );
    expect(screen.getByText(/Signage #10/)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('schedule-item-10'));
    expect(seen).toContainEqual({ type: scheduler.GET_SELECTED_JOB_REQUEST, payload: { id: 10 } });
    expect(push).toHaveBeenCalledWith({
      name: SCHEDULE_DETAILS_SCREEN,
      passProps: { id: 10 },
    });
  });

  // Each row gives the changes to the next props, the changes to the previous props, and whether
  // the two count as equal. The card is job 9, so a current job going from 3 to 9 or from 9 to 3
  // changes its mark and must redraw it. Going from 3 to 4 concerns other cards only, and skipping
  // that redraw is the point of the rule.
  it.each([
    ['nothing', {}, {}, true],
    ['status', { item: { ...job, status: 'completed' } }, {}, false],
    ['count_workers', { item: { ...job, count_workers: 4 } }, {}, false],
    ['max_workers', { item: { ...job, max_workers: 6 } }, {}, false],
    ['address', { item: { ...job, address: 'x' } }, {}, false],
    ['start_date', { item: { ...job, start_date: 'x' } }, {}, false],
    ['type_name', { item: { ...job, type_name: 'Signage' } }, {}, false],
    ['id', { item: { ...job, id: 10 } }, {}, false],
    ['theme', { theme: 'dark' }, {}, false],
    ['current job to this card', { currentJob: 9 }, { currentJob: 3 }, false],
    ['current job from this card', { currentJob: 3 }, { currentJob: 9 }, false],
    ['current job between other cards', { currentJob: 4 }, { currentJob: 3 }, true],
  ])('redraw rule: change of %s -> equal %s', (_label, next, prev, equal) => {
    // The starting `currentJob` of -1 matches no card. Both sides begin from the same base, so a
    // row differs only in the field it names.
    const base = { item: job, theme: 'light', currentJob: -1 };
    expect(scheduleItemPropsEqual({ ...base, ...prev }, { ...base, ...next })).toBe(equal);
  });
});
