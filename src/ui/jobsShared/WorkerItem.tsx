import { Image } from 'expo-image';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { W_STATUS } from '@/core/jobCatalogue';
import type { JobWorker } from '@/features/jobs/types';
import { fontStyles } from '@/ui/fonts';
import { ArrowRight, UserImg } from '@/ui/icons';
import { Theme } from '@/ui/theme';

export interface WorkerItemProps {
  jobWorker: JobWorker;
  canOpenWorkerProfile?: boolean;
  /**
   * Opens the entry's profile. It is given the row's own entry id: the list looks the entry up
   * at press time, so that a row that skipped a redraw never opens stale data.
   */
  onOpen?: (jobWorkerId: JobWorker['id']) => void;
  /** The job's type: the status labels follow it. */
  jobType?: number;
  /** The colour scheme in force: the row redraws when it changes. */
  theme?: string;
}

const nameOf = (jobWorker: JobWorker | undefined) =>
  [jobWorker?.worker?.first_name, jobWorker?.worker?.last_name].filter((part) => part).join(' ');

const avatarOf = (jobWorker: JobWorker | undefined) => {
  const url = jobWorker?.worker?.avatar_url;
  return typeof url === 'string' && url !== '' ? url : null;
};

/** One crew row: avatar, name, shift number and status; may open the worker's profile. */
function WorkerRow({ jobWorker, canOpenWorkerProfile = false, onOpen }: WorkerItemProps) {
  const colors = Theme.colors.common;
  const name = nameOf(jobWorker);
  const status = jobWorker?.status ?? '';
  const avatarUrl = avatarOf(jobWorker);
  const openProfile = () => onOpen?.(jobWorker.id);

  return (
    <Pressable
      testID={`worker-item-${jobWorker?.id}`}
      accessibilityRole={canOpenWorkerProfile ? 'button' : undefined}
      disabled={!canOpenWorkerProfile}
      onPress={canOpenWorkerProfile ? openProfile : undefined}
      style={({ pressed }) => [styles.row, canOpenWorkerProfile && pressed && styles.pressed]}
    >
      <View style={[styles.avatar, { backgroundColor: colors.light_grey }]}>
        <UserImg style={styles.avatarIcon} fill={colors.grey} />
        {avatarUrl && (
          <Image
            source={{ uri: avatarUrl }}
            accessibilityLabel=""
            style={StyleSheet.absoluteFill}
            contentFit="cover"
          />
        )}
      </View>
      <View style={styles.info}>
        <Text numberOfLines={1}>
          <Text style={[fontStyles('roboto_R', 16), { color: colors.black }]}>{name}</Text>
          <Text style={[fontStyles('roboto_R', 16), { color: colors.grey }]}>
            {` (#${jobWorker?.id})`}
          </Text>
        </Text>
        <Text
          style={[
            fontStyles('roboto_B', 12),
            { color: status === W_STATUS.ASSIGNED ? colors.yellow : colors.green },
          ]}
        >
          {W_STATUS.parsed(status) ?? ''}
        </Text>
      </View>
      {canOpenWorkerProfile && <ArrowRight style={styles.arrow} fill={colors.black} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  pressed: { opacity: 0.7 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarIcon: { width: 24, height: 24 },
  info: { flex: 1, marginLeft: 12 },
  arrow: { width: 16, height: 16 },
});

/**
 * A row redraws only when what it shows or does changes: the entry's id, the worker's name and
 * photo, the status and the job type its label follows, whether it opens a profile, its open handler
 * and the colour scheme. The
 * crew of a re-pull arrives as fresh copies, so the fields are compared, not the records.
 */
export function sameWorkerRow(before: WorkerItemProps, after: WorkerItemProps): boolean {
  return (
    before.jobWorker?.id === after.jobWorker?.id &&
    nameOf(before.jobWorker) === nameOf(after.jobWorker) &&
    avatarOf(before.jobWorker) === avatarOf(after.jobWorker) &&
    (before.jobWorker?.status ?? '') === (after.jobWorker?.status ?? '') &&
    Boolean(before.canOpenWorkerProfile) === Boolean(after.canOpenWorkerProfile) &&
    before.onOpen === after.onOpen &&
    before.jobType === after.jobType &&
    before.theme === after.theme
  );
}

export const WorkerItem = memo(WorkerRow, sameWorkerRow);

export default WorkerItem;
