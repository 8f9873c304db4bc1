/*
 * Renders the summary card of one job, either at a fixed width for the paged list or across the
 * window less its side padding. Each field may be missing: the card puts a placeholder text or a
 * zero in its place, so it can be drawn before a job is known. It holds no state; selection and
 * presses belong to the caller.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { JobWorker } from '@/features/jobs/types';
import { formatDate } from '@/ui/dates';
import { fontStyles } from '@/ui/fonts';
import { Clock, Workers } from '@/ui/icons';
import { windowWidth } from '@/ui/metrics';
import { Theme } from '@/ui/theme';

import { cardPaddingHorizontal, jobCardWidth } from './mapConstants';

export interface JobCardProps {
  type_name?: string | null;
  id?: number | null;
  address?: string | null;
  start_at?: string | null;
  job_workers?: readonly JobWorker[] | null;
  max_workers?: number | null;
  /** Card of the paged list (fixed width) rather than a full-width card. */
  isListItem?: boolean;
  /** The job is the one being followed. */
  selected?: boolean;
  /**
   * Stays attached when tocuhable is false, since that flag only removes the dimming. Leave this
   * out for a card that should do nothing when pressed.
   */
  jobItemPress?: () => void;
  /** Press feedback (the name is the one every caller uses). */
  tocuhable?: boolean;
}

const NO_TITLE = 'invalid title';
const NO_ADDRESS = 'no adress (Do you want go to the Moon?)';

/**
 * Rejects the empty string as well as null and undefined, which a plain ?? would let through as a
 * blank line.
 */
const present = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text !== '';

/** Summary of one job: type and number, address, start time and crew count. */
export function JobCard({
  type_name,
  id,
  address,
  start_at,
  job_workers,
  max_workers,
  isListItem = false,
  selected = false,
  jobItemPress,
  tocuhable = true,
}: JobCardProps) {
  const colors = Theme.colors;
  // A missing type with id 12 reads "invalid title #12"; a missing id shows as #0, and the test id
  // falls back to 0 in the same way.
  const title = `${present(type_name) ? type_name : NO_TITLE} #${id ?? 0}`;
  const workers = Array.isArray(job_workers) ? job_workers.length : 0;
  // List cards must keep jobCardWidth, because jobCardInterval (260 + 20 = 280) is derived from
  // it. A full-width card in a 390 wide window is 390 - 48 = 342.
  const width = isListItem ? jobCardWidth : windowWidth - 2 * cardPaddingHorizontal;

  return (
    <TouchableOpacity
      testID={`job-card-${id ?? 0}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      activeOpacity={tocuhable ? 0.7 : 1}
      onPress={jobItemPress}
      style={[
        styles.card,
        {
          width,
          borderColor: selected ? colors.common.green : colors.map.job_card_border,
          backgroundColor: colors.common.white,
        },
      ]}
    >
      {selected && (
        <View style={styles.markRow} pointerEvents="none">
          <Text
            style={[
              fontStyles('roboto_M', 14),
              styles.mark,
              { color: colors.common.green, backgroundColor: colors.common.white },
            ]}
          >
            Current
          </Text>
        </View>
      )}
      <Text style={[fontStyles('roboto_M', 16), { color: colors.common.black }]} numberOfLines={1}>
        {title}
      </Text>
      <Text
        style={[fontStyles('roboto_M', 12), styles.address, { color: colors.common.light_blue }]}
        numberOfLines={1}
      >
        {present(address) ? address : NO_ADDRESS}
      </Text>
      <View style={styles.row}>
        <Clock style={styles.icon} fill={colors.common.black} />
        <Text style={[fontStyles('roboto_R', 14), { color: colors.common.black }]}>
          {formatDate(start_at, 'hh:mm A')}
        </Text>
      </View>
      <View style={styles.row}>
        <Workers style={styles.icon} fill={colors.common.black} />
        <Text style={[fontStyles('roboto_R', 14), { color: colors.common.black }]}>
          {`Workers — ${workers}/${max_workers ?? 0}`}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The "Current" mark is lifted 10 above the card's top so that it sits across the border; its
 * white background and side padding interrupt the green line behind the text.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  markRow: {
    position: 'absolute',
    top: -10,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  mark: { paddingHorizontal: 6 },
  address: { marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  icon: { width: 16, height: 16, marginRight: 8 },
});

export default JobCard;
