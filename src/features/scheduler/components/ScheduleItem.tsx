// ScheduleItem: the card of one scheduled job. Not to be confused with SchedulerItem, the day
// row of the scheduler's calendar that holds these cards.
import type { Dispatch } from '@reduxjs/toolkit';
import React, { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useDispatch } from 'react-redux';

import { AppNavigation } from '@/navigation/AppNavigation';
import { SCHEDULE_DETAILS_SCREEN } from '@/navigation/screenNames';
import { actions, type AppAction } from '@/store/actions';
import {
  ListCard,
  ListCardHeader,
  ListCardRow,
  listCardTitleStyle,
} from '@/ui/components/ListCard';
import { Clock, GpsPoint, Workers } from '@/ui/icons';
import { CurrentJobMark, JobMark } from '@/ui/icons/drawings';
import { Theme } from '@/ui/theme';

/** The scheduled-job fields the card reads. */
export interface ScheduleCardItem {
  id: number | string;
  status?: string | null;
  start_date?: string | null;
  type_name?: string | null;
  address?: string | null;
  count_workers?: number | string | null;
  max_workers?: number | string | null;
}

export interface ScheduleItemProps {
  item: ScheduleCardItem;
  theme?: string;
  /** Id of the job being followed. */
  currentJob?: number | string | null;
}

const STATUS_LOOK: Record<string, { text: string; color: string }> = {
  new: { text: '(New)', color: '#27AE60' },
  completed: { text: '(Completed)', color: '#27AE60' },
  in_progress: { text: '(In Progress)', color: '#30ADF2' },
  cancelled: { text: '(Cancelled)', color: '#EB5757' },
};

/** Status text and colour; an unknown status is shown in brackets in the default colour. */
export function scheduleStatusLook(status: unknown): { text: string; color?: string } {
  const key = typeof status === 'string' ? status : '';
  if (Object.prototype.hasOwnProperty.call(STATUS_LOOK, key)) return STATUS_LOOK[key];
  return { text: `(${status ?? ''})` };
}

function ScheduleItemCard({ item, currentJob }: ScheduleItemProps) {
  const dispatch = useDispatch<Dispatch<AppAction>>();
  const colors = Theme.colors;
  const look = scheduleStatusLook(item.status);
  const isCurrent = currentJob !== undefined && currentJob !== null && item.id === currentJob;
  const Mark = isCurrent ? CurrentJobMark : JobMark;

  const openDetails = () => {
    dispatch(actions.scheduler.GET_SELECTED_JOB_REQUEST({ id: item.id }));
    AppNavigation.push({ name: SCHEDULE_DETAILS_SCREEN, passProps: { id: item.id } });
  };

  return (
    <ListCard testID={`schedule-item-${item.id}`} onPress={openDetails}>
      <ListCardHeader>
        <Text style={listCardTitleStyle()}>
          {`${item.type_name ?? ''} #${item.id} `}
          <Text testID="schedule-item-status" style={{ color: look.color ?? colors.common.black }}>
            {look.text}
          </Text>
        </Text>
        <Mark
          testID={isCurrent ? 'schedule-item-current' : 'schedule-item-other'}
          style={styles.mark}
          fill={isCurrent ? colors.common.green : colors.common.grey}
        />
      </ListCardHeader>
      <ListCardRow Icon={Clock}>{item.start_date ?? ''}</ListCardRow>
      <ListCardRow Icon={GpsPoint} wrap>
        {item.address ?? ''}
      </ListCardRow>
      <ListCardRow Icon={Workers}>
        {`Workers — ${item.count_workers ?? 0}/${item.max_workers ?? 0}`}
      </ListCardRow>
    </ListCard>
  );
}

export function scheduleItemPropsEqual(prev: ScheduleItemProps, next: ScheduleItemProps): boolean {
  const a = prev.item;
  const b = next.item;
  const wasCurrent = prev.currentJob === a.id;
  const isCurrent = next.currentJob === b.id;
  // Every field the card shows or uses: a reused row must neither show stale text nor open
  // the job it showed before.
  return (
    prev.theme === next.theme &&
    wasCurrent === isCurrent &&
    a.id === b.id &&
    a.type_name === b.type_name &&
    a.status === b.status &&
    a.start_date === b.start_date &&
    a.max_workers === b.max_workers &&
    a.count_workers === b.count_workers &&
    a.address === b.address
  );
}

/** The scheduled-job card; a tap loads the job and opens its details. */
export const ScheduleItem = memo(ScheduleItemCard, scheduleItemPropsEqual);

const styles = StyleSheet.create({
  mark: { width: 20, height: 20 },
});

export default ScheduleItem;
