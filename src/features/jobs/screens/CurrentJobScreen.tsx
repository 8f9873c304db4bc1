import React, { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NO_JOB_ID, type Job, type JobLocation } from '@/features/jobs/types';
import { AppNavigation } from '@/navigation/AppNavigation';
import { backButtonOptions, disableBackButton, mergeOptionSets } from '@/navigation/options';
import { CURRENT_JOB_SCREEN, MAP_SCREEN, TIME_SHEETS_SCREEN } from '@/navigation/screenNames';
import { MAP_STYLE } from '@/navigation/screenProps';
import { openWorkerProfile } from '@/navigation/workerProfile';
import { openMap as openInMapsApp } from '@/platform/maps/mapsApp';
import { actions, selectors, useAppDispatch, useAppSelector } from '@/store';
import { CollapsedBlock, DataAge } from '@/ui/components';
import { LoadingIndicator } from '@/ui/components/LoadingIndicator';
import { fontStyles } from '@/ui/fonts';
import { useQuietRepull, useUserLoading } from '@/ui/hooks';
import { JobDetails } from '@/ui/jobsShared/JobDetails';
import { WorkersList } from '@/ui/jobsShared/WorkersList';
import { Theme } from '@/ui/theme';

const CLOCKED_OUT = 'clocked_out';

/** The job's timesheets can be listed once every one of them is clocked out. */
function allClockedOut(timesheets: unknown): boolean {
  if (!Array.isArray(timesheets) || timesheets.length === 0) return false;
  return timesheets.every((sheet) => sheet?.status === CLOCKED_OUT);
}

const hasComment = (comment: unknown): comment is string =>
  typeof comment === 'string' && comment.trim() !== '';

/** The current job: when and where, its comment, its crew and the site images. */
export function CurrentJobScreen() {
  const dispatch = useAppDispatch();
  const info = useAppSelector(selectors.currentJob.info) as Job;
  const workersList = useAppSelector(selectors.currentJob.workersList);
  const loading = useAppSelector(selectors.currentJob.loading);
  // After "Confirm Job" the record holds the new id with the previous job's fields until the
  // new job arrives; those fields are not shown under the new id.
  const fieldsOfId = useAppSelector(selectors.currentJob.loadedId) === info.id;
  const [refreshing, setToLoading] = useUserLoading(loading);

  // The first load is pending until the screen has a record for its id, or its first fetch
  // has ended (a failure keeps the badge from turning for ever).
  const [firstLoadPending, setFirstLoadPending] = useState(true);
  const [seenLoading, setSeenLoading] = useState(loading);
  if (seenLoading !== loading) {
    setSeenLoading(loading);
    if (!loading && firstLoadPending) setFirstLoadPending(false);
  }
  if (firstLoadPending && info.id !== NO_JOB_ID && fieldsOfId) setFirstLoadPending(false);

  const id = info.id;
  const request = useCallback(
    (jobId: number) => {
      if (jobId !== NO_JOB_ID) dispatch(actions.currentJob.GET_JOB_REQUEST(jobId));
    },
    [dispatch],
  );

  // Once when the screen shows; the periodic re-pull keeps the id it showed with.
  const [shownWithId] = useState(id);
  useEffect(() => {
    request(shownWithId);
  }, [request, shownWithId]);
  // The re-pull refreshes what is on screen: no badge for it.
  const repulling = useQuietRepull(() => request(shownWithId), loading);

  const onRefresh = () => {
    if (id === NO_JOB_ID) return;
    setToLoading();
    request(id);
  };

  const openJobMap = useCallback(() => {
    AppNavigation.showModal({
      name: MAP_SCREEN,
      id: MAP_SCREEN,
      passProps: {
        map_style: MAP_STYLE.CURRENT_JOB,
        popScreen: (componentId: string) => AppNavigation.dismissModal(componentId),
      },
    });
  }, []);

  // An address opens the phone's maps app; when it cannot, the job's own map shows instead.
  const openLocation = useCallback(
    (location: JobLocation) => {
      openInMapsApp(location).catch(openJobMap);
    },
    [openJobMap],
  );

  const openTimesheets = () => {
    AppNavigation.push({
      name: TIME_SHEETS_SCREEN,
      passProps: { showJobTimesheets: true },
      options: mergeOptionSets(backButtonOptions(), disableBackButton, {
        topBar: { animateLeftButtons: true },
      }),
    });
  };

  const colors = Theme.colors.common;
  // The job's details and crew are drawn as a transition once they arrive (or change): the
  // loading cover stays over the screen meanwhile, and the press or the answer that brought
  // them is not held up by their drawing.
  const current = useMemo(
    () => ({ info, workersList, fieldsOfId }),
    [info, workersList, fieldsOfId],
  );
  const drawn = useDeferredValue(current);
  const shownNow = id !== NO_JOB_ID && fieldsOfId;
  // Another job's fields are never shown under this id, not even for one drawing.
  const shown = shownNow && drawn.fieldsOfId && drawn.info.id === id;
  const bodyPending = shownNow && !shown;
  // The job's fetch has ended without a record of it (a "Confirm Job" answered 500): the
  // screen says so under the id the side menu names, and offers to ask again.
  const notLoaded = id !== NO_JOB_ID && !fieldsOfId && !firstLoadPending && !loading;
  const retry = () => request(id);
  const job: Partial<Job> = drawn.info;
  const crew = Array.isArray(drawn.workersList) ? drawn.workersList : [];

  return (
    <View testID={CURRENT_JOB_SCREEN} style={[styles.screen, { backgroundColor: colors.white }]}>
      <DataAge kind="currentJob" />
      <ScrollView
        testID="current-job-scroll"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        {notLoaded && (
          <View style={styles.failed} testID="current-job-not-loaded">
            <Text style={[fontStyles('roboto_R', 16), styles.failedText, { color: colors.black }]}>
              {`Job #${id} could not be loaded.`}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Try again"
              onPress={retry}
              style={({ pressed }) => [styles.timesheets, styles.retry, pressed && styles.pressed]}
            >
              <Text style={[fontStyles('roboto_M', 18), styles.timesheetsText]}>Try again</Text>
            </Pressable>
          </View>
        )}
        {!shown ? null : (
          <>
            <JobDetails jobInfo={job} openMap={openJobMap} openLocation={openLocation} />
            {hasComment(job.comment) && (
              <View style={styles.block}>
                <CollapsedBlock title="Job comment" content={job.comment} />
              </View>
            )}
            <View style={styles.block}>
              <WorkersList
                job={job}
                jobData={crew}
                maxWorkers={job.max_workers}
                jobType={job.job_type}
                withAnimation
                isOpenDefault
                canOpenWorkerProfile
                openWorkerProfile={openWorkerProfile}
              />
            </View>
            {allClockedOut(job.timesheets) && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Timesheets"
                onPress={openTimesheets}
                style={({ pressed }) => [styles.timesheets, pressed && styles.pressed]}
              >
                <Text style={[fontStyles('roboto_M', 18), styles.timesheetsText]}>Timesheets</Text>
              </Pressable>
            )}
          </>
        )}
      </ScrollView>
      <LoadingIndicator
        visible={!refreshing && (firstLoadPending || bodyPending || (loading && !repulling))}
      />
    </View>
  );
}

CurrentJobScreen.options = { topBar: { title: { text: 'Current Job' } } };

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 24, paddingBottom: 40 },
  block: { marginTop: 20 },
  timesheets: {
    height: 48,
    marginTop: 24,
    borderRadius: 12,
    backgroundColor: '#50B7F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  timesheetsText: { color: '#FFFFFF' },
  pressed: { opacity: 0.7 },
  failed: { marginTop: 48, alignItems: 'center' },
  failedText: { textAlign: 'center' },
  retry: { alignSelf: 'stretch' },
});

export default CurrentJobScreen;
