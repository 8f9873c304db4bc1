import { memo, useCallback, type RefObject } from 'react';
import { FlatList, StyleSheet, View, type ListViewToken } from 'react-native';

import { cardVisibleThreshold, jobCardInterval, whiteSpaceWidth } from '@/features/jobs/map';
import type { NearbyJob } from '@/features/jobs/types';
import { JobCard } from '@/ui/jobsShared/JobCard';
import { cardPaddingHorizontal, jobCardWidth } from '@/ui/jobsShared/mapConstants';
import { windowWidth } from '@/ui/metrics';

import { useCardSwipe } from '../components/cardSwipe';

const fullCardWidth = windowWidth - 2 * cardPaddingHorizontal;
const viewabilityConfig = {
  itemVisiblePercentThreshold: cardVisibleThreshold,
  // Only swipes count: the list reports visible cards after the user has touched it.
  waitForInteraction: true,
};

/** Cards drawn with the list; more come in batches as the list scrolls. */
const initialCards = 10;
/** Cards added per batch. */
const cardBatch = 4;
/** Widths of the list around the card in front within which cards are drawn (in windows). */
const cardWindows = 11;

/** The space before the first and after the last card. */
export const edgeSpaceFor = (count: number) =>
  count > 1 ? whiteSpaceWidth : cardPaddingHorizontal;

interface SlotProps {
  job: NearbyJob;
  index: number;
  /** Width of the slot: the card interval, the last card's width or the full width. */
  width: number;
  multiple: boolean;
  selected: boolean;
  onOpen: (index: number) => void;
}

// One card of the list. It redraws only when its own job, place or selection changes: a GPS
// fix, a camera move, a swipe or an unchanged re-pull leaves every card as it is.
const JobCardSlot = memo(function JobCardSlot({
  job,
  index,
  width,
  multiple,
  selected,
  onOpen,
}: SlotProps) {
  const open = useCallback(() => onOpen(index), [onOpen, index]);
  return (
    <View style={[styles.cardSlot, { width }]}>
      <JobCard
        type_name={job.type_name}
        id={job.id}
        address={job.address}
        start_at={job.start_at}
        job_workers={job.job_workers}
        max_workers={job.max_workers}
        isListItem={multiple}
        selected={selected}
        jobItemPress={open}
      />
    </View>
  );
});

const keyExtractor = (job: NearbyJob, index: number) => String(job?.id ?? `job-${index}`);

export interface JobCardListProps {
  list: readonly NearbyJob[];
  currentJobId: number;
  theme?: string;
  listRef: RefObject<FlatList<NearbyJob> | null>;
  edgeSpaceRef: RefObject<number>;
  onOpen: (index: number) => void;
  onViewableItemsChanged: (info: { viewableItems: ListViewToken[] }) => void;
  onScrollToIndexFailed: (info: { index: number }) => void;
  /** A swipe (in the browser) stopped at this card. */
  onSwipeTo: (index: number) => void;
  /** The card in front now. */
  focusedIndex: () => number;
}

/** The paged, horizontal list of job cards in the jobs map's sheet. */
export const JobCardList = memo(function JobCardList({
  list,
  currentJobId,
  theme,
  listRef,
  onOpen,
  onViewableItemsChanged,
  onScrollToIndexFailed,
  onSwipeTo,
  focusedIndex,
}: JobCardListProps) {
  const count = list.length;
  const multiple = count > 1;
  const edgeSpace = edgeSpaceFor(count);
  const swipe = useCardSwipe({
    count,
    interval: jobCardInterval,
    focusedIndex,
    onSwipeTo,
    followDrag: (offset) => listRef.current?.scrollToOffset({ offset, animated: false }),
  });

  const renderItem = useCallback(
    ({ item, index }: { item: NearbyJob; index: number }) => (
      <JobCardSlot
        job={item}
        index={index}
        width={multiple ? (index < count - 1 ? jobCardInterval : jobCardWidth) : fullCardWidth}
        multiple={multiple}
        selected={item.id === currentJobId}
        onOpen={onOpen}
      />
    ),
    [multiple, count, currentJobId, onOpen],
  );

  const getItemLayout = useCallback(
    (_data: ArrayLike<NearbyJob> | null | undefined, index: number) => ({
      length: multiple ? jobCardInterval : fullCardWidth,
      offset: edgeSpace + jobCardInterval * index,
      index,
    }),
    [multiple, edgeSpace],
  );

  return (
    <View ref={swipe.wrapperRef} style={swipe.wrapperStyle} {...swipe.wrapperHandlers}>
      <FlatList
        ref={listRef}
        testID="jobs-card-list"
        horizontal
        data={list}
        extraData={`${currentJobId}:${theme}`}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        // The first cards with the list, the next ones in small batches as it scrolls; cards
        // far from the one in front are not drawn at all.
        initialNumToRender={initialCards}
        maxToRenderPerBatch={cardBatch}
        windowSize={cardWindows}
        ListHeaderComponent={<View style={{ width: edgeSpace }} />}
        ListFooterComponent={<View style={{ width: edgeSpace }} />}
        bounces={false}
        showsHorizontalScrollIndicator={false}
        viewabilityConfig={viewabilityConfig}
        onViewableItemsChanged={onViewableItemsChanged}
        onScrollToIndexFailed={onScrollToIndexFailed}
        contentContainerStyle={styles.cardListContent}
        {...swipe.listProps}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  cardSlot: { flexDirection: 'row' },
  cardListContent: { paddingTop: 10, paddingBottom: 24 },
});
