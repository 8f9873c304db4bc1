/**
 * Drawings that the screens use beside the named icon set: arrows, placeholders, marks.
 * Same props as the icons (`style` for the size, `fill` for the colour).
 */
import React from 'react';

import { Circle, Line, Path, Polyline, Rect } from '@/platform/svg';

import { makeIcon } from './makeIcon';

const line = (color: string, width = 2) =>
  ({ stroke: color, strokeWidth: width, strokeLinecap: 'round', strokeLinejoin: 'round' }) as const;

/** Chevron pointing up at rest; collapsible blocks turn it by 180 degrees while closed. */
export const ArrowUp = makeIcon('ArrowUp', (c) => (
  <Polyline points="5,15 12,8 19,15" {...line(c)} />
));

/** Close cross (viewer close button). */
export const Close = makeIcon('Close', (c) => (
  <>
    <Line x1={6} y1={6} x2={18} y2={18} {...line(c)} />
    <Line x1={18} y1={6} x2={6} y2={18} {...line(c)} />
  </>
));

/** Picture placeholder under thumbnails while the image loads or when it is missing. */
export const ImagePlaceholder = makeIcon('ImagePlaceholder', (c) => (
  <>
    <Rect x={3} y={4} width={18} height={16} rx={2} {...line(c)} />
    <Circle cx={9} cy={9.5} r={1.8} {...line(c)} />
    <Polyline points="3,17 9,12 13,15.5 16,13 21,17" {...line(c)} />
  </>
));

/** Mark of the job being followed (scheduled-job cards). */
export const CurrentJobMark = makeIcon('CurrentJobMark', (c) => (
  <Path d="M6 3h12v18l-6-4-6 4z" fill={c} stroke={c} strokeWidth={2} strokeLinejoin="round" />
));

/** Mark of every other job (scheduled-job cards). */
export const JobMark = makeIcon('JobMark', (c) => <Path d="M6 3h12v18l-6-4-6 4z" {...line(c)} />);

/** Running clock (a timesheet still clocked in). */
export const ClockRunning = makeIcon('ClockRunning', (c) => (
  <>
    <Circle cx={12} cy={12} r={9} {...line(c)} />
    <Polyline points="12,7 12,12 16,12" {...line(c)} />
    <Circle cx={12} cy={12} r={1.3} fill={c} />
  </>
));

/** Hourglass (a clocked-out timesheet waiting for approval). */
export const Hourglass = makeIcon('Hourglass', (c) => (
  <>
    <Line x1={6} y1={3} x2={18} y2={3} {...line(c)} />
    <Line x1={6} y1={21} x2={18} y2={21} {...line(c)} />
    <Path d="M7 3c0 5 10 5 10 9s-10 4-10 9M17 3c0 5-10 5-10 9s10 4 10 9" {...line(c)} />
  </>
));

/** Closed conversation. */
export const ChatClosed = makeIcon('ChatClosed', (c) => (
  <>
    <Path d="M4 5h16v11H9l-5 4z" {...line(c)} />
    <Polyline points="8.5,10.5 11,13 15.5,8.5" {...line(c)} />
  </>
));

/** Conversation without new messages. */
export const ChatEmpty = makeIcon('ChatEmpty', (c) => <Path d="M4 5h16v11H9l-5 4z" {...line(c)} />);

/** Illustration of the "(Under construction)" screen, drawn on a 298 by 196 grid. */
export const UnderConstruction = makeIcon(
  'UnderConstruction',
  (c) => (
    <>
      {/* ground */}
      <Line x1={10} y1={186} x2={288} y2={186} {...line(c, 3)} />
      {/* barrier */}
      <Rect x={60} y={96} width={178} height={30} rx={4} {...line(c, 3)} />
      <Path
        d="M80 96 60 126M120 96 90 126M160 96 130 126M200 96 170 126M238 100 210 126"
        {...line(c, 3)}
      />
      <Line x1={82} y1={126} x2={82} y2={186} {...line(c, 3)} />
      <Line x1={216} y1={126} x2={216} y2={186} {...line(c, 3)} />
      <Line x1={66} y1={186} x2={98} y2={186} {...line(c, 6)} />
      <Line x1={200} y1={186} x2={232} y2={186} {...line(c, 6)} />
      {/* cones */}
      <Path d="M26 186 38 140h8l12 46z" {...line(c, 3)} />
      <Line x1={33} y1={164} x2={51} y2={164} {...line(c, 3)} />
      <Path d="M240 186l12-46h8l12 46z" {...line(c, 3)} />
      <Line x1={247} y1={164} x2={265} y2={164} {...line(c, 3)} />
      {/* warning lamp */}
      <Line x1={149} y1={96} x2={149} y2={70} {...line(c, 3)} />
      <Path d="M136 70a13 13 0 0 1 26 0z" {...line(c, 3)} />
      <Path d="M120 40l10 10M178 40l-10 10M149 22v14" {...line(c, 3)} />
    </>
  ),
  '0 0 298 196',
);
