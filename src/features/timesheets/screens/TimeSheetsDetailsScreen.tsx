/*
 * Draws one timesheet, picked by the `id` prop, from the single `selected` record in the store,
 * and lets a clocked-out, unapproved one be corrected or approved. Mounting, pulling down and the
 * quiet re-pull share one `load`, whose answer reaches the screen through the slice. Edits and
 * approvals are dispatched as requests; progress comes back through `edit` and `approving`, while
 * work still waiting in the outbox is laid over the record. All of these are matched to `id`
 * before use, because the slice holds one slot of each for every timesheet.
 */
import { useCallback, useEffect, useState } from 'react';
import { Alert, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { JOB_STATUS } from '@/core/catalogue';
import { AppNavigation } from '@/navigation/AppNavigation';
import { backButtonOptions, disableBackButton, mergeOptionSets } from '@/navigation/options';
import {
  PERSONAL_INFO_SCREEN,
  TIME_SHEETS_DETAILS_SCREEN,
  WORKER_PROFILE_SCREEN,
} from '@/navigation/screenNames';
import { actions, selectors, useAppDispatch, useAppSelector } from '@/store';
import { DataAge } from '@/ui/components';
import { DefaultButton } from '@/ui/components/DefaultButton';
import { Divider } from '@/ui/components/Divider';
import { PendingMark } from '@/ui/components/PendingMark';
import { fontStyles } from '@/ui/fonts';
import { useQuietRepull, useUserLoading } from '@/ui/hooks';
import { ArrowRight } from '@/ui/icons';
import { Theme } from '@/ui/theme';

import { EditTimeModal } from '../components/EditTimeModal';
import { ListLoadingBadge } from '../components/ListLoadingBadge';
import { TextRow } from '../components/TextRow';
import { toDate } from '../editRules';
import { formatDateTime } from '../format';
import { hoursText } from '../hours';
import type { EditOutcome } from '../slice';
import type { Timesheet } from '../types';

export interface TimeSheetsDetailsScreenProps {
  componentId?: string;
  id: number;
  /**
   * Name of the screen that opened this one; `openWorker` compares it with `WORKER_PROFILE_SCREEN`
   * to choose between going back and pushing.
   */
  from?: string;
  theme?: string;
}

const BLUE = '#30ADF2';

const NO_EMPLOYEE_NUMBER =
  'To approve timesheet, please, enter your employee number in Profile Settings';

interface Badge {
  text: string;
  color: string;
  background: string;
}

export const APPROVAL_PENDING = 'Approval pending';
export const TIMES_PENDING_LABEL = 'New times, waiting to be sent';

/**
 * The order of the tests matters: a waiting approval must be looked at before the plain
 * clocked-out case, which would otherwise win. For example, `clocked_out`, not approved, with an
 * approval queued gives "Approval pending"; once the record itself says approved, the first test
 * fails and "Approved" shows even if the queue entry is still there.
 */
function statusBadge(status: unknown, approved: unknown, approvalPending: boolean): Badge | null {
  if (approvalPending && status === 'clocked_out' && !approved) {
    return { text: APPROVAL_PENDING, color: '#8A5A00', background: '#FBEFD5' };
  }
  if (status === 'clocked_in')
    return { text: 'Clocked in', color: '#EB5757', background: '#FBDDDD' };
  if (status === 'clocked_out') {
    return approved
      ? { text: 'Approved', color: '#27AE60', background: '#D4EFDF' }
      : { text: 'Clocked out', color: '#30ADF2', background: '#D6EFFC' };
  }
  // Any other status has no badge, and the title row then leaves the space out altogether.
  return null;
}

/**
 * Reads the palette on each call instead of once at module load, so the colour follows the theme
 * in force at render. A status outside the four cases falls back to the ordinary text colour.
 */
function jobStatusColor(status: string): string {
  const { common } = Theme.colors;
  switch (status) {
    case JOB_STATUS.NEW:
      return common.yellow;
    case JOB_STATUS.IN_PROGRESS:
      return common.green;
    case JOB_STATUS.COMPLETED:
      return common.blue;
    case JOB_STATUS.REVIEW:
      return common.grey;
    default:
      return common.black;
  }
}

/** "h:mm A MMM, DD"; a date-time the record does not hold yet reads as a dash. */
const timeText = (value: unknown) => {
  const time = formatDateTime(value, 'h:mm A');
  return time ? `${time} ${formatDateTime(value, 'MMM, DD')}` : '—';
};

/**
 * Compares as text because an id may be a number on one side and a string on the other: `7` and
 * `'7'` match. Only the first argument is guarded against undefined, so pass the value that may be
 * absent first.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && String(a) === String(b);

/** One timesheet in full, with its approval and time correction. */
export function TimeSheetsDetailsScreen({ id, from = '' }: TimeSheetsDetailsScreenProps) {
  const dispatch = useAppDispatch();
  const selected = useAppSelector(selectors.timeSheets.selected) as Timesheet;
  const employeeNumber = useAppSelector(selectors.profile.employee_number) as unknown;
  const loading = useAppSelector(selectors.timeSheets.timesheetLoad);
  // The last edit outcome, for whichever timesheet it was sent. The slice also sets `saved` when
  // an edit is queued in the outbox, so `saved` does not prove that the server has the times.
  const edit = useAppSelector(selectors.timeSheets.edit);
  const approving = useAppSelector(selectors.timeSheets.approving);
  const approvalPending = useAppSelector(selectors.outbox.approvalPending(id));
  const pendingTimes = useAppSelector(selectors.outbox.pendingTimes(id));
  const [refreshing, setToLoading] = useUserLoading(loading);
  // The edit outcome held when the dialog was opened; undefined while it is closed.
  const [openedWith, setOpenedWith] = useState<EditOutcome | undefined>(undefined);

  // Must keep its identity between renders: the effect below depends on it, so a fresh function
  // each time would dispatch a request after every render. A changed `id` does produce a new one,
  // which loads the new timesheet.
  const load = useCallback(
    () => dispatch(actions.timeSheets.GET_TIME_SHEET_REQUEST({ id })),
    [dispatch, id],
  );
  useEffect(() => {
    load();
  }, [load]);
  // The re-pull refreshes what is on screen: no badge for it.
  const repulling = useQuietRepull(load, loading);

  // An edit saved since the dialog opened closes it; a refused one leaves it open with the
  // typed times.
  const savedSinceOpen =
    edit !== openedWith && !!edit && edit.state === 'saved' && sameId(edit.id, id);
  // Visibility is derived, not stored. Say the dialog opens while `edit` is null: `openedWith`
  // becomes null, which still counts as open. `sending` and `failed` keep it visible; `saved` for
  // this id hides it. On reopening, `openedWith` is that same saved object, so the old success
  // does not close the dialog again.
  const modalVisible = openedWith !== undefined && !savedSinceOpen;
  // Resets to undefined, not null, since null means the dialog was opened before any edit had been
  // sent.
  const closeModal = useCallback(() => setOpenedWith(undefined), []);

  // The selected record is shared with other openers: another timesheet's record must never
  // be drawn (nor approved or edited) under this screen's id.
  if (selected.job_id === -1 || !sameId(selected.id, id)) {
    // Hooks must stay above this return, as React needs the same ones called on every render. With
    // no matching record and no request running, the screen stays empty.
    return loading ? <ListLoadingBadge /> : null;
  }

  // `faded` below appends the alpha digits `80` (128 of 255, about half) to `common.black` in the
  // dark theme, so that colour has to be in six-digit hex form.
  const colors = Theme.colors;
  const badge = statusBadge(selected.status, selected.approved, approvalPending);
  // An approval that waits in the outbox is not offered again.
  const canAct = selected.status === 'clocked_out' && !selected.approved && !approvalPending;
  // Queued times win over the record's, each falling back separately, so a correction of the
  // finish alone keeps the recorded start. The rows and the dialog both use these values, so
  // reopening it starts from the queued correction.
  const start = pendingTimes?.start ?? selected.start_date;
  const finish = pendingTimes?.finish ?? selected.finish_date;
  const sending = !!edit && edit.state === 'sending' && sameId(edit.id, id);
  // One approval per press: both buttons wait while this timesheet's approval is on its way.
  const inFlight = approving !== null && sameId(approving, id);

  const openWorker = () => {
    // When the worker profile is already underneath, going back avoids stacking a second copy of
    // it.
    if (from === WORKER_PROFILE_SCREEN) {
      void AppNavigation.pop();
      return;
    }
    const params = {
      job_id: selected.job_id,
      job_worker_id: selected.job_worker_id,
      job_type: selected.type_id,
    };
    // The push is not awaited, so the worker request goes out straight after it, with the same ids
    // the new screen receives.
    void AppNavigation.push({
      name: WORKER_PROFILE_SCREEN,
      passProps: { ...params, from: TIME_SHEETS_DETAILS_SCREEN },
    });
    dispatch(actions.jobWorker.FETCH_WORKER_REQUEST(params));
  };

  // Nothing is sent until "Yes" is pressed. The request then makes the slice set `approving` to
  // this id, which disables both buttons until success, an error or queuing in the outbox clears
  // it.
  const approve = () => {
    // Besides catching a missing or blank number, the type test narrows `unknown` to the string
    // the request carries. Trimming serves the test only; the number is sent as stored.
    if (typeof employeeNumber !== 'string' || employeeNumber.trim() === '') {
      Alert.alert('Error', NO_EMPLOYEE_NUMBER, [
        {
          text: 'Open Profile Settings',
          onPress: () => void AppNavigation.push({ name: PERSONAL_INFO_SCREEN }),
        },
        { text: 'Cancel', style: 'cancel' },
      ]);
      return;
    }
    Alert.alert('Approve timesheet', 'Are you sure you want to approve this timesheet?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Yes',
        onPress: () =>
          dispatch(
            actions.timeSheets.APPROVE_TIME_SHEET_REQUEST({ id, employee_number: employeeNumber }),
          ),
      },
    ]);
  };

  // Half-tone values; on the dark ground the palette's own text colour is halved instead.
  const faded = {
    color: Theme.currentTheme === 'dark' ? `${colors.common.black}80` : 'rgba(0, 0, 0, 0.5)',
  };
  const text = (size: number, font: 'roboto_R' | 'roboto_M' | 'roboto_B' = 'roboto_R') => [
    fontStyles(font, size),
    { color: colors.common.black },
  ];

  // The loading badge and the dialog sit outside the scroll view, so they do not move with the
  // content. The dialog is mounted only while `canAct` holds, so it goes away once the timesheet
  // is approved or its approval is queued.
  return (
    <View style={[styles.screen, { backgroundColor: colors.common.white }]}>
      <DataAge kind="timesheetRecords" />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              // Marks the load as started by the user, so the pull spinner reports it and the
              // `!refreshing` test below holds back the separate loading badge.
              setToLoading();
              load();
            }}
          />
        }
      >
        <View style={styles.titleRow}>
          <View style={styles.flex}>
            <Text
              accessibilityRole="header"
              numberOfLines={1}
              adjustsFontSizeToFit
              style={text(20, 'roboto_B')}
            >
              {`${selected.type_name} #${selected.job_id}`}
            </Text>
            <Text style={[text(14), styles.sub]}>
              {formatDateTime(selected.request_date, 'dddd, MMMM D')}
            </Text>
          </View>
          {badge ? (
            <View
              testID="timesheet-badge"
              style={[styles.badge, { backgroundColor: badge.background }]}
            >
              <Text style={[fontStyles('roboto_M', 12), { color: badge.color }]}>{badge.text}</Text>
            </View>
          ) : null}
        </View>
        <Divider marginTop={12} marginBottom={12} />

        <Pressable
          // Named by what it shows (the name and the shift), as read on screen.
          accessibilityRole="button"
          onPress={openWorker}
          style={styles.worker}
          testID="timesheet-worker"
        >
          <View style={styles.flex}>
            <Text style={text(16, 'roboto_M')}>{selected.worker_name}</Text>
            <Text style={[text(14), styles.sub]}>
              {'ShiftId:  '}
              <Text style={{ color: BLUE }}>{String(selected.job_worker_id)}</Text>
            </Text>
          </View>
          <ArrowRight style={styles.chevron} fill={colors.common.grey} />
        </Pressable>
        <Divider marginTop={12} marginBottom={12} />

        <TextRow leftText="Request time:" rightText={timeText(selected.request_date)} />
        <TextRow leftText="Start time:" rightText={timeText(start)} />
        <TextRow leftText="Finish time:" rightText={timeText(finish)} />
        {pendingTimes ? (
          <PendingMark
            label={TIMES_PENDING_LABEL}
            style={styles.pending}
            testID="timesheet-times-pending"
          />
        ) : null}
        <Divider marginTop={12} marginBottom={12} />

        <TextRow leftText="Total hours:" rightText={hoursText(selected.total_hours)} />
        <TextRow leftText="Regular hours:" rightText={hoursText(selected.reg_hours)} />
        <TextRow leftText="Holiday hours:" rightText={hoursText(selected.holidays_hours)} />
        <TextRow leftText="Overtime hours:" rightText={hoursText(selected.overtime_hours)} />
        <Divider marginTop={12} marginBottom={12} />

        <View style={styles.tinted}>
          <TextRow
            leftText="Job status:"
            rightText={JOB_STATUS.parsed(selected.job_status) ?? selected.job_status ?? ''}
            rightTextStyle={{ color: jobStatusColor(selected.job_status) }}
          />
          <TextRow leftText="Location:" rightText={selected.address ?? ''} rightTextStyle={faded} />
          <TextRow
            leftText="Structure:"
            rightText={selected.structure ?? ''}
            rightTextStyle={faded}
          />
        </View>

        {canAct ? (
          <View style={styles.actions}>
            <DefaultButton
              text="Edit Time"
              color="#FFFFFF"
              secondaryColor={BLUE}
              onPress={() => setOpenedWith(edit)}
              disabled={inFlight}
              buttonStyle={inFlight ? styles.waiting : undefined}
              testID="timesheet-edit-time"
            />
            <DefaultButton
              text="Approve Timesheet"
              color={BLUE}
              onPress={approve}
              disabled={inFlight}
              buttonStyle={[styles.approve, inFlight && styles.waiting]}
              testID="timesheet-approve"
            />
          </View>
        ) : null}
      </ScrollView>
      {loading && !refreshing && !repulling ? <ListLoadingBadge /> : null}
      {canAct ? (
        <EditTimeModal
          modalVisible={modalVisible}
          closeModal={closeModal}
          start_date={toDate(start)}
          finish_date={toDate(finish)}
          id={selected.id}
          sending={sending}
          onSubmit={(payload) => dispatch(actions.timeSheets.EDIT_TIME_TIME_SHEET_REQUEST(payload))}
        />
      ) : null}
    </View>
  );
}

// Built once when the module loads, so the title is the same for every timesheet and cannot depend
// on props.
TimeSheetsDetailsScreen.options = mergeOptionSets(disableBackButton, backButtonOptions(), {
  topBar: { title: { text: 'Timesheet Details' } },
});

/**
 * The last two digits of the `tinted` background are alpha (`3A` is 58 of 255, about 23%), which
 * lets the screen's own ground show through in either theme.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  flex: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  sub: { marginTop: 4 },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  worker: { flexDirection: 'row', alignItems: 'center' },
  chevron: { width: 16, height: 16 },
  tinted: {
    backgroundColor: '#E0E0E03A',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  waiting: { opacity: 0.5 },
  pending: { alignSelf: 'flex-end' },
  actions: { marginTop: 24, gap: 12 },
  approve: { marginTop: 0 },
});
