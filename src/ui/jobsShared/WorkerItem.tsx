import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { W_STATUS } from '@/core/jobCatalogue';
import type { Job, JobWorker } from '@/features/jobs/types';
import type { WorkerProfileParams } from '@/navigation/screenProps';
import { actions, useAppDispatch } from '@/store';
import { fontStyles } from '@/ui/fonts';
import { ArrowRight, UserImg } from '@/ui/icons';
import { Theme } from '@/ui/theme';

export interface WorkerItemProps {
  jobWorker: JobWorker;
  canOpenWorkerProfile?: boolean;
  jobType?: number;
  job?: Partial<Job>;
  /** Shows the worker's profile (the navigation lives above this floor). */
  openWorkerProfile?: (params: WorkerProfileParams) => void;
}

/** One crew row: avatar, name, shift number and status; may open the worker's profile. */
export function WorkerItem({
  jobWorker,
  canOpenWorkerProfile = false,
  jobType,
  job,
  openWorkerProfile,
}: WorkerItemProps) {
  const dispatch = useAppDispatch();
  const colors = Theme.colors.common;
  const worker = jobWorker?.worker;
  const name = [worker?.first_name, worker?.last_name].filter((part) => part).join(' ');
  const status = jobWorker?.status ?? '';
  const avatarUrl =
    typeof worker?.avatar_url === 'string' && worker.avatar_url !== '' ? worker.avatar_url : null;

  const openProfile = () => {
    openWorkerProfile?.({
      job_worker_id: jobWorker.id,
      job_id: job?.id,
      job_type: job?.job_type,
      job,
    });
    // The profile shows the entry at once, before its own fetch returns.
    dispatch(actions.jobWorker.PUT_WORKER_BY_ID({ ...jobWorker, job_type: jobType }));
  };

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

export default WorkerItem;
