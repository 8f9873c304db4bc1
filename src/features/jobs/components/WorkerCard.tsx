/*
 * Draws a bordered card with a placeholder avatar beside the worker's name, the shift's address
 * and its start time. It is purely presentational: everything comes from one shift record, and
 * names or an address that are missing turn into empty text instead of failing.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JobWorker } from '@/features/jobs/types';
import { WorkerAvatar } from '@/ui/components';
import { formatDate } from '@/ui/dates';
import { fontStyles } from '@/ui/fonts';
import { Theme } from '@/ui/theme';

export interface WorkerCardProps {
  jobWorker: Partial<JobWorker> | null | undefined;
}

/** The worker of the worker map's sheet: name, where they are sent and when the shift starts. */
export function WorkerCard({ jobWorker }: WorkerCardProps) {
  // The whole colour set is kept here, not just the common group, because the border colour comes
  // from the map group.
  const colors = Theme.colors;
  // Undefined when there is no shift or the shift carries no worker; the name parts below fall
  // back separately, so one missing name does not hide the other.
  const worker = jobWorker?.worker;
  return (
    <View
      testID="worker-card"
      style={[
        styles.card,
        { borderColor: colors.map.job_card_border, backgroundColor: colors.common.white },
      ]}
    >
      {/* The map's card shows the placeholder drawing, not the photo. */}
      <WorkerAvatar size={64} iconSize={36} avatarUrl={null} />
      <View style={styles.text}>
        <Text
          numberOfLines={1}
          style={[fontStyles('roboto_B', 16), { color: colors.common.black }]}
        >
          {`${worker?.first_name ?? ''} ${worker?.last_name ?? ''}`}
        </Text>
        <Text
          numberOfLines={2}
          style={[fontStyles('roboto_R', 12), styles.address, { color: colors.common.black }]}
        >
          {jobWorker?.location?.address ?? ''}
        </Text>
        <Text style={[fontStyles('roboto_R', 14), { color: colors.common.black }]}>
          {formatDate(jobWorker?.start_at, 'hh:mm A')}
        </Text>
      </View>
    </View>
  );
}

/**
 * The text column takes the width left by the avatar, which gives the one-line name and the
 * two-line address an edge to be cut at.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 16,
    padding: 12,
    marginHorizontal: 24,
  },
  text: { flex: 1, marginLeft: 12 },
  address: { opacity: 0.5, marginVertical: 2 },
});

export default WorkerCard;
