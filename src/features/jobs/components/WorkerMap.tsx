/*
 * Shows one worker's shift on a map, together with a card and buttons to message or call. The
 * record drawn comes from the store; the `jobWorker` prop supplies only the id to ask for.
 * fetchWorker dispatches a request, the saga in jobWorkerSagas answers it, and the changed store
 * record then gives new points, title and card. The camera state sits in useJobMapFrame and is
 * moved from here by a new record, by the tracked user position and by the fit callback. An empty
 * record gives null points, so no marker is drawn for it.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { JOB_NAME, W_STATUS } from '@/core/jobCatalogue';
import type { JobWorker } from '@/features/jobs/types';
import { Callout, Marker, type LatLng, type MarkerHandle } from '@/platform/maps';
import { actions, selectors, useAppDispatch, useAppSelector } from '@/store';
import { fontStyles } from '@/ui/fonts';
import { useRepullData } from '@/ui/hooks/useRepullData';
import { Phone } from '@/ui/icons';
import { CalloutTooltip } from '@/ui/jobsShared/CalloutTooltip';
import {
  JobMapFrameView,
  knownPosition,
  useJobMapFrame,
  useUserFollow,
} from '@/ui/jobsShared/JobMapFrame';
import { cameraDefaults } from '@/ui/jobsShared/mapConstants';
import { WorkerMarker } from '@/ui/jobsShared/WorkerMarker';
import { WorksiteMarker } from '@/ui/jobsShared/WorksiteMarker';
import { deviceInsets } from '@/ui/metrics';
import { phoneLink } from '@/ui/phoneLinks';
import { Theme } from '@/ui/theme';

import { WorkerCard } from './WorkerCard';

export interface WorkerMapProps {
  jobType?: number;
  /**
   * Sent along with each fetch; the number in the title is the record's own id, not this one.
   */
  jobId?: number;
  /** The record the profile showed when it opened the map. */
  jobWorker?: Partial<JobWorker>;
  theme?: string;
}

/** "12 Main St " and, with a structure, a second line "Structure # 12". */
export function locationCalloutText(address: unknown, structure: unknown): string {
  // An address that is not text counts as empty, so the result is then a single space, plus the
  // structure line if there is one.
  const text = typeof address === 'string' ? address : '';
  const comma = text.indexOf(',');
  // Keeps what stands before the first comma: in "12 Main St, Springfield" the comma is at index
  // 10, which leaves "12 Main St".
  const short = comma === -1 ? text : text.slice(0, comma);
  // The number 0 is a valid structure and gets its line; null, undefined and the empty text do
  // not.
  const hasStructure =
    (typeof structure === 'string' && structure !== '') || typeof structure === 'number';
  return `${short} ${hasStructure ? `\nStructure # ${structure}` : ''}`;
}

/**
 * Matches the id of `emptyJobWorker`, the record the store holds while there is none.
 */
const EMPTY_ID = -1;

/** One crew member on the map: their position, the location they are sent to, and their card. */
export function WorkerMap({ jobType = 0, jobId = 0, jobWorker }: WorkerMapProps) {
  const dispatch = useAppDispatch();
  const record = useAppSelector(selectors.jobWorker.worker) as Partial<JobWorker> | undefined;
  const loading = useAppSelector(selectors.jobWorker.loading) as boolean;
  const user = useAppSelector(selectors.location.user);

  // The empty record carries 0, 0 as coordinates, so it is ruled out by id before its positions
  // are read.
  const empty = !record || record.id === EMPTY_ID || record.id === undefined;
  // The two parts name longitude differently: `lon` for the worker, `lng` for the location.
  const workerPoint = empty ? null : knownPosition(record?.worker?.lat, record?.worker?.lon);
  const jobPoint = empty ? null : knownPosition(record?.location?.lat, record?.location?.lng);

  // The map starts at the job location, where each new record moves it again.
  const frame = useJobMapFrame(() =>
    jobPoint ? { ...cameraDefaults, center: jobPoint } : cameraDefaults,
  );
  const { fitTo, setCamera } = frame;
  const workerMarker = useRef<MarkerHandle | null>(null);

  // The shift asked for is the one the map opened with: after a failed fetch the held record
  // is the empty one, whose id would ask the server for a worker that does not exist.
  const [openedId] = useState(() => (jobWorker?.id ?? record?.id) as number | undefined);
  // The store's id is used only when the prop has none, and `openedId` never changes after the
  // first render. The callback therefore gets a new identity only with another job id or job type.
  const fetchWorker = useCallback(() => {
    if (typeof openedId !== 'number' || openedId === EMPTY_ID) return;
    dispatch(
      actions.jobWorker.FETCH_WORKER_REQUEST({
        job_id: jobId,
        job_worker_id: openedId,
        job_type: jobType,
      }),
    );
  }, [dispatch, jobId, jobType, openedId]);
  useRepullData(fetchWorker);

  // Rewritten on each render, so fitToUserAndJob can read the newest points while its own identity
  // depends on `fitTo` alone.
  const latest = useRef({ workerPoint, jobPoint });
  latest.current = { workerPoint, jobPoint };

  // The points fitted are the worker's and the job's; the viewer's own position is not among them.
  const fitToUserAndJob = useCallback(() => {
    const { workerPoint: w, jobPoint: j } = latest.current;
    const points = [w, j].filter((p): p is LatLng => p !== null);
    // An empty record has no place to show: the camera stays where it is.
    if (points.length === 0) return;
    // The marker handle is passed only when the worker has a position, and a null ref becomes
    // undefined. With just a job location, the fit runs on that single point.
    fitTo(points, deviceInsets.top + 10, w ? (workerMarker.current ?? undefined) : undefined);
  }, [fitTo]);

  // A new record moves the camera's centre to the job location (other camera values stay).
  const [seenRecord, setSeenRecord] = useState(record);
  // Setting state during render makes React render again before the children do; storing the
  // record first makes the next comparison equal, which ends the loop. The comparison is by
  // reference, and the reducer builds a new object for each accepted answer, so equal data from a
  // re-pull recentres the map too.
  if (seenRecord !== record) {
    setSeenRecord(record);
    // Without a known job location the camera keeps its centre.
    if (jobPoint) setCamera((current) => ({ ...current, center: jobPoint }));
  }

  // While tracking, each new position of the user becomes the centre.
  useUserFollow(user, frame.tracking, (own) =>
    setCamera((current) => ({ ...current, center: own })),
  );

  const colors = Theme.colors.common;
  // Anything but text becomes the empty status, so W_STATUS is always asked with a string.
  const status = typeof record?.status === 'string' ? record.status : '';
  const statusLabel = W_STATUS.parsed(status) ?? '';
  const name = `${record?.worker?.first_name ?? ''} ${record?.worker?.last_name ?? ''}`;
  // A missing link disables its button below, and `open` ignores it as well.
  const callLink = phoneLink('tel:', record?.worker?.phone_number);
  const messageLink = phoneLink('sms:', record?.worker?.phone_number);
  const open = (url: string | null) => {
    if (!url) return;
    // The phone reports nothing when it cannot open the link.
    Linking.openURL(url).catch(() => {});
  };

  // Built as nested texts so that both styles share one line and are cut off together when the
  // title is too long.
  const title = (
    <Text numberOfLines={1} style={styles.title}>
      <Text style={[fontStyles('roboto_B', 21), { color: colors.black }]}>
        {`${JOB_NAME[jobType] ?? ''} #${record?.id ?? ''}`}
      </Text>
      <Text
        style={[fontStyles('roboto_M', 21), { color: colors.grey }]}
      >{` (${statusLabel})`}</Text>
    </Text>
  );

  // Each marker depends on its own point, so either can appear without the other. The higher
  // zIndex draws the worker over the job location where they overlap.
  const markers = (
    <>
      {jobPoint ? (
        <Marker testID="worker-job-location-marker" coordinate={jobPoint} zIndex={1}>
          <WorksiteMarker />
          <Callout tooltip>
            <CalloutTooltip
              text={locationCalloutText(record?.location?.address, record?.location?.structure)}
            />
          </Callout>
        </Marker>
      ) : null}
      {workerPoint ? (
        <Marker
          testID="worker-position-marker"
          ref={(handle) => {
            // React passes null when the marker unmounts, so the ref does not keep a handle to a
            // removed marker.
            workerMarker.current = handle;
          }}
          coordinate={workerPoint}
          zIndex={2}
        >
          <WorkerMarker />
          <Callout tooltip>
            <CalloutTooltip title={name} text={statusLabel} />
          </Callout>
        </Marker>
      ) : null}
    </>
  );

  // The manual refresh and the re-pull hook share fetchWorker, so both ask for the shift the map
  // opened with.
  return (
    <JobMapFrameView
      frame={frame}
      testID="worker-map"
      showsUserLocation
      userLocation={user}
      fit={fitToUserAndJob}
      markers={markers}
      refresh={fetchWorker}
      loading={loading}
      sheetTitle={title}
      trackingShown={frame.tracking}
    >
      <WorkerCard jobWorker={record} />
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Message"
          accessibilityState={{ disabled: !messageLink }}
          disabled={!messageLink}
          onPress={() => open(messageLink)}
          style={({ pressed }) => [
            styles.button,
            { borderColor: colors.light_blue },
            !messageLink && styles.disabled,
            pressed && styles.pressed,
          ]}
        >
          <Text style={[fontStyles('roboto_M', 16), { color: colors.light_blue }]}>Message</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Call Worker"
          accessibilityState={{ disabled: !callLink }}
          disabled={!callLink}
          onPress={() => open(callLink)}
          style={({ pressed }) => [
            styles.button,
            { borderColor: colors.light_blue },
            !callLink && styles.disabled,
            pressed && styles.pressed,
          ]}
        >
          <Phone style={styles.phone} fill={colors.light_blue} />
          <Text style={[fontStyles('roboto_M', 16), { color: colors.light_blue }]}>
            Call Worker
          </Text>
        </Pressable>
      </View>
    </JobMapFrameView>
  );
}

/**
 * `flex: 1` on `button` splits the row into two equal widths.
 */
const styles = StyleSheet.create({
  title: { flexShrink: 1 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: 24,
    marginTop: 16,
    marginBottom: 24,
  },
  button: {
    flex: 1,
    height: 48,
    borderWidth: 1,
    borderRadius: 16,
    marginHorizontal: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  phone: { width: 18, height: 18, marginRight: 8 },
});

export default WorkerMap;
