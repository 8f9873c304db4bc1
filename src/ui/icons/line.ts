// Line glyphs share one stroke look: 2 units wide with round ends.
export const line = (color: string) =>
  ({ stroke: color, strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' }) as const;
