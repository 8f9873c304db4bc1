/*
 * Renders the pieces that job screens are built from (card, confirmation sheet, crew list,
 * collapsible blocks, marker parts) and checks their texts, styles and presses. One small crew of
 * three feeds the card, the confirmation and the list, which is why 3/5 recurs wherever the
 * maximum is 5. The worker-status labels depend on a job type held in the shared `W_STATUS`, so it
 * is reset before the cases run their renders. Cases that lead to navigation replace `push` and
 * put it back themselves, and the profile case also records what reaches the store.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { W_STATUS } from '@/core/jobCatalogue';
import { JobConfirmation } from '@/features/jobs/components/JobConfirmation';
import { AppNavigation } from '@/navigation/AppNavigation';
import { WORKER_PROFILE_SCREEN } from '@/navigation/screenNames';
import { openWorkerProfile } from '@/navigation/workerProfile';
import { jobWorker as jobWorkerTypes } from '@/store/actionTypes';
import { createAppStore } from '@/store/createAppStore';
import { sentThrough } from '@/test/cases';
import { jobWorkerRecord } from '@/test/fixtures';
import { renderWithStore } from '@/test/render';
import { CalloutTooltip } from '@/ui/jobsShared/CalloutTooltip';
import { CollapsedBlockStatic } from '@/ui/jobsShared/CollapsedBlockStatic';
import { JobCard } from '@/ui/jobsShared/JobCard';
import { JobDescription } from '@/ui/jobsShared/JobDescription';
import { StaticBottomSheetBlock } from '@/ui/jobsShared/StaticBottomSheetBlock';
import { WorkersList } from '@/ui/jobsShared/WorkersList';
import { WorksiteMarker } from '@/ui/jobsShared/WorksiteMarker';

/**
 * A style prop may be a nested list in which later entries win; flattening gives the values that
 * take effect, so a check does not depend on how a component splits its styles.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

/**
 * Only the worker with id 1 gets a picture; the others have null, so a crew covers both kinds of
 * avatar data.
 */
const crewMember = (id: number, status: string) =>
  jobWorkerRecord(id, status, id === 1 ? 'https://example.com/a.png' : null);

/**
 * The three statuses differ so that a label points to one row. "secured" is the one whose label
 * changes with the job type: "Ready for Crew" or "Secured".
 */
const crew = [crewMember(1, 'assigned'), crewMember(2, 'secured'), crewMember(3, 'en_route')];

beforeEach(() => {
  // `W_STATUS` outlives a render, and `JobConfirmation` changes it. Without this reset a Parking
  // case would leave "Secured" behind for the list cases that expect "Ready for Crew".
  W_STATUS.setJobType();
});

describe('JobCard', () => {
  // Missing and empty fields lead to the same placeholders: an absent id shows as #0, an empty
  // type or address reads like one not sent, and a null crew counts as 0/0. An unreadable start
  // must not stop the card from drawing. The placeholder wording is matched exactly, spelling
  // included.
  it.each([
    [
      'a complete job',
      {
        type_name: 'Flagging',
        id: 5,
        address: '1 Main St',
        start_at: '2024-05-01T07:05:00',
        job_workers: crew,
        max_workers: 5,
      },
      ['Flagging #5', '1 Main St', '07:05 AM', 'Workers — 3/5'],
    ],
    [
      'a job with nothing but its id',
      { id: 6 },
      ['invalid title #6', 'no adress (Do you want go to the Moon?)', 'Workers — 0/0'],
    ],
    [
      'no id, empty type and address, unreadable start',
      { type_name: '', address: '', start_at: 'not a date', job_workers: null },
      ['invalid title #0', 'no adress (Do you want go to the Moon?)', 'Workers — 0/0'],
    ],
    [
      'hostile text is shown as text',
      { type_name: '<script>alert(1)</script>', id: 7, address: "'; DROP TABLE jobs; --" },
      ['<script>alert(1)</script> #7', "'; DROP TABLE jobs; --"],
    ],
  ])('%s', async (_name, props, texts) => {
    await render(<JobCard {...props} />);
    // `getByText` throws when a text is missing or found twice, so this also proves that no
    // expected text is drawn double.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Current')).toBeNull();
  });

  it('marks the current job and calls its press handler', async () => {
    const press = jest.fn();
    await render(<JobCard id={5} type_name="Parking" selected isListItem jobItemPress={press} />);
    expect(screen.getByText('Current')).toBeTruthy();
    const card = screen.getByTestId('job-card-5');
    // `toMatchObject` compares just the named styles, so other styles may change freely. The green
    // border marks the current job, and the width belongs to a card drawn as a list item.
    expect(flat(card)).toMatchObject({ borderColor: '#27AE60', width: 260, borderRadius: 16 });
    await fireEvent.press(card);
    expect(press).toHaveBeenCalledTimes(1);
  });

  it('has the plain border when not the current job', async () => {
    // The test id has to remain on the card when it is not pressable, since the border is read
    // through it.
    await render(<JobCard id={5} tocuhable={false} />);
    expect(flat(screen.getByTestId('job-card-5'))).toMatchObject({ borderColor: '#E0E0E0' });
  });
});

describe('JobConfirmation', () => {
  const job = {
    id: 21,
    type_name: 'Parking',
    type_id: 2,
    address: '9 Elm St, Springfield',
    start_at: '2024-05-01T07:00:00',
    finish_at: '2024-05-01T15:00:00',
    max_workers: 5,
    job_workers: crew,
  };

  it('shows the job, a closed crew block and calls Back and Confirm Job', async () => {
    const back = jest.fn();
    const confirm = jest.fn();
    await renderWithStore(
      <JobConfirmation
        infoData={job}
        cancelSelected={back}
        confirmJob={confirm}
        viewHeight={800}
      />,
    );
    // The hours carry no leading zero here, unlike the "07:05 AM" of `JobCard`; the two formats
    // are separate expectations.
    expect(screen.getByText('7:00 AM - 3:00 PM')).toBeTruthy();
    expect(screen.getByText('Parking #21')).toBeTruthy();
    expect(screen.getByText('9 Elm St, Springfield')).toBeTruthy();
    // This job has no description, so the sheet leaves the whole block out instead of drawing an
    // empty one.
    expect(screen.queryByTestId('job-description')).toBeNull();
    expect(screen.getByText('Workers (3/5)')).toBeTruthy();
    // The crew count stays readable in the header while the names are absent, which is how a
    // closed block is told from an open one.
    expect(screen.queryByText('Ann Lee1')).toBeNull();

    await fireEvent.press(screen.getByText('Back'));
    await fireEvent.press(screen.getByText('Confirm Job'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a Parking job', 2, 'Secured'],
    ['a Flagging job', 1, 'Ready for Crew'],
    ['a job without type_id', undefined, 'Ready for Crew'],
  ])('sets the worker-status job type for %s', async (_name, typeId, label) => {
    // The opposite type is set first, so the label can come out right only if the component sets
    // the type itself. For type 2 the start is 1, and "Secured" proves the switch; for type 1 or a
    // missing type the start is 2, and "Ready for Crew" proves it.
    W_STATUS.setJobType(typeId === 2 ? 1 : 2);
    await renderWithStore(
      <JobConfirmation infoData={{ ...job, type_id: typeId }} viewHeight={800} />,
    );
    // The crew block starts closed, so it is opened before a status label can be found.
    await fireEvent.press(screen.getByText('Workers (3/5)'));
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('follows its content height, capped at the view height less 260', async () => {
    await renderWithStore(<JobConfirmation infoData={job} viewHeight={800} />);
    const sheet = screen.getByTestId('job-confirmation');
    // Before any content size is reported the sheet takes the cap: 800 - 260 = 540. A content
    // height of 300 is below it and is used as is, while 900 is cut back to 540.
    expect(flat(sheet).height).toBe(540);
    // The two numbers are the content's width and height, in the order a scroll view reports them;
    // only the height matters to the checks.
    await fireEvent(sheet, 'contentSizeChange', 375, 300);
    expect(flat(screen.getByTestId('job-confirmation')).height).toBe(300);
    await fireEvent(sheet, 'contentSizeChange', 375, 900);
    expect(flat(screen.getByTestId('job-confirmation')).height).toBe(540);
  });

  it('shows a description two lines long, all of it on a tap', async () => {
    await renderWithStore(<JobConfirmation infoData={{ ...job, description: 'Long text' }} />);
    expect(screen.getByTestId('job-description-text').props.numberOfLines).toBe(2);
    await fireEvent.press(screen.getByTestId('job-description'));
    // An undefined `numberOfLines` puts no limit on the text. The second tap brings the limit of
    // two back, so the block toggles and does not just open once.
    expect(screen.getByTestId('job-description-text').props.numberOfLines).toBeUndefined();
    await fireEvent.press(screen.getByTestId('job-description'));
    expect(screen.getByTestId('job-description-text').props.numberOfLines).toBe(2);
  });
});

describe('WorkersList', () => {
  it('lists the crew with status colours; rows do nothing without profile opening', async () => {
    const push = jest.spyOn(AppNavigation, 'push').mockResolvedValue('WorkerProfileScreen');
    await renderWithStore(<WorkersList jobData={crew} maxWorkers={5} withAnimation={false} />);
    expect(screen.getByText('Workers (3/5)')).toBeTruthy();
    const assigned = screen.getByText('Assigned');
    const ready = screen.getByText('Ready for Crew');
    expect(flat(assigned).color).toBe('#F2C94C');
    expect(flat(ready).color).toBe('#27AE60');
    expect(screen.getByText('En Route')).toBeTruthy();
    expect(screen.getByText(' (#2)')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('worker-item-2'));
    // The row can be pressed, but without `canOpenWorkerProfile` and an opener the press must not
    // navigate.
    expect(push).not.toHaveBeenCalled();
    // No `afterEach` in this file restores spies, so the case gives `push` back for those that
    // follow.
    push.mockRestore();
  });

  it('opens a worker profile and puts the entry into the store at once', async () => {
    const push = jest.spyOn(AppNavigation, 'push').mockResolvedValue('WorkerProfileScreen');
    // The job's own type (2) differs from the list's `jobType` (3) on purpose, so the checks can
    // tell which one ends up where: 2 goes to the profile screen, 3 into the store entry.
    const job = { id: 77, job_type: 2 };
    const store = createAppStore();
    // Recording is set up before the render and the press, so the action sent by the press is
    // caught.
    const sent = sentThrough(store);
    await renderWithStore(
      <WorkersList
        jobData={crew}
        job={job}
        jobType={3}
        maxWorkers={5}
        canOpenWorkerProfile
        openWorkerProfile={openWorkerProfile}
        withAnimation={false}
      />,
      { store },
    );
    await fireEvent.press(screen.getByTestId('worker-item-2'));
    expect(push).toHaveBeenCalledWith({
      name: WORKER_PROFILE_SCREEN,
      passProps: { job_worker_id: 2, job_id: 77, job_type: 2, job },
    });
    // The list's job type goes with the entry.
    expect(sent).toContainEqual({
      type: jobWorkerTypes.PUT_WORKER_BY_ID,
      payload: { ...crew[1], job_type: 3 },
    });
    push.mockRestore();
  });

  it('has no content for an empty crew', async () => {
    await renderWithStore(<WorkersList jobData={[]} maxWorkers={2} withAnimation={false} />);
    expect(screen.getByText('Workers (0/2)')).toBeTruthy();
    // The pattern matches a row of whatever id, so one query shows that the list is empty.
    expect(screen.queryByTestId(/worker-item/)).toBeNull();
  });
});

describe('CollapsedBlockStatic', () => {
  it('toggles its body from the header', async () => {
    await render(<CollapsedBlockStatic title="Notes" content="Bring cones" />);
    expect(screen.getByText('Bring cones')).toBeTruthy();
    // Closing takes the body out of the tree, so the query finds nothing; a second press on the
    // title draws it again.
    await fireEvent.press(screen.getByText('Notes'));
    expect(screen.queryByText('Bring cones')).toBeNull();
    await fireEvent.press(screen.getByText('Notes'));
    expect(screen.getByText('Bring cones')).toBeTruthy();
  });

  it('starts closed when asked and draws element content as given', async () => {
    await render(
      <CollapsedBlockStatic isOpenDefault={false} title="T" content={<Text>inner</Text>} />,
    );
    expect(screen.queryByText('inner')).toBeNull();
    await fireEvent.press(screen.getByText('T'));
    expect(screen.getByText('inner')).toBeTruthy();
  });

  it('draws a number as a paragraph, like a text', async () => {
    // React Native draws a bare number only inside a `Text`, so the block has to wrap it as it
    // does a string.
    await render(<CollapsedBlockStatic title="Cones" content={12} />);
    expect(screen.getByText('12')).toBeTruthy();
  });
});

describe('StaticBottomSheetBlock', () => {
  it('collapses its content and keeps title and map buttons; map buttons act', async () => {
    const fit = jest.fn();
    const track = jest.fn();
    await render(
      <StaticBottomSheetBlock
        blockTitle="Jobs List"
        fitToUserAndJobs={fit}
        trackingButtonPress={track}
        mapCentered
        trackingEnabled={false}
      >
        <Text>cards</Text>
      </StaticBottomSheetBlock>,
    );
    expect(screen.getByText('cards')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('sheet-collapse-button'));
    expect(screen.queryByText('cards')).toBeNull();
    expect(screen.getByText('Jobs List')).toBeTruthy();
    // Both map buttons are pressed while the sheet is collapsed, which shows that they stay usable
    // without the content.
    await fireEvent.press(screen.getByTestId('map-centre-button'));
    await fireEvent.press(screen.getByTestId('map-tracking-button'));
    expect(fit).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledTimes(1);
    // The selected states still mirror `mapCentered` and `trackingEnabled` after the presses: the
    // handlers are mocks that change no props, and the buttons keep no state of their own.
    expect(screen.getByTestId('map-centre-button').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('map-tracking-button').props.accessibilityState).toMatchObject({
      selected: false,
    });
  });

  it('hides what it is told to hide and starts closed on request', async () => {
    await render(
      <StaticBottomSheetBlock
        isOpenDefault={false}
        disableMapCentered
        disableTrackingButton
        buttonShow={false}
      >
        <Text>cards</Text>
      </StaticBottomSheetBlock>,
    );
    expect(screen.queryByText('cards')).toBeNull();
    expect(screen.queryByTestId('map-centre-button')).toBeNull();
    expect(screen.queryByTestId('map-tracking-button')).toBeNull();
    // With the collapse button hidden and the block closed from the start, neither the content nor
    // a button to open it is drawn.
    expect(screen.queryByTestId('sheet-collapse-button')).toBeNull();
  });
});

describe('marker pieces', () => {
  it('CalloutTooltip draws title, watch icon and text only when given', async () => {
    await render(<CalloutTooltip title="Flagging #5" text="07:00 AM" renderIcon />);
    expect(screen.getByText('Flagging #5')).toBeTruthy();
    expect(screen.getByTestId('icon-Watch')).toBeTruthy();
    // `screen` follows the latest render, so the missing icon below is checked on this second
    // tooltip and not on the first.
    await render(<CalloutTooltip text="only text" />);
    expect(screen.getByText('only text')).toBeTruthy();
    expect(screen.queryByTestId('icon-Watch')).toBeNull();
  });

  it('WorksiteMarker draws a 50 circle with a blue ring by default', async () => {
    await render(<WorksiteMarker />);
    // A radius of 25 is half of the 50 side, which makes the square a circle; a change of size has
    // to change both.
    expect(flat(screen.getByTestId('worksite-marker'))).toMatchObject({
      width: 50,
      height: 50,
      borderRadius: 25,
      borderWidth: 1,
      borderColor: '#0399DD',
      backgroundColor: '#FFFFFE',
    });
  });
});

describe('JobDescription', () => {
  it('shows nothing for a missing description without failing', async () => {
    await render(<JobDescription description={null} />);
    // Null becomes an empty string and the text element is still drawn. Leaving the block out
    // altogether is up to the parent, as `JobConfirmation` does.
    expect(screen.getByTestId('job-description-text').props.children).toBe('');
  });
});
