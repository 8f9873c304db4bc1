/*
 * Draws the nearby-jobs map with its sheet and ties the store to the camera and focus hooks. Job
 * requests go out as store actions, and the resulting list comes back through a selector to feed
 * both the markers and the cards. The two hooks share the `latest` ref, which is rewritten in each
 * render so that delayed callbacks don't act on old values. Opening a card or marker swaps the
 * sheet's content to the confirmation, and confirming stores the job id before the app's root
 * screen is replaced.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { arrangeDelayMs, scrollRetryMs } from '@/features/jobs/map';
import { NO_JOB_ID, type NearbyJob } from '@/features/jobs/types';
import { AppNavigation } from '@/navigation/AppNavigation';
import { CURRENT_JOB_SCREEN } from '@/navigation/screenNames';
import { createMapViewStore, viewOfRegion } from '@/platform/maps';
import { LocationServices } from '@/services/LocationServices';
import { actions, selectors, useAppDispatch, useAppSelector } from '@/store';
import { MapRefreshButton } from '@/ui/components/MapRefreshButton';
import { fontStyles } from '@/ui/fonts';
import { useLater } from '@/ui/hooks/useLater';
import { useRepullData } from '@/ui/hooks/useRepullData';
import { JobMapView } from '@/ui/jobsShared/JobMapFrame';
import { StaticBottomSheetBlock } from '@/ui/jobsShared/StaticBottomSheetBlock';
import { useShownAfterFirst } from '@/ui/jobsShared/useShownAfterFirst';
import { deviceInsets, windowHeight, windowWidth } from '@/ui/metrics';
import { Theme } from '@/ui/theme';

import { edgeSpaceFor, JobCardList } from './JobCardList';
import type { JobsMapLatest } from './jobsMapState';
import { useJobFocus } from './useJobFocus';
import { useMapCamera } from './useMapCamera';
import { JobConfirmation } from '../components/JobConfirmation';
import { MarkersList, type MarkersListHandle } from '../components/MarkersList';

export interface JobsListMapProps {
  componentId?: string;
  theme?: string;
}

/**
 * The jobs around the user: markers on the map and a paged list of cards in the sheet. A card
 * or callout opens the job's confirmation, from which the job becomes the current job. The
 * camera (`useMapCamera`), the focus (`useJobFocus`) and the cards (`JobCardList`) live apart.
 */
export function JobsListMap({ theme }: JobsListMapProps) {
  const dispatch = useAppDispatch();
  const list: readonly NearbyJob[] = useAppSelector(selectors.jobsList.list);
  const loading = useAppSelector(selectors.jobsList.loading);
  // Falls back to `NO_JOB_ID`, so comparisons further down work on a number; `pinnedIds` filters
  // that value out again.
  const currentJobId = useAppSelector(selectors.currentJob.id) ?? NO_JOB_ID;
  const user = useAppSelector(selectors.location.user);
  const locationLoading = useAppSelector(selectors.location.loading);
  const permissionGranted = useAppSelector(selectors.location.permissionGranted);

  // The screen (and its loading) starts with the navigation's drawing; the map, the markers
  // and the cards come in a drawing of their own.
  const drawn = useShownAfterFirst();
  // State rather than a ref, because the confirmation has to render again when the usable height
  // changes.
  const [viewHeight, setViewHeight] = useState(windowHeight);
  const markersRef = useRef<MarkersListHandle>(null);
  const listRef = useRef<FlatList<NearbyJob>>(null);
  const later = useLater();

  // Callbacks run from timers and from the (rarely redrawn) markers read the latest values.
  const latest = useRef<JobsMapLatest>({
    list,
    user,
    permissionGranted,
    currentJobId,
    detailsOpen: false,
    focusedIndex: 0,
  });
  // The initial value counts for the first render only, so the next line refreshes it: going from
  // one job to two switches the margin from `cardPaddingHorizontal` to `whiteSpaceWidth`, and a
  // delayed scroll must use the new one.
  const edgeSpaceRef = useRef(edgeSpaceFor(list.length));
  edgeSpaceRef.current = edgeSpaceFor(list.length);

  // Must come before `useJobFocus`, which takes `moveToJob` and `fitToUserAndJobs` from here. The
  // focused index is not known yet at this point, so it is shared with the camera through
  // `latest`.
  const {
    mapRef,
    camera,
    centred,
    setCentred,
    tracking,
    toggleTracking,
    fitToUserAndJobs,
    moveToJob,
    showJobAboveSheet,
    zoomInto,
  } = useMapCamera(latest, markersRef, user);
  // The map's view, followed by the markers layer without a render of the screen.
  const [viewStore] = useState(createMapViewStore);
  // The map fills the screen: the window's width until the map has been laid out.
  const mapWidth = useRef(windowWidth);
  const {
    focusedIndex,
    setFocusedIndex,
    detailsOpen,
    openJobDetails,
    closeDetails,
    scrollListToIndex,
    onViewableItemsChanged,
    onSwipeTo,
    getFocusedIndex,
  } = useJobFocus({
    ready: drawn,
    list,
    latest,
    later,
    listRef,
    markersRef,
    edgeSpaceRef,
    moveToJob,
    fitToUserAndJobs,
  });
  // Written after both hooks have returned, since it needs their results. Code that runs during
  // the render above this line still sees the previous render's values; effects, timers and layout
  // events see these.
  latest.current = { list, user, permissionGranted, currentJobId, detailsOpen, focusedIndex };

  // Loading the jobs: on show and whenever a position request ends, every 30 s, on refresh.
  const requestJobs = useCallback(() => {
    // The saga takes this action with `takeLeading`, so a request made while one is still running
    // is dropped and the timer, the refresh button and the effect can overlap. Without the
    // location permission the saga ends the request without asking the server.
    dispatch(actions.jobsList.GET_JOBS_REQUEST());
  }, [dispatch]);
  React.useEffect(() => {
    // While a position is being fetched nothing is asked for; the change of `locationLoading` back
    // to false runs the effect again and sends the request.
    if (!locationLoading) requestJobs();
  }, [locationLoading, requestJobs]);
  useRepullData(requestJobs);

  const onScrollToIndexFailed = useCallback(
    ({ index }: { index: number }) =>
      later(() => {
        // The list may have become shorter during the delay, and `scrollToIndex` throws for an
        // index out of range.
        if (!latest.current.list[index]) return;
        // `getItemLayout` counts the leading margin in each card's offset, and `viewOffset` takes
        // it off again. With an interval of 300 and a margin of 20, card 2 lies at 620 and the
        // list scrolls to 600.
        listRef.current?.scrollToIndex({
          index,
          animated: false,
          viewOffset: edgeSpaceRef.current,
        });
      }, scrollRetryMs),
    [later],
  );

  const onMapLayout = (event: LayoutChangeEvent) => {
    // A reported width of 0 also falls back to the window's width, so the view is not computed
    // from a zero width.
    mapWidth.current = event.nativeEvent.layout.width || windowWidth;
    later(fitToUserAndJobs, arrangeDelayMs);
  };

  const mapHeight = useRef(windowHeight);
  const sheetTop = useRef(0);
  const onScreenLayout = (event: LayoutChangeEvent) => {
    // The camera gets the full height, while the confirmation gets the height without the insets:
    // 800 with insets of 40 and 20 gives 740.
    mapHeight.current = event.nativeEvent.layout.height;
    setViewHeight(event.nativeEvent.layout.height - deviceInsets.top - deviceInsets.bottom);
  };
  // A job's details take more of the screen than the cards: the camera moves the job above
  // the sheet whenever the sheet or the job changes while the details are open.
  const onSheetLayout = (event: LayoutChangeEvent) => {
    // Stored even while the details are closed, so the effect below has a sheet position as soon
    // as they open.
    sheetTop.current = event.nativeEvent.layout.y;
    const { detailsOpen: open, focusedIndex: index } = latest.current;
    if (open) showJobAboveSheet(index, sheetTop.current, mapHeight.current);
  };
  // Covers a change of job that leaves the sheet's layout as it was and so fires no layout event.
  // If the sheet does move, `onSheetLayout` repeats the call with the new top.
  React.useEffect(() => {
    if (detailsOpen) showJobAboveSheet(focusedIndex, sheetTop.current, mapHeight.current);
  }, [detailsOpen, focusedIndex, showJobAboveSheet]);

  // Undefined for an empty list, or when the list has shrunk below the index; `showDetails` then
  // falls back to the cards or the empty state.
  const focusedJob = list[focusedIndex];
  const showDetails = detailsOpen && focusedJob !== undefined;
  // The focused job and the current job are always markers of their own.
  const focusedId = focusedJob?.id;
  // Depends on the ids rather than the job record, so a re-pull with new records for the same jobs
  // keeps the same array. With job 7 focused and no current job it is [7].
  const pinnedIds = useMemo(
    () =>
      [focusedId, currentJobId].filter((id): id is number => id !== undefined && id !== NO_JOB_ID),
    [focusedId, currentJobId],
  );

  const confirmJob = () => {
    if (!focusedJob) return;
    // The id must be in the store before the root changes, because the current-job screen fixes
    // the id it requests at its first render.
    dispatch(actions.currentJob.UPDATE_JOB_ID({ id: focusedJob.id }));
    AppNavigation.setAppRootComponent(CURRENT_JOB_SCREEN);
  };

  const colors = Theme.colors.common;

  const emptyState = permissionGranted ? (
    <Text style={[fontStyles('roboto_R', 16), styles.emptyText, { color: colors.grey }]}>
      {loading ? 'Looking for jobs...' : 'There are no jobs around you'}
    </Text>
  ) : (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Enable geolocation"
      onPress={() => {
        // A rejection is dropped here; the button stays for as long as the permission is missing,
        // so the user can press again.
        LocationServices.enableGeolocation().catch(() => {});
      }}
      style={styles.enableButton}
    >
      <Text style={[fontStyles('roboto_B', 16), { color: colors.blue }]}>Enable geolocation</Text>
    </Pressable>
  );

  // Only mounted while the details are closed and there are jobs. With the details open the list
  // is gone and `listRef.current` is null, hence the optional calls on it.
  const cardList = (
    <JobCardList
      list={list}
      currentJobId={currentJobId}
      theme={theme}
      listRef={listRef}
      edgeSpaceRef={edgeSpaceRef}
      onOpen={openJobDetails}
      onViewableItemsChanged={onViewableItemsChanged}
      onScrollToIndexFailed={onScrollToIndexFailed}
      onSwipeTo={onSwipeTo}
      focusedIndex={getFocusedIndex}
    />
  );

  // The confirmation is keyed by job id, so moving to another job mounts a fresh one instead of
  // carrying over its state.
  return (
    <View style={styles.screen} onLayout={onScreenLayout}>
      {drawn ? (
        <>
          <JobMapView
            ref={mapRef}
            testID="jobs-map"
            showsUserLocation={permissionGranted}
            userLocation={permissionGranted ? user : null}
            camera={camera}
            onLayout={onMapLayout}
            onRegionChangeComplete={(region, details) => {
              // Only a user's gesture clears the centred flag; camera moves made by the code leave
              // it alone.
              if (details?.isGesture) setCentred(false);
              // A region with a missing or NaN coordinate is skipped, and the markers keep the
              // last valid view.
              if (region && Number.isFinite(region.latitude) && Number.isFinite(region.longitude)) {
                viewStore.set(viewOfRegion(region, mapWidth.current, details?.zoom));
              }
            }}
          >
            <MarkersList
              ref={markersRef}
              jobsList={list}
              setJobIndex={setFocusedIndex}
              openJobDetails={openJobDetails}
              scrollListToIndex={scrollListToIndex}
              theme={theme}
              viewStore={viewStore}
              pinnedIds={pinnedIds}
              onClusterPress={zoomInto}
            />
          </JobMapView>
          <MapRefreshButton onPress={requestJobs} loader={loading} size={48} />
          <StaticBottomSheetBlock
            blockTitle={showDetails ? 'Job Details' : 'Jobs List'}
            fitToUserAndJobs={fitToUserAndJobs}
            mapCentered={centred}
            trackingEnabled={tracking}
            trackingButtonPress={toggleTracking}
            onLayout={onSheetLayout}
          >
            {showDetails ? (
              <JobConfirmation
                key={focusedJob.id}
                infoData={focusedJob}
                viewHeight={viewHeight}
                cancelSelected={closeDetails}
                confirmJob={confirmJob}
              />
            ) : list.length > 0 ? (
              cardList
            ) : (
              <View style={styles.empty}>{emptyState}</View>
            )}
          </StaticBottomSheetBlock>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  empty: { alignItems: 'center', paddingTop: 8, paddingBottom: 40 },
  emptyText: { textAlign: 'center' },
  enableButton: {
    width: '80%',
    height: 50,
    borderRadius: 16,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default JobsListMap;
