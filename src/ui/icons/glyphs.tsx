/*
 * Builds a set of named vector icons as components, once, when the module loads. Each call to
 * makeIcon gets a name, equal to the exported one, and a function that receives a colour and
 * returns the shapes. Outlined shapes take the colour through the stroke props of line(c), solid
 * ones through fill={c}, so an icon has a single colour throughout. None passes a view box as the
 * third argument, so new drawings should keep to the scale used here, with coordinates from about
 * 2 to 23. The icons share no state and can be changed one at a time.
 */
import React from 'react';

import { Circle, Line, Path, Polyline, Rect } from '@/platform/svg';

import { line } from './line';
import { makeIcon } from './makeIcon';

// The two of the login form live in their own file, which the login bundle takes alone.
export { Lock, User } from './loginGlyphs';

export const Add = makeIcon('Add', (c) => (
  <>
    <Line x1={12} y1={5} x2={12} y2={19} {...line(c)} />
    <Line x1={5} y1={12} x2={19} y2={12} {...line(c)} />
  </>
));

/**
 * The flap starts at y 7 because the corners, of radius 2 below the top edge at 5, end there and
 * the straight sides begin.
 */
export const Email = makeIcon('Email', (c) => (
  <>
    <Rect x={3} y={5} width={18} height={14} rx={2} {...line(c)} />
    <Polyline points="3,7 12,13 21,7" {...line(c)} />
  </>
));

/**
 * One solid path without a stroke, so the props from line have no effect on its weight.
 */
export const Call = makeIcon('Call', (c) => (
  <Path
    d="M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
    fill={c}
  />
));

export const Done = makeIcon('Done', (c) => (
  <>
    <Circle cx={12} cy={12} r={9} {...line(c)} />
    <Polyline points="8,12 11,15 16,9" {...line(c)} />
  </>
));

export const ArrowRight = makeIcon('ArrowRight', (c) => (
  <Polyline points="9,5 16,12 9,19" {...line(c)} />
));

/**
 * The head ends at y 13 (8 + 5) and the shoulders peak at 14, which leaves a gap of 1 between the
 * two solid shapes.
 */
export const UserImg = makeIcon('UserImg', (c) => (
  <>
    <Circle cx={12} cy={8} r={5} fill={c} />
    <Path d="M2 23c0-5.5 4.5-9 10-9s10 3.5 10 9z" fill={c} />
  </>
));

/**
 * Importing this by name hides the built-in Map in that module, as it does in this one. The
 * outline repeats its first point, 3,6, because a polyline does not close itself; the fold lines
 * end on its corners at x 9 and 15.
 */
export const Map = makeIcon('Map', (c) => (
  <>
    <Polyline points="3,6 9,4 15,6 21,4 21,18 15,20 9,18 3,20 3,6" {...line(c)} />
    <Line x1={9} y1={4} x2={9} y2={18} {...line(c)} />
    <Line x1={15} y1={6} x2={15} y2={20} {...line(c)} />
  </>
));

export const Notifications = makeIcon('Notifications', (c) => (
  <>
    <Path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4z" {...line(c)} />
    <Path d="M10 20a2 2 0 0 0 4 0" {...line(c)} />
  </>
));

/**
 * The track meets the rims of both circles: it starts at x 8.5 (6 + 2.5), turns back twice through
 * half circles of radius 3, climbing from y 18 to 12 to 6, and ends at 15.5 (18 - 2.5).
 */
export const Route = makeIcon('Route', (c) => (
  <>
    <Circle cx={6} cy={18} r={2.5} {...line(c)} />
    <Circle cx={18} cy={6} r={2.5} {...line(c)} />
    <Path d="M8.5 18H16a3 3 0 0 0 0-6H8a3 3 0 0 1 0-6h7.5" {...line(c)} />
  </>
));

export const Calendar = makeIcon('Calendar', (c) => (
  <>
    <Rect x={3} y={5} width={18} height={16} rx={2} {...line(c)} />
    <Line x1={3} y1={10} x2={21} y2={10} {...line(c)} />
    <Line x1={8} y1={3} x2={8} y2={7} {...line(c)} />
    <Line x1={16} y1={3} x2={16} y2={7} {...line(c)} />
  </>
));

export const Bookmark = makeIcon('Bookmark', (c) => <Path d="M6 3h12v18l-6-4-6 4z" {...line(c)} />);

/**
 * The band ends at y 14, one unit inside the ear pads that start at 13, so they stay joined. The
 * last curve leaves the bottom of the right pad at 19,19.
 */
export const Support = makeIcon('Support', (c) => (
  <>
    <Path d="M4 14v-2a8 8 0 0 1 16 0v2" {...line(c)} />
    <Rect x={3} y={13} width={4} height={6} rx={1.5} {...line(c)} />
    <Rect x={17} y={13} width={4} height={6} rx={1.5} {...line(c)} />
    <Path d="M19 19c0 1.5-2 2-5 2" {...line(c)} />
  </>
));

export const Messages = makeIcon('Messages', (c) => (
  <>
    <Path d="M4 5h16v11H9l-5 4z" {...line(c)} />
    <Line x1={8} y1={9} x2={16} y2={9} {...line(c)} />
    <Line x1={8} y1={12} x2={13} y2={12} {...line(c)} />
  </>
));

export const GpsPoint = makeIcon('GpsPoint', (c) => (
  <>
    <Path d="M12 22s7-6.5 7-12a7 7 0 0 0-14 0c0 5.5 7 12 7 12z" {...line(c)} />
    <Circle cx={12} cy={10} r={2.5} {...line(c)} />
  </>
));

/**
 * The second figure has only the right half of its shoulders; the left half would run into the
 * first figure, which reaches x 15.
 */
export const Workers = makeIcon('Workers', (c) => (
  <>
    <Circle cx={9} cy={8} r={3} {...line(c)} />
    <Path d="M3 19c0-3.3 2.7-5 6-5s6 1.7 6 5" {...line(c)} />
    <Circle cx={17} cy={9} r={2.5} {...line(c)} />
    <Path d="M17 14c2.5 0 4 1.4 4 4" {...line(c)} />
  </>
));

export const Clock = makeIcon('Clock', (c) => (
  <>
    <Circle cx={12} cy={12} r={9} {...line(c)} />
    <Polyline points="12,7 12,12 15,14" {...line(c)} />
  </>
));

export const Description = makeIcon('Description', (c) => (
  <>
    <Path d="M6 3h8l4 4v14H6z" {...line(c)} />
    <Line x1={9} y1={11} x2={15} y2={11} {...line(c)} />
    <Line x1={9} y1={15} x2={15} y2={15} {...line(c)} />
  </>
));

export const Watch = makeIcon('Watch', (c) => (
  <>
    <Circle cx={12} cy={12} r={6} {...line(c)} />
    <Polyline points="12,9 12,12 14,13" {...line(c)} />
    <Path d="M9 6.5 9.5 3h5l.5 3.5M9 17.5l.5 3.5h5l.5-3.5" {...line(c)} />
  </>
));

/**
 * The four ticks touch the ring, whose radius of 7 puts its edges at 5 and 19. A new radius needs
 * new tick ends.
 */
export const MapCentered = makeIcon('MapCentered', (c) => (
  <>
    <Circle cx={12} cy={12} r={7} {...line(c)} />
    <Circle cx={12} cy={12} r={2.5} fill={c} />
    <Line x1={12} y1={2} x2={12} y2={5} {...line(c)} />
    <Line x1={12} y1={19} x2={12} y2={22} {...line(c)} />
    <Line x1={2} y1={12} x2={5} y2={12} {...line(c)} />
    <Line x1={19} y1={12} x2={22} y2={12} {...line(c)} />
  </>
));

export const CompassGPS = makeIcon('CompassGPS', (c) => (
  <Path d="M20 4 4 11l7 2 2 7z" {...line(c)} />
));

export const Group = makeIcon('Group', (c) => (
  <>
    <Circle cx={12} cy={7} r={3} {...line(c)} />
    <Circle cx={5} cy={10} r={2} {...line(c)} />
    <Circle cx={19} cy={10} r={2} {...line(c)} />
    <Path d="M7 20c0-3 2.2-5 5-5s5 2 5 5" {...line(c)} />
    <Path d="M2 19c0-2 1.3-3.5 3-3.5M22 19c0-2-1.3-3.5-3-3.5" {...line(c)} />
  </>
));

/**
 * The shield path is repeated in SecureOff, so a change of outline has to be made in both for the
 * pair to match.
 */
export const SecureOn = makeIcon('SecureOn', (c) => (
  <>
    <Path d="M12 3 4 6v5c0 5 3.4 9 8 10 4.6-1 8-5 8-10V6z" {...line(c)} />
    <Polyline points="8.5,12 11,14.5 15.5,9.5" {...line(c)} />
  </>
));

export const SecureOff = makeIcon('SecureOff', (c) => (
  <>
    <Path d="M12 3 4 6v5c0 5 3.4 9 8 10 4.6-1 8-5 8-10V6z" {...line(c)} />
    <Line x1={9} y1={9} x2={15} y2={15} {...line(c)} />
    <Line x1={15} y1={9} x2={9} y2={15} {...line(c)} />
  </>
));

/**
 * The hand's path is left open at x 7, where the right edge of the cuff, from y 10 to 20, closes
 * it.
 */
export const ThumbsUp = makeIcon('ThumbsUp', (c) => (
  <>
    <Rect x={3} y={10} width={4} height={10} rx={1} {...line(c)} />
    <Path
      d="M7 11l4-7a2 2 0 0 1 3 2l-1 4h6a2 2 0 0 1 2 2.3l-1.2 6A2 2 0 0 1 17.8 20H7"
      {...line(c)}
    />
  </>
));

export const Eta = makeIcon('Eta', (c) => (
  <>
    <Circle cx={12} cy={13} r={8} {...line(c)} />
    <Polyline points="12,9 12,13 9,15" {...line(c)} />
    <Line x1={10} y1={2} x2={14} y2={2} {...line(c)} />
    <Line x1={19} y1={5} x2={20.5} y2={6.5} {...line(c)} />
  </>
));

export const Phone = makeIcon('Phone', (c) => (
  <>
    <Rect x={7} y={2} width={10} height={20} rx={2} {...line(c)} />
    <Line x1={11} y1={18} x2={13} y2={18} {...line(c)} />
  </>
));

export const UserId = makeIcon('UserId', (c) => (
  <>
    <Rect x={2} y={5} width={20} height={14} rx={2} {...line(c)} />
    <Circle cx={8} cy={11} r={2} {...line(c)} />
    <Path d="M5 16c0-1.7 1.3-2.5 3-2.5s3 .8 3 2.5" {...line(c)} />
    <Line x1={14} y1={10} x2={19} y2={10} {...line(c)} />
    <Line x1={14} y1={14} x2={18} y2={14} {...line(c)} />
  </>
));

export const ThreeDots = makeIcon('ThreeDots', (c) => (
  <>
    <Circle cx={12} cy={5} r={2} fill={c} />
    <Circle cx={12} cy={12} r={2} fill={c} />
    <Circle cx={12} cy={19} r={2} fill={c} />
  </>
));

export const Check = makeIcon('Check', (c) => (
  <Polyline points="5,12.5 10,17.5 19,7" {...line(c)} />
));

export const ClockAlarm = makeIcon('ClockAlarm', (c) => (
  <>
    <Circle cx={12} cy={13} r={7.5} {...line(c)} />
    <Polyline points="12,9.5 12,13 14.5,14.5" {...line(c)} />
    <Line x1={3} y1={6} x2={6} y2={3} {...line(c)} />
    <Line x1={21} y1={6} x2={18} y2={3} {...line(c)} />
  </>
));

/**
 * The first arc flag picks the long way round, clockwise from 20,12 to 17.7,6.4; with 0 only a
 * short curve would be drawn. The arrow head fills the gap at the upper right.
 */
export const Refresh = makeIcon('Refresh', (c) => (
  <>
    <Path d="M20 12a8 8 0 1 1-2.3-5.6" {...line(c)} />
    <Polyline points="20,3 20,8 15,8" {...line(c)} />
  </>
));

export const Reroute = makeIcon('Reroute', (c) => (
  <>
    <Path d="M5 21V13a5 5 0 0 1 5-5h9" {...line(c)} />
    <Polyline points="15,4 19,8 15,12" {...line(c)} />
  </>
));

/**
 * The solid triangle runs from y 10 to 16, so its tip at 15,13 is level with the centre of the
 * dial.
 */
export const TimerStart = makeIcon('TimerStart', (c) => (
  <>
    <Circle cx={12} cy={13} r={8} {...line(c)} />
    <Line x1={10} y1={2} x2={14} y2={2} {...line(c)} />
    <Path d="M10.5 10v6l4.5-3z" fill={c} />
  </>
));

/**
 * The arc runs anticlockwise from the right over the top to the bottom, leaving the lower right
 * quarter open for the tick.
 */
export const ClockDone = makeIcon('ClockDone', (c) => (
  <>
    <Path d="M20.5 11A8.5 8.5 0 1 0 12 20.5" {...line(c)} />
    <Polyline points="12,7 12,12 15,13.5" {...line(c)} />
    <Polyline points="15,19 17,21 21.5,16.5" {...line(c)} />
  </>
));
