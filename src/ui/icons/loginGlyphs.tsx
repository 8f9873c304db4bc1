import React from 'react';

import { Circle, Path, Rect } from '@/platform/svg';

import { line } from './line';
import { makeIcon } from './makeIcon';

// The glyphs of the login form's fields: the login bundle imports this file alone, not the
// whole set of glyphs.tsx.

export const User = makeIcon('User', (c) => (
  <>
    <Circle cx={12} cy={8} r={4} {...line(c)} />
    <Path d="M4 20c0-4 3.6-6 8-6s8 2 8 6" {...line(c)} />
  </>
));

export const Lock = makeIcon('Lock', (c) => (
  <>
    <Rect x={5} y={11} width={14} height={10} rx={2} {...line(c)} />
    <Path d="M8 11V7a4 4 0 0 1 8 0v4" {...line(c)} />
    <Circle cx={12} cy={16} r={1.2} fill={c} />
  </>
));
