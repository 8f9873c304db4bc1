type WithId = { id: number };

/**
 * Whether the markers layer must be drawn again: the job ids changed (added, removed or moved),
 * the previous list was empty, or the colour scheme changed. Same jobs in the same order keep
 * the markers (and an open callout) as they are.
 */
export function markersNeedRedraw(
  prevList: readonly WithId[],
  nextList: readonly WithId[],
  prevTheme?: string,
  nextTheme?: string,
): boolean {
  if (prevTheme !== nextTheme) return true;
  if (prevList.length === 0) return true;
  if (prevList.length !== nextList.length) return true;
  return prevList.some((job, index) => job?.id !== nextList[index]?.id);
}
