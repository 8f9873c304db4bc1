// What the notification list and its filter panel show, worked out from the loaded results
// and the filter state. Pure functions, so the list and the bench share them.
import type { NotifiableType, Notification, NotificationFilters, StatusFilter } from './types';

/** The three read-status filters, in the order the filter panel lists them. */
export const STATUS_FILTERS = Object.freeze({
  unread: 'Unread',
  read: 'Read',
  all: 'All',
} as const satisfies Record<string, StatusFilter>);

/**
 * One key per type code: the server may send 8 or "8" for the same type, and both mean the
 * same button and the same selection.
 */
export function typeKey(type: unknown): string {
  return typeof type === 'number' || typeof type === 'string' ? String(type).trim() : '';
}

/** Whether a notification's read state fits the status filter: exactly 0 or exactly 1. */
export function fitsStatus(item: Notification, status: StatusFilter): boolean {
  if (status === STATUS_FILTERS.unread) return item.read === 0;
  if (status === STATUS_FILTERS.read) return item.read === 1;
  return true;
}

const idOf = (item: Notification): number => {
  const id = Number(item.id);
  return Number.isFinite(id) ? id : -Infinity;
};

/**
 * The shown list: the notifications whose type is selected and whose read state fits the
 * status filter, largest id first.
 */
export function shownNotifications(
  results: readonly Notification[],
  filters: Pick<NotificationFilters, 'status' | 'selectedTypes'>,
): Notification[] {
  const selected = new Set((filters.selectedTypes ?? []).map(typeKey));
  const kept: Notification[] = [];
  for (const item of results) {
    if (!selected.has(typeKey(item.notifiable_type))) continue;
    if (!fitsStatus(item, filters.status)) continue;
    kept.push(item);
  }
  return kept.sort((a, b) => idOf(b) - idOf(a));
}

/**
 * The types the filter panel offers: the distinct type codes of the loaded results that fit
 * the status filter, in order of first occurrence.
 */
export function presentTypes(
  results: readonly Notification[],
  status: StatusFilter,
): NotifiableType[] {
  const seen = new Set<string>();
  const types: NotifiableType[] = [];
  for (const item of results) {
    if (!fitsStatus(item, status)) continue;
    const key = typeKey(item.notifiable_type);
    if (key === '' || seen.has(key)) continue;
    seen.add(key);
    types.push(item.notifiable_type);
  }
  return types;
}

export function isTypeSelected(selected: readonly NotifiableType[], type: NotifiableType): boolean {
  const key = typeKey(type);
  return selected.some((candidate) => typeKey(candidate) === key);
}

/** "All" is active when every present type is selected. */
export function allTypesActive(
  present: readonly NotifiableType[],
  selected: readonly NotifiableType[],
): boolean {
  const keys = new Set(selected.map(typeKey));
  return present.every((type) => keys.has(typeKey(type)));
}

/**
 * A press on "All": while it is active the selection empties, otherwise it becomes exactly
 * the present types. Decided by the sets, not by their sizes: a selection that holds types
 * of another status may be as large as the present list and still miss some of them.
 */
export function pressAllTypes(
  present: readonly NotifiableType[],
  selected: readonly NotifiableType[],
): NotifiableType[] {
  return allTypesActive(present, selected) ? [] : [...present];
}

/** A press on one type button: the type leaves the selection, or joins it. */
export function toggleType(
  selected: readonly NotifiableType[],
  type: NotifiableType,
): NotifiableType[] {
  const key = typeKey(type);
  return isTypeSelected(selected, type)
    ? selected.filter((candidate) => typeKey(candidate) !== key)
    : [...selected, type];
}
