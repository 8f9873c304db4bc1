import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListViewToken,
} from 'react-native';

import {
  arrangeDelayMs,
  cameraDefaults,
  cardPaddingHorizontal,
  cardVisibleThreshold,
  fallbackCenter,
  fallbackZoom,
  focusAnimationMs,
  getInitialJobIndex,
  googleMapStyle,
  jobCardInterval,
  jobCardWidth,
  keepFocusedIndex,
  mapPadding,
  scrollRetryMs,
  toLatLng,
  userZoom,
  userZoomWithoutPermission,
  whiteSpaceWidth,
} from '@/features/jobs/map';
import { NO_JOB_ID, type NearbyJob } from '@/features/jobs/types';
import { AppNavigation } from '@/navigation/AppNavigation';
import { CURRENT_JOB_SCREEN } from '@/navigation/screenNames';
import { MapRefreshButton } from '@/navigation/topBar/MapRefreshButton';
import { MapView, type Camera, type LatLng, type MapViewHandle } from '@/platform/maps';
import { LocationServices } from '@/services/LocationServices';
import { actions, selectors, useAppDispatch, useAppSelector } from '@/store';
import { fontStyles } from '@/ui/fonts';
import { useRepullData } from '@/ui/hooks/useRepullData';
import { deviceInsets, windowHeight, windowWidth } from '@/ui/metrics';
import { Theme } from '@/ui/theme';

import { JobCard } from '../components/JobCard';
import { JobConfirmation } from '../components/JobConfirmation';
import { MarkersList, type MarkersListHandle } from '../components/MarkersList';
import { StaticBottomSheetBlock } from '../components/StaticBottomSheetBlock';

export interface JobsListMapProps {
  componentId?: string;
  theme?: string;
}

const EMPTY: readonly NearbyJob[] = Object.freeze([]);
const fullCardWidth = windowWidth - 2 * cardPaddingHorizontal;
const viewabilityConfig = {
  itemVisiblePercentThreshold: cardVisibleThreshold,
  // Only swipes count: the list reports visible cards after the user has touched it.
  waitForInteraction: true,
};

const isUnknown = (position: LatLng) => position.latitude === 0 && position.longitude === 0;

/**
 * The jobs around the user: markers on the map and a paged list of cards in the sheet. A card
 * or callout opens the job's confirmation, from which the job becomes the current job.
 */
export function JobsListMap({ theme }: JobsListMapProps) {
  const dispatch = useAppDispatch();
  const storedList = useAppSelector(selectors.jobsList.list);
  const list: readonly NearbyJob[] = Array.isArray(storedList) ? storedList : EMPTY;
  const loading = useAppSelector(selectors.jobsList.loading);
  const currentJobId = useAppSelector(selectors.currentJob.id) ?? NO_JOB_ID;
  const user = useAppSelector(selectors.location.user);
  const locationLoading = useAppSelector(selectors.location.loading);
  const permissionGranted = useAppSelector(selectors.location.permissionGranted);

  const [camera, setCamera] = useState<Camera>(cameraDefaults);
  const [focusedIndex, setFocusedIndex] = useState(0);
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [centred, setCentred] = useState(false);
  const [tracking, setTracking] = useState(false);
  const [viewHeight, setViewHeight] = useState(windowHeight);

  const mapRef = useRef<MapViewHandle>(null);
  const markersRef = useRef<MarkersListHandle>(null);
  const listRef = useRef<FlatList<NearbyJob>>(null);
  const arranged = useRef(false);

  // Callbacks run from timers and from the (rarely redrawn) markers read the latest values.
  const latest = useRef({ list, user, permissionGranted, currentJobId, detailsOpen, focusedIndex });
  latest.current = { list, user, permissionGranted, currentJobId, detailsOpen, focusedIndex };

  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // Loading the jobs: on show and whenever a position request ends, every 30 s, on refresh.
  const requestJobs = useCallback(() => {
    dispatch(actions.jobsList.GET_JOBS_REQUEST());
  }, [dispatch]);
  useEffect(() => {
    if (!locationLoading) requestJobs();
  }, [locationLoading, requestJobs]);
  useRepullData(requestJobs);

  const centreOnUser = useCallback((markCentred: boolean) => {
    const map = mapRef.current;
    if (!map) return;
    map
      .getCamera()
      .then((current) => {
        const { user: position, permissionGranted: granted } = latest.current;
        setCamera({
          ...current,
          center: { latitude: position.latitude, longitude: position.longitude },
          zoom: granted ? userZoom : userZoomWithoutPermission,
        });
        setCentred(markCentred);
      })
      .catch(() => {
        // The map could not tell its camera; centring waits for the next try.
      });
  }, []);

  const fitToUserAndJobs = useCallback(() => {
    const { list: jobs, user: position, permissionGranted: granted } = latest.current;
    if (!granted) {
      setCamera((current) => ({ ...current, center: { ...fallbackCenter }, zoom: fallbackZoom }));
      return;
    }
    const points: LatLng[] = [];
    const own = toLatLng(position?.latitude, position?.longitude);
    // An unknown position (0, 0) would zoom the map out to the whole world.
    if (own && !isUnknown(own)) points.push(own);
    for (const job of jobs) {
      const point = toLatLng(job?.lat, job?.lon);
      if (point) points.push(point);
    }
    if (jobs.length === 0 || points.length === 0) {
      centreOnUser(true);
      return;
    }
    mapRef.current?.fitToCoordinates(points, {
      edgePadding: { top: deviceInsets.top + 40, left: 40, right: 40, bottom: 70 },
      animated: true,
    });
    setCentred(true);
  }, [centreOnUser]);

  const edgeSpace = list.length > 1 ? whiteSpaceWidth : cardPaddingHorizontal;
  const edgeSpaceRef = useRef(edgeSpace);
  edgeSpaceRef.current = edgeSpace;

  const scrollListToIndex = useCallback(
    (index: number, animated = true) => {
      if (!latest.current.list[index]) return;
      const scroll = (withAnimation: boolean) =>
        listRef.current?.scrollToIndex({
          index,
          animated: withAnimation,
          viewOffset: edgeSpaceRef.current,
        });
      try {
        scroll(animated);
      } catch {
        later(() => scroll(false), scrollRetryMs);
      }
    },
    [later],
  );

  const moveToJob = useCallback((index: number) => {
    const job = latest.current.list[index];
    const center = toLatLng(job?.lat, job?.lon);
    if (center) {
      mapRef.current?.animateCamera({ center, zoom: userZoom }, { duration: focusAnimationMs });
    }
    markersRef.current?.showMarkerCallout(index);
  }, []);

  const openJobDetails = useCallback(
    (index: number) => {
      if (!latest.current.list[index]) return;
      moveToJob(index);
      setFocusedIndex(index);
      setDetailsOpen(true);
    },
    [moveToJob],
  );

  // The focused index follows the list while it no longer names a job. While a job's details
  // are open, a re-pull (the server lists nearest first, and the user moves) must not swap the
  // job under the user's "Confirm Job": the focus follows that job to its new place, and the
  // details close when it is no longer listed.
  const previousList = useRef(list);
  useEffect(() => {
    const before = previousList.current;
    previousList.current = list;
    if (before === list) return;
    const { detailsOpen: choosing, focusedIndex: focused, currentJobId: followed } = latest.current;
    if (choosing) {
      const openId = before[focused]?.id;
      const now = list.findIndex((job) => job?.id === openId);
      if (now !== -1) {
        setFocusedIndex(now);
        return;
      }
      setDetailsOpen(false);
    }
    setFocusedIndex(keepFocusedIndex(focused, list, followed));
  }, [list]);

  // First arrangement, once per showing: scroll, focus, callout, fit.
  useEffect(() => {
    if (arranged.current || list.length === 0) return;
    arranged.current = true;
    later(() => {
      const { list: jobs, currentJobId: followed, detailsOpen: choosing } = latest.current;
      if (jobs.length === 0) return;
      // A job the user opened in the meantime keeps the focus; only the camera is fitted.
      if (choosing) {
        fitToUserAndJobs();
        return;
      }
      const index = getInitialJobIndex(jobs, followed);
      scrollListToIndex(index, true);
      setFocusedIndex(index);
      markersRef.current?.showMarkerCallout(index);
      fitToUserAndJobs();
    }, arrangeDelayMs);
  }, [list, later, scrollListToIndex, fitToUserAndJobs]);

  // Tracking: centre on the user when switched on and at every move while on.
  useEffect(() => {
    if (tracking) centreOnUser(false);
  }, [tracking, user?.latitude, user?.longitude, centreOnUser]);

  // Back from the details: the card list comes back at the card of the job that was open.
  const wasChoosing = useRef(detailsOpen);
  useEffect(() => {
    const closed = wasChoosing.current && !detailsOpen;
    wasChoosing.current = detailsOpen;
    if (closed) later(() => scrollListToIndex(latest.current.focusedIndex, false), 0);
  }, [detailsOpen, later, scrollListToIndex]);

  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ListViewToken[] }) => {
    const first = viewableItems.find((token) => token.isViewable && token.index != null);
    if (!first || first.index == null) return;
    setFocusedIndex(first.index);
    moveToJob(first.index);
  }).current;

  const onMapLayout = () => later(fitToUserAndJobs, arrangeDelayMs);

  const onScreenLayout = (event: LayoutChangeEvent) => {
    setViewHeight(event.nativeEvent.layout.height - deviceInsets.top - deviceInsets.bottom);
  };

  const focusedJob = list[focusedIndex];
  const showDetails = detailsOpen && focusedJob !== undefined;

  const confirmJob = () => {
    if (!focusedJob) return;
    dispatch(actions.currentJob.UPDATE_JOB_ID({ id: focusedJob.id }));
    AppNavigation.setAppRootComponent(CURRENT_JOB_SCREEN);
  };

  const colors = Theme.colors.common;
  const multiple = list.length > 1;

  const renderCard = ({ item, index }: { item: NearbyJob; index: number }) => (
    <View
      style={[
        styles.cardSlot,
        multiple
          ? { width: index < list.length - 1 ? jobCardInterval : jobCardWidth }
          : { width: fullCardWidth },
      ]}
    >
      <JobCard
        type_name={item.type_name}
        id={item.id}
        address={item.address}
        start_at={item.start_at}
        job_workers={item.job_workers}
        max_workers={item.max_workers}
        isListItem={multiple}
        selected={item.id === currentJobId}
        jobItemPress={() => openJobDetails(index)}
      />
    </View>
  );

  const emptyState = permissionGranted ? (
    <Text style={[fontStyles('roboto_R', 16), styles.emptyText, { color: colors.grey }]}>
      {loading ? 'Looking for jobs...' : 'There are no jobs around you'}
    </Text>
  ) : (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        LocationServices.enableGeolocation().catch(() => {});
      }}
      style={styles.enableButton}
    >
      <Text style={[fontStyles('roboto_B', 16), { color: colors.blue }]}>Enable geolocation</Text>
    </Pressable>
  );

  const cardList = (
    <FlatList
      ref={listRef}
      testID="jobs-card-list"
      horizontal
      data={list}
      extraData={`${currentJobId}:${theme}`}
      keyExtractor={(job, index) => String(job?.id ?? `job-${index}`)}
      renderItem={renderCard}
      getItemLayout={(_data, index) => ({
        length: multiple ? jobCardInterval : fullCardWidth,
        offset: edgeSpace + jobCardInterval * index,
        index,
      })}
      ListHeaderComponent={<View style={{ width: edgeSpace }} />}
      ListFooterComponent={<View style={{ width: edgeSpace }} />}
      snapToInterval={jobCardInterval}
      snapToAlignment="start"
      decelerationRate="fast"
      bounces={false}
      showsHorizontalScrollIndicator={false}
      viewabilityConfig={viewabilityConfig}
      onViewableItemsChanged={onViewableItemsChanged}
      onScrollToIndexFailed={({ index }) =>
        later(() => {
          if (!latest.current.list[index]) return;
          listRef.current?.scrollToIndex({
            index,
            animated: false,
            viewOffset: edgeSpaceRef.current,
          });
        }, scrollRetryMs)
      }
      contentContainerStyle={styles.cardListContent}
    />
  );

  return (
    <View style={styles.screen} onLayout={onScreenLayout}>
      <MapView
        ref={mapRef}
        testID="jobs-map"
        style={StyleSheet.absoluteFill}
        googleProvider
        customMapStyle={googleMapStyle}
        showsTraffic
        showsPointsOfInterest={false}
        showsMyLocationButton={false}
        showsUserLocation={permissionGranted}
        userLocation={permissionGranted ? user : null}
        mapPadding={mapPadding}
        camera={camera}
        onLayout={onMapLayout}
        onRegionChangeComplete={(_region, details) => {
          if (details?.isGesture) setCentred(false);
        }}
      >
        <MarkersList
          ref={markersRef}
          jobsList={list}
          setJobIndex={setFocusedIndex}
          openJobDetails={openJobDetails}
          scrollListToIndex={scrollListToIndex}
          theme={theme}
        />
      </MapView>
      <MapRefreshButton onPress={requestJobs} loader={loading} size={48} />
      <StaticBottomSheetBlock
        blockTitle={showDetails ? 'Job Details' : 'Jobs List'}
        fitToUserAndJobs={fitToUserAndJobs}
        mapCentered={centred}
        trackingEnabled={tracking}
        trackingButtonPress={() => setTracking((was) => !was)}
      >
        {showDetails ? (
          <JobConfirmation
            key={focusedJob.id}
            infoData={focusedJob}
            viewHeight={viewHeight}
            cancelSelected={() => setDetailsOpen(false)}
            confirmJob={confirmJob}
          />
        ) : list.length > 0 ? (
          cardList
        ) : (
          <View style={styles.empty}>{emptyState}</View>
        )}
      </StaticBottomSheetBlock>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  cardSlot: { flexDirection: 'row' },
  cardListContent: { paddingTop: 10, paddingBottom: 24 },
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
