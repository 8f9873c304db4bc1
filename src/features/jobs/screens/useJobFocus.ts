import { startTransition, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { FlatList, ListViewToken } from 'react-native';

import {
  getInitialJobIndex,
  keepFocusedIndex,
  arrangeDelayMs,
  scrollRetryMs,
} from '@/features/jobs/map';
import type { NearbyJob } from '@/features/jobs/types';
import type { Later } from '@/ui/hooks/useLater';

import type { JobsMapLatest } from './jobsMapState';
import type { MarkersListHandle } from '../components/MarkersList';

interface FocusDeps {
  /** The map and the cards are drawn: the first arrangement waits for them. */
  ready?: boolean;
  list: readonly NearbyJob[];
  latest: RefObject<JobsMapLatest>;
  later: Later;
  listRef: RefObject<FlatList<NearbyJob> | null>;
  markersRef: RefObject<MarkersListHandle | null>;
  /** The space before the first card, which scrolling to a card leaves free. */
  edgeSpaceRef: RefObject<number>;
  moveToJob: (index: number) => void;
  fitToUserAndJobs: () => void;
}

/**
 * Which job the jobs map focuses and whether its details are open: the focus follows swipes,
 * markers and re-pulls, and the first arrangement of each showing picks the job to start at.
 */
export function useJobFocus({
  ready = true,
  list,
  latest,
  later,
  listRef,
  markersRef,
  edgeSpaceRef,
  moveToJob,
  fitToUserAndJobs,
}: FocusDeps) {
  const [focusedIndex, setFocusedState] = useState(0);
  // The focus as last set, ahead of the next drawing: a swipe that comes before the screen
  // has drawn the last one (a busy phone) starts from the card that one stopped at.
  const focusRef = useRef(0);
  const setFocusedIndex = useCallback((index: number) => {
    focusRef.current = index;
    setFocusedState(index);
  }, []);
  const [detailsOpen, setDetailsOpen] = useState(false);
  // Whether a job's details are open or asked for, ahead of their drawing (a transition): from
  // the press on, the cards still shown (a scroll the press brought, a swipe), the first
  // arrangement and a re-pull treat that job as the one being chosen.
  const choosingRef = useRef(false);
  const arranged = useRef(false);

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
    [later, latest, listRef, edgeSpaceRef],
  );

  const openJobDetails = useCallback(
    (index: number) => {
      if (!latest.current.list[index]) return;
      choosingRef.current = true;
      moveToJob(index);
      // The camera sets off at once; the sheet's details (the cards go, the job's details
      // come) are drawn as a transition, so the press is answered before they are laid out.
      startTransition(() => {
        setFocusedIndex(index);
        setDetailsOpen(true);
      });
    },
    [moveToJob, latest, setFocusedIndex],
  );

  const closeDetails = useCallback(() => {
    choosingRef.current = false;
    setDetailsOpen(false);
  }, []);

  // The focused index follows the list while it no longer names a job. While a job's details
  // are open, a re-pull (the server lists nearest first, and the user moves) must not swap the
  // job under the user's "Confirm Job": the focus follows that job to its new place, and the
  // details close when it is no longer listed.
  const previousList = useRef(list);
  useEffect(() => {
    const before = previousList.current;
    previousList.current = list;
    if (before === list) return;
    const { currentJobId: followed } = latest.current;
    const choosing = choosingRef.current;
    const focused = focusRef.current;
    if (choosing) {
      const openId = before[focused]?.id;
      const now = list.findIndex((job) => job?.id === openId);
      if (now !== -1) {
        setFocusedIndex(now);
        return;
      }
      choosingRef.current = false;
      setDetailsOpen(false);
    }
    setFocusedIndex(keepFocusedIndex(focused, list, followed));
  }, [list, latest, setFocusedIndex]);

  // First arrangement, once per showing: scroll, focus, callout, fit.
  useEffect(() => {
    if (arranged.current || list.length === 0 || !ready) return;
    arranged.current = true;
    later(() => {
      const { list: jobs, currentJobId: followed } = latest.current;
      const choosing = choosingRef.current;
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
  }, [
    ready,
    list,
    later,
    latest,
    markersRef,
    scrollListToIndex,
    fitToUserAndJobs,
    setFocusedIndex,
  ]);

  // Back from the details: the card list comes back at the card of the job that was open.
  const wasChoosing = useRef(detailsOpen);
  useEffect(() => {
    const closed = wasChoosing.current && !detailsOpen;
    wasChoosing.current = detailsOpen;
    if (closed) later(() => scrollListToIndex(latest.current.focusedIndex, false), 0);
  }, [detailsOpen, later, latest, scrollListToIndex]);

  // The list takes this callback once: it may not change while the list is shown.
  const moveRef = useRef(moveToJob);
  moveRef.current = moveToJob;
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ListViewToken[] }) => {
    if (choosingRef.current) return;
    const first = viewableItems.find((token) => token.isViewable && token.index != null);
    if (!first || first.index == null) return;
    setFocusedIndex(first.index);
    moveRef.current(first.index);
  }).current;

  // A swipe in the browser ends on one card: it comes to the front, is focused and its job
  // shown; a swipe that went nowhere brings the focused card back into place.
  const onSwipeTo = useCallback(
    (index: number) => {
      if (!latest.current.list[index] || choosingRef.current) return;
      scrollListToIndex(index);
      if (index === focusRef.current) return;
      setFocusedIndex(index);
      moveRef.current(index);
    },
    [latest, scrollListToIndex, setFocusedIndex],
  );
  const getFocusedIndex = useCallback(() => focusRef.current, []);

  return {
    focusedIndex,
    onSwipeTo,
    getFocusedIndex,
    setFocusedIndex,
    detailsOpen,
    openJobDetails,
    closeDetails,
    scrollListToIndex,
    onViewableItemsChanged,
  };
}
