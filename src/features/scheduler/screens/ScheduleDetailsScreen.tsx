import React, { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { emptyJob } from '@/core/records/emptyJob';
import { AppNavigation } from '@/navigation/AppNavigation';
import { backButtonOptions, mergeOptionSets, type ScreenOptions } from '@/navigation/options';
import { MAP_SCREEN } from '@/navigation/screenNames';
import { MAP_STYLE } from '@/navigation/screenProps';
import { openWorkerProfile } from '@/navigation/workerProfile';
import { navigationBarGap } from '@/platform/insets';
import { actions, selectors, useAppDispatch, useAppSelector } from '@/store';
import { CollapsedBlock, DataAge } from '@/ui/components';
import { DefaultButton } from '@/ui/components/DefaultButton';
import { LoadingIndicator } from '@/ui/components/LoadingIndicator';
import { useQuietRepull, useUserLoading } from '@/ui/hooks';
import { JobDetails } from '@/ui/jobsShared/JobDetails';
import { WorkersList } from '@/ui/jobsShared/WorkersList';
import { Theme } from '@/ui/theme';

export interface ScheduleDetailsScreenProps {
  componentId?: string;
  /** The scheduled job shown. */
  id: number | string;
  theme?: string;
}

/** Component id of the selected-job map, so that its back button closes that modal. */
const MAP_COMPONENT_ID = 'MapScreen';

const ENABLED_FACE = '#30ADF2';
const DISABLED_FACE = '#BBBBBB';

const sameId = (a: unknown, b: unknown) =>
  (typeof a === 'number' || typeof a === 'string') && a !== -1 && String(a) === String(b);

/**
 * One scheduled job in full: when and where, its comment, its crew, its map, and the button
 * that makes it the current job.
 */
export function ScheduleDetailsScreen({ id, theme }: ScheduleDetailsScreenProps) {
  const dispatch = useAppDispatch();
  const info = useAppSelector(selectors.scheduler.info);
  const loading = useAppSelector(selectors.scheduler.selectedLoading);
  const currentJobId = useAppSelector(selectors.currentJob.id);
  const [refreshing, setToLoading] = useUserLoading(loading);
  const insets = useSafeAreaInsets();

  // The tapped row asked for the job already; this screen only keeps it fresh.
  const reload = useCallback(
    () => dispatch(actions.scheduler.GET_SELECTED_JOB_REQUEST({ id, update: true })),
    [dispatch, id],
  );
  // The re-pull refreshes what is on screen: no badge for it.
  const repulling = useQuietRepull(reload, loading);

  const onRefresh = () => {
    setToLoading();
    reload();
  };

  // Until the job of this screen has arrived the record is the empty one (or, for a moment,
  // another job's): it must not become the current job.
  const loaded = sameId(info?.id, id);
  const isCurrent = loaded && currentJobId === info.id;
  const canSetCurrent = loaded && !isCurrent;

  const openMap = useCallback(() => {
    void AppNavigation.showModal({
      id: MAP_COMPONENT_ID,
      name: MAP_SCREEN,
      passProps: {
        map_style: MAP_STYLE.SELECTED_JOB,
        popScreen: () => AppNavigation.dismissModal(MAP_COMPONENT_ID),
      },
    });
  }, []);

  const setAsCurrentJob = () => {
    if (!canSetCurrent) return;
    // A whole record, so that nothing of the previous current job is carried over.
    dispatch(actions.currentJob.GET_JOB_SUCCESS({ ...emptyJob, ...info }));
  };

  const colors = Theme.colors;
  const comment = typeof info?.comment === 'string' && info.comment !== '' ? info.comment : null;
  const face = canSetCurrent ? ENABLED_FACE : DISABLED_FACE;

  return (
    <View
      testID="ScheduleDetailsScreen"
      style={[styles.screen, { backgroundColor: colors.common.white }]}
    >
      <DataAge kind="selectedJobs" />
      <ScrollView
        testID="schedule-details-scroll"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[
          styles.content,
          { paddingBottom: 24 + navigationBarGap(insets.bottom) },
        ]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.common.blue]}
            tintColor={colors.common.blue}
          />
        }
      >
        {loaded ? (
          <>
            <JobDetails jobInfo={info} openMap={openMap} />
            {comment !== null ? (
              <View style={styles.block}>
                <CollapsedBlock testID="job-comment" title="Job comment" content={comment} />
              </View>
            ) : null}
            <View style={styles.block}>
              <WorkersList
                key={theme}
                job={info}
                jobData={info.job_workers}
                maxWorkers={info.max_workers}
                jobType={info.job_type}
                canOpenWorkerProfile
                openWorkerProfile={openWorkerProfile}
              />
            </View>
          </>
        ) : null}
        <View style={styles.block}>
          <DefaultButton
            testID="set-current-job"
            text="Set as current job"
            color={face}
            disabled={!canSetCurrent}
            onPress={setAsCurrentJob}
            buttonStyle={{ backgroundColor: face, borderColor: face }}
          />
        </View>
      </ScrollView>
      <LoadingIndicator visible={loading && !refreshing && !repulling} />
    </View>
  );
}

const options: ScreenOptions = mergeOptionSets(backButtonOptions(), {
  topBar: { title: { text: 'Selected job' }, backButton: { visible: false } },
});

ScheduleDetailsScreen.options = options;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16 },
  block: { marginTop: 16 },
});

export default ScheduleDetailsScreen;
