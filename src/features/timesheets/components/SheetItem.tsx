// SheetItem: the card of one timesheet (in the calendar's day rows and in a job's timesheets).
// Not to be confused with TimesheetItem, the day row of the timesheet calendar.
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { nextTask } from '@/core/nextTask';
import { AppNavigation } from '@/navigation/AppNavigation';
import { TIME_SHEETS_DETAILS_SCREEN } from '@/navigation/screenNames';
import { selectors, useAppSelector } from '@/store';
import {
  ListCard,
  ListCardHeader,
  ListCardRow,
  listCardTitleStyle,
} from '@/ui/components/ListCard';
import { PendingMark } from '@/ui/components/PendingMark';
import { formatDate } from '@/ui/dates';
import { fontStyles } from '@/ui/fonts';
import { Clock, Done, GpsPoint, User, UserId, type IconComponent } from '@/ui/icons';
import { ClockRunning, Hourglass } from '@/ui/icons/drawings';
import { Theme } from '@/ui/theme';

import { hoursText } from '../hours';

/** The timesheet fields the card reads. */
export interface SheetCardItem {
  id: number | string;
  status?: string | null;
  approved?: unknown;
  start_date?: string | null;
  job_id?: number | string | null;
  type_name?: string | null;
  address?: string | null;
  worker_name?: string | null;
  job_worker_id?: number | string | null;
  total_hours?: number | string | null;
}

export interface SheetItemProps {
  item: SheetCardItem;
  theme?: string;
}

/** The chip's hours: rounded to two decimals, without trailing zeros, and "h". */
export function hoursLabel(hours: unknown): string {
  return `${hoursText(hours)}h`;
}

interface ChipLook {
  /** What the colour says, for screen readers: "Clocked in", "Clocked out" or "Approved". */
  state: string;
  color: string;
  background: string;
  Icon: IconComponent;
}

export const APPROVAL_PENDING = 'Approval pending';
export const TIMES_PENDING_LABEL = 'New times, waiting to be sent';

/** An approval that waits in the outbox: amber on its pale ground, readable at 4.5:1. */
const pendingLook = (): ChipLook => ({
  state: APPROVAL_PENDING,
  color: '#8A5A00',
  background: '#FBEFD5',
  Icon: Hourglass,
});

export function chipLook(
  status: unknown,
  approved: unknown,
  approvalPending = false,
): ChipLook | null {
  if (approvalPending && status === 'clocked_out' && !approved) return pendingLook();
  if (status === 'clocked_in')
    return { state: 'Clocked in', color: '#EB5757', background: '#FBDDDD', Icon: ClockRunning };
  if (status === 'clocked_out') {
    return approved
      ? { state: 'Approved', color: '#27AE60', background: '#D4EFDF', Icon: Done }
      : { state: 'Clocked out', color: '#30ADF2', background: '#D6EFFC', Icon: Hourglass };
  }
  return null;
}

function SheetItemCard({ item }: SheetItemProps) {
  const colors = Theme.colors;
  const approvalPending = useAppSelector(selectors.outbox.approvalPending(item.id));
  // New times that wait in the outbox show at once, marked.
  const pendingTimes = useAppSelector(selectors.outbox.pendingTimes(item.id));
  const chip = chipLook(item.status, item.approved, approvalPending);
  const start = pendingTimes?.start ?? item.start_date;
  const time = formatDate(start, 'hh:mm A ');
  const day = formatDate(start, '- MMM, DD(ddd), YYYY');

  // The details are pushed in a task of their own, so that the press answers (its pressed
  // look, the browser's own work for the tap) before the navigator draws the new screen.
  const openDetails = () => {
    void nextTask().then(() =>
      AppNavigation.push({
        name: TIME_SHEETS_DETAILS_SCREEN,
        passProps: { id: item.id },
      }),
    );
  };

  return (
    <ListCard testID={`sheet-item-${item.id}`} onPress={openDetails}>
      <ListCardHeader>
        <Text numberOfLines={1} style={listCardTitleStyle()}>
          {`${item.type_name ?? ''} #${item.job_id ?? ''}`}
        </Text>
        {chip ? (
          <View
            testID="sheet-item-chip"
            // The state is told by colour and icon alone on screen; a screen reader says it.
            accessibilityRole="image"
            accessibilityLabel={`${chip.state}, ${hoursLabel(item.total_hours)}`}
            style={[styles.chip, { backgroundColor: chip.background }]}
          >
            <chip.Icon style={styles.chipIcon} fill={chip.color} />
            <Text style={[fontStyles('roboto_M', 12), { color: chip.color }]}>
              {approvalPending ? `${APPROVAL_PENDING} · ` : ''}
              {hoursLabel(item.total_hours)}
            </Text>
          </View>
        ) : null}
      </ListCardHeader>
      <ListCardRow Icon={UserId}>{`#${item.job_worker_id ?? ''}`}</ListCardRow>
      <ListCardRow Icon={Clock}>
        {time}
        {day}
      </ListCardRow>
      {pendingTimes ? (
        <PendingMark
          label={TIMES_PENDING_LABEL}
          style={styles.pending}
          testID={`sheet-item-times-pending-${item.id}`}
        />
      ) : null}
      <ListCardRow Icon={GpsPoint} color={colors.common.grey} wrap>
        {item.address ?? ''}
      </ListCardRow>
      <ListCardRow Icon={User}>{item.worker_name ?? ''}</ListCardRow>
    </ListCard>
  );
}

/** The fields whose change redraws a card; any other change of the record is ignored. */
export function sheetItemPropsEqual(prev: SheetItemProps, next: SheetItemProps): boolean {
  const a = prev.item;
  const b = next.item;
  // Every field the card shows or uses: a reused row must neither show stale text nor open
  // the timesheet it showed before.
  return (
    prev.theme === next.theme &&
    a.id === b.id &&
    a.job_id === b.job_id &&
    a.type_name === b.type_name &&
    a.job_worker_id === b.job_worker_id &&
    a.status === b.status &&
    a.start_date === b.start_date &&
    a.approved === b.approved &&
    a.worker_name === b.worker_name &&
    a.address === b.address &&
    a.total_hours === b.total_hours
  );
}

/** The timesheet card; a tap opens the timesheet's details. */
export const SheetItem = memo(SheetItemCard, sheetItemPropsEqual);

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  chipIcon: { width: 14, height: 14, marginRight: 4 },
  pending: { marginTop: 2, marginLeft: 24 },
});

export default SheetItem;
