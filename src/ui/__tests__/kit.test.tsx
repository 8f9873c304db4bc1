/*
 * Mounts the shared interface pieces in Jest and checks what reaches the rendered tree: sizes,
 * padding, colours, texts and the expanded state of the collapsible block. Elements are found by
 * test ID or visible text, so those IDs are part of what the components must keep. The scheme
 * lives in the shared Theme object, and most colours expected here are those of the light palette.
 * The collapsible test swaps in fake timers for its animation and puts the real ones back at its
 * end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  CollapsedBlock,
  Divider,
  LoadingSpinner,
  PlaceholderMainScreen,
  SafeView,
  Space,
  WorkerAvatar,
} from '../components';
import { Icons } from '../icons';
import { Theme } from '../theme';

// Theme outlives a single test, so the dark scheme set for the placeholder screen would otherwise
// carry over to whatever runs next.
afterEach(() => Theme.setTheme('light'));

const ICON_NAMES = [
  'Add',
  'User',
  'Email',
  'Call',
  'Done',
  'Lock',
  'ArrowRight',
  'UserImg',
  'Map',
  'Notifications',
  'Route',
  'Calendar',
  'Bookmark',
  'Support',
  'Messages',
  'GpsPoint',
  'Workers',
  'Clock',
  'Description',
  'Watch',
  'MapCentered',
  'CompassGPS',
  'Group',
  'SecureOn',
  'SecureOff',
  'ThumbsUp',
  'Eta',
  'Phone',
  'UserId',
  'ThreeDots',
  'Check',
  'ClockAlarm',
  'Refresh',
  'Reroute',
  'TimerStart',
  'ClockDone',
];

describe('icon set', () => {
  it('holds exactly the 36 named drawings', () => {
    // Both lists are sorted because key order does not matter here. A drawing added to or removed
    // from Icons fails this test until the list above is changed with it.
    expect(Object.keys(Icons).sort()).toEqual([...ICON_NAMES].sort());
  });

  // The style's width and height must arrive as props on the svg element itself, which is why the
  // check reads props and not styles.
  it.each(ICON_NAMES)('%s draws at the size of its style', async (name) => {
    const Icon = Icons[name as keyof typeof Icons];
    await render(<Icon style={{ width: 18, height: 20 }} fill="#EB5757" />);
    const svg = screen.getByTestId(`icon-${name}`);
    expect(svg).toHaveProp('width', 18);
    expect(svg).toHaveProp('height', 20);
  });
});

describe('CollapsedBlock', () => {
  it('toggles its body from the header and reports each finished animation', async () => {
    // Fake timers go in before the render so that the animations the block starts on mount already
    // run on the controlled clock.
    jest.useFakeTimers();
    const heightChange = jest.fn();
    await render(
      <CollapsedBlock title="Job comment" content="Bring cones" heightChange={heightChange} />,
    );
    const header = screen.getByTestId('collapsed-block-header');
    expect(header).toBeCollapsed();
    // The line under the header belongs to the open state with content, so it is absent now and
    // must appear after the first press.
    expect(header).not.toHaveStyle({ borderBottomWidth: 1 });
    expect(screen.getByText('Job comment')).toBeTruthy();

    await fireEvent.press(header);
    expect(header).toBeExpanded();
    expect(header).toHaveStyle({ borderBottomWidth: 1 });
    expect(screen.getByText('Bring cones')).toBeTruthy();

    // Opening waits for a native measurement that Jest never delivers; closing animates at once.
    await fireEvent.press(header);
    expect(header).toBeCollapsed();
    // One second is well past the 300 ms arrow turn; act lets React apply the updates that the
    // animation callbacks cause.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(heightChange).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  it('starts open with isOpenDefault and places non-text content as given', async () => {
    await render(<CollapsedBlock isOpenDefault title="Workers (1/2)" content={<Text>row</Text>} />);
    expect(screen.getByTestId('collapsed-block-header')).toBeExpanded();
    expect(screen.getByText('row')).toBeTruthy();
  });

  it('shows only the header without content', async () => {
    await render(<CollapsedBlock isOpenDefault title="Empty" />);
    expect(screen.queryByTestId('collapsed-block-body')).toBeNull();
    // The header line needs both an open block and some content. Here the block is open but empty,
    // so there is no line and no body.
    expect(screen.getByTestId('collapsed-block-header')).not.toHaveStyle({ borderBottomWidth: 1 });
  });
});

describe('WorkerAvatar', () => {
  it('draws the placeholder under the photo, and only the placeholder without one', async () => {
    await render(<WorkerAvatar avatarUrl="https://img.test/a.jpg" size={40} iconSize={20} />);
    // The radius is half the size, 40 / 2 = 20, which makes the box a circle.
    expect(screen.getByTestId('worker-avatar')).toHaveStyle({
      width: 40,
      height: 40,
      borderRadius: 20,
    });
    expect(screen.getByTestId('icon-UserImg')).toBeTruthy();
    expect(screen.getByTestId('worker-avatar-image')).toBeTruthy();

    // Queries on screen follow the latest render, so from here on they see this second avatar.
    // With no size given, it must come out 104 wide.
    await render(<WorkerAvatar avatarUrl={null} />);
    expect(screen.getByTestId('worker-avatar')).toHaveStyle({
      width: 104,
      borderColor: '#BDBDBD',
      backgroundColor: '#F2F2F2',
    });
    expect(screen.queryByTestId('worker-avatar-image')).toBeNull();
  });
});

describe('layout pieces', () => {
  const metrics = {
    frame: { x: 0, y: 0, width: 375, height: 800 },
    insets: { top: 44, bottom: 34, left: 0, right: 0 },
  };

  // The top inset is padded in both rows, even when the edges list names just the bottom: 44 above
  // in each case, and 34 below when 'bottom' is listed.
  it.each([
    [undefined, { paddingTop: 44 }],
    [['bottom'] as const, { paddingTop: 44, paddingBottom: 34 }],
  ])('SafeView with edges %j pads %j', async (edges, padding) => {
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <SafeView testID="safe" edges={edges} />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('safe')).toHaveStyle(padding);
    // toHaveStyle ignores properties it was not asked about, so the row without edges needs this
    // separate check that no bottom padding slipped in.
    if (!edges) expect(screen.getByTestId('safe')).not.toHaveStyle({ paddingBottom: 34 });
  });

  it('Divider and Space take the given sizes', async () => {
    await render(
      <>
        <Divider marginHorizontal={16} marginTop={8} />
        <View testID="space-holder">
          <Space width={5} height={30} />
        </View>
        <View testID="empty-space-holder">
          <Space />
        </View>
      </>,
    );
    // Space is given no test ID, so it is reached as the first child of a holder that has one.
    expect(screen.getByTestId('space-holder').children[0]).toHaveStyle({ width: 5, height: 30 });
    expect(screen.getByTestId('empty-space-holder').children[0]).toHaveStyle({
      width: 0,
      height: 0,
    });
    expect(screen.getByTestId('divider')).toHaveStyle({
      height: 1,
      backgroundColor: '#F2F2F2',
      marginHorizontal: 16,
      marginTop: 8,
      marginBottom: 0,
    });
  });

  it('LoadingSpinner covers its parent', async () => {
    await render(<LoadingSpinner />);
    expect(screen.getByTestId('loading-spinner')).toHaveStyle({
      position: 'absolute',
      top: 0,
      bottom: 0,
    });
  });

  it('PlaceholderMainScreen shows the under-construction text in the current scheme', async () => {
    // The scheme is set before rendering, so the first render already reads the dark palette and
    // no update has to be awaited.
    Theme.setTheme('dark');
    await render(<PlaceholderMainScreen />);
    expect(screen.getByText('(Under construction)')).toHaveStyle({
      color: '#BDBDBD',
      fontFamily: 'Roboto-Medium',
      fontSize: 24,
    });
    expect(screen.getByTestId('icon-UnderConstruction')).toHaveProp('width', 298);
  });
});
