/*
 * Shows one crew member's shift from the worker record in the store and offers ways to reach that
 * person: a map, a call, a message and the timesheet. The record's status and coordinates decide
 * which of these are offered, while the ids in the props identify the shift for server requests
 * and for the map. The timesheet comes from the job handed over by the opener, not from the worker
 * record. One loading flag serves pull to refresh, the periodic re-pull and other loads, and the
 * screen tells them apart to pick the right indicator.
 */
import React, { useCallback } from 'react';
import {
  Linking,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { W_STATUS } from '@/core/jobCatalogue';
import { JobWorkerInfo } from '@/features/jobs/components/JobWorkerInfo';
import { StatusWorkerLabel } from '@/features/jobs/components/StatusWorkerLabel';
import { WorkerActionButton } from '@/features/jobs/components/WorkerActionButton';
import { WorkerPersonInfo } from '@/features/jobs/components/WorkerPersonInfo';
import type { Job, JobWorker } from '@/features/jobs/types';
import type { Timesheet } from '@/features/timesheets/types';
import { AppNavigation } from '@/navigation/AppNavigation';
import { backButtonOptions, disableBackButton, mergeOptionSets } from '@/navigation/options';
import {
  CURRENT_JOB_SCREEN,
  MAP_SCREEN,
  TIME_SHEETS_DETAILS_SCREEN,
  WORKER_PROFILE_SCREEN,
} from '@/navigation/screenNames';
import { MAP_STYLE } from '@/navigation/screenProps';
import { Toasts } from '@/navigation/Toasts';
import { actions, selectors, useAppDispatch, useAppSelector } from '@/store';
import { DataAge } from '@/ui/components';
import { LoadingIndicator } from '@/ui/components/LoadingIndicator';
import { fontStyles } from '@/ui/fonts';
import { useQuietRepull, useUserLoading } from '@/ui/hooks';
import { Call, Description, Map as MapIcon } from '@/ui/icons';
import { phoneLink } from '@/ui/phoneLinks';
import { Theme } from '@/ui/theme';

export interface WorkerProfileScreenProps {
  componentId: string;
  /** The screen it was opened from. */
  from?: string;
  /**
   * Sent with the worker request and also used to pick this worker's entry out of the job's
   * timesheets.
   */
  job_worker_id?: number;
  job_id?: number;
  job_type?: number;
  /** The job of the crew row it was opened from (for its timesheets). */
  job?: Partial<Job>;
}

/** Statuses in which the worker is not out on the job, so there is no position to show. */
const OFF_MAP_STATUSES: readonly string[] = [
  W_STATUS.ASSIGNED,
  W_STATUS.CANCELLED,
  W_STATUS.REVIEW_FINISHED,
  W_STATUS.FINISHED,
];

/** Statuses before the shift has started: no timesheet to open yet. */
const NO_TIMESHEET_STATUSES: readonly string[] = [W_STATUS.ASSIGNED, W_STATUS.ENROUTE];

/**
 * Zero counts as no coordinate, as do null, NaN and numeric strings: 52.1 passes, while 0 and
 * '52.1' do not.
 */
const known = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** Whether the worker map can show this shift's worker. */
function canShowOnMap(record: Partial<JobWorker> | null | undefined): boolean {
  // A missing or non-string status becomes an empty string, so the lookup below is always given a
  // string.
  const status = typeof record?.status === 'string' ? record.status : '';
  if (OFF_MAP_STATUSES.includes(status)) return false;
  // Both coordinates must be known; a latitude of 52.1 with a longitude of 0 keeps the map button
  // disabled.
  return known(record?.worker?.lat) && known(record?.worker?.lon);
}

/**
 * This list differs from the off-map one: an ENROUTE worker with coordinates can be opened on the
 * map but has no timesheet button yet, while a FINISHED one has the button but no map.
 */
const showsTimesheetButton = (status: unknown) =>
  !NO_TIMESHEET_STATUSES.includes(typeof status === 'string' ? status : '');

/**
 * Anything can be thrown, so an Error gives its message, a string is used as it is, and other
 * values go through String().
 */
const errorText = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);

/** One crew member's shift on one job: who, where, and the ways to reach them. */
export function WorkerProfileScreen({
  componentId,
  from = CURRENT_JOB_SCREEN,
  job_worker_id,
  job_id,
  job_type,
  job,
}: WorkerProfileScreenProps) {
  const dispatch = useAppDispatch();
  // The record may be absent or incomplete, hence the Partial cast and the optional reads further
  // down.
  const record = useAppSelector(selectors.jobWorker.worker) as Partial<JobWorker> | undefined;
  const loading = useAppSelector(selectors.jobWorker.loading) as boolean;
  const [refreshing, setToLoading] = useUserLoading(loading);

  // The profile shows what its opener put into the store; it asks the server only on the
  // periodic re-pull and on a pull to refresh.
  const fetchWorker = useCallback(() => {
    // Nothing is returned to the caller; the screen follows the request through the record and
    // loading selectors.
    dispatch(actions.jobWorker.FETCH_WORKER_REQUEST({ job_id, job_worker_id, job_type }));
  }, [dispatch, job_id, job_worker_id, job_type]);
  // The re-pull refreshes what is on screen: no badge for it.
  const repulling = useQuietRepull(fetchWorker, loading);

  // The load is marked as the user's own before the request goes out, because the refreshing flag
  // holds back the full loading indicator.
  const onRefresh = () => {
    setToLoading();
    fetchWorker();
  };

  const worker = record?.worker;
  const status = typeof record?.status === 'string' ? record.status : '';
  // Missing names turn into empty text rather than the word "undefined"; with no record the result
  // is a single space.
  const name = `${worker?.first_name ?? ''} ${worker?.last_name ?? ''}`;
  // Both links come from the same phone number, and an empty link disables its button.
  const callLink = phoneLink('tel:', worker?.phone_number);
  const messageLink = phoneLink('sms:', worker?.phone_number);

  const openLink = (url: string | null) => {
    if (!url) return;
    // Opening a link is asynchronous and can be rejected, for instance when no app handles the
    // scheme, so the failure is shown as a toast instead of going unhandled.
    Linking.openURL(url).catch((error: unknown) => {
      Toasts.showError(`Error: ${errorText(error)}`);
    });
  };

  const openMap = () => {
    // MapScreen keeps map_style and popScreen for its own use and hands the worker, job type and
    // job id on to the map it picks.
    AppNavigation.showModal({
      name: MAP_SCREEN,
      passProps: {
        jobWorker: record,
        map_style: MAP_STYLE.WORKER,
        jobType: job_type,
        jobId: job_id,
        // Having popScreen also makes MapScreen start fully opaque and skip its fade-in. The id is
        // the modal's own, passed in by whoever closes it, not this profile's componentId.
        popScreen: (id: string) => AppNavigation.dismissModal(id),
      },
    });
  };

  const openTimesheet = () => {
    if (from === TIME_SHEETS_DETAILS_SCREEN) {
      // Back to the timesheet details this profile was opened from.
      AppNavigation.pop(componentId);
      // Returning here keeps a second details screen from being stacked on the one already
      // underneath.
      return;
    }
    // The job is optional and its timesheets may be missing; both cases become an empty list,
    // which ends in the error toast below.
    const timesheets = Array.isArray(job?.timesheets) ? job.timesheets : [];
    const timesheet = timesheets.find((sheet) => sheet?.job_worker_id === job_worker_id);
    if (!timesheet) {
      Toasts.showError('Cannot open timesheet');
      return;
    }
    // The details show the job's own record of the timesheet at once.
    dispatch(actions.timeSheets.GET_TIME_SHEET_SUCCESS(timesheet as unknown as Timesheet));
    // The push comes after the dispatch so that the timesheet is already in the store when the
    // details screen opens.
    AppNavigation.push({
      name: TIME_SHEETS_DETAILS_SCREEN,
      passProps: { from: WORKER_PROFILE_SCREEN, id: timesheet.id },
    });
  };

  const colors = Theme.colors.common;

  // The loading indicator appears only for a load that is neither a pull to refresh nor a re-pull:
  // with loading and refreshing both true, just the pull spinner shows.
  return (
    <View testID={WORKER_PROFILE_SCREEN} style={[styles.screen, { backgroundColor: colors.white }]}>
      <DataAge kind="workerProfiles" />
      <ScrollView
        testID="worker-profile-scroll"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <WorkerPersonInfo
          avatarUrl={worker?.avatar_url}
          name={name}
          StatusComponent={<StatusWorkerLabel status={status} />}
        />
        <View style={styles.actions}>
          <WorkerActionButton
            label="On Map"
            Icon={MapIcon}
            disabled={!canShowOnMap(record)}
            onPress={openMap}
          />
          <WorkerActionButton
            label="Call"
            Icon={Call}
            disabled={!callLink}
            onPress={() => openLink(callLink)}
          />
          <WorkerActionButton
            label="Message"
            Icon={Description}
            disabled={!messageLink}
            onPress={() => openLink(messageLink)}
          />
        </View>
        {showsTimesheetButton(status) && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Timesheet"
            onPress={openTimesheet}
            style={({ pressed }) => [styles.timesheet, pressed && styles.pressed]}
          >
            <Text style={[fontStyles('roboto_M', 18), styles.timesheetText]}>Timesheet</Text>
          </Pressable>
        )}
        <JobWorkerInfo workerInfo={record} />
      </ScrollView>
      <LoadingIndicator visible={loading && !refreshing && !repulling} />
    </View>
  );
}

// These options are set once on the component, so they cannot depend on props or on the record;
// the title is the same for every worker.
WorkerProfileScreen.options = mergeOptionSets(backButtonOptions(), disableBackButton, {
  topBar: { title: { text: 'Worker Profile' } },
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1 },
  actions: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  timesheet: {
    height: 50,
    marginTop: 24,
    marginHorizontal: 24,
    borderRadius: 12,
    backgroundColor: '#50B7F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  timesheetText: { color: '#FFFFFF' },
  pressed: { opacity: 0.7 },
});

export default WorkerProfileScreen;
