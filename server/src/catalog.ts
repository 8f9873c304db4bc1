/** Job type numbers and their names, as the app's catalogue knows them. */
export const JOB_TYPE_NAMES: Record<number, string> = { 1: 'Flagging', 2: 'Parking', 3: 'Signage' };

/**
 * Notification type codes 1 to 29 and the group each belongs to: 1 worker, 2 invoice
 * (an invoice created, an invoice available), 0 jobs for every other code.
 */
export const NOTIFICATION_GROUPS: Record<number, number> = {
  3: 2,
  19: 2,
  8: 1,
  9: 1,
  10: 1,
  11: 1,
  12: 1,
  17: 1,
  23: 1,
};
export const MAX_NOTIFICATION_TYPE = 29;
export const groupOf = (type: number) => NOTIFICATION_GROUPS[type] ?? 0;
