/*
 * Lays out a shift's address, its id and the worker's email and phone in three tinted blocks. It
 * holds no state; everything is derived from the one prop on each render, and missing values come
 * out as empty text. Only the phone row disappears when it has nothing to show.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JobWorker } from '@/features/jobs/types';
import { Divider } from '@/ui/components';
import { fontStyles } from '@/ui/fonts';
import { Email, GpsPoint, Phone, UserId } from '@/ui/icons';
import { withAlpha } from '@/ui/palette';
import { Theme } from '@/ui/theme';
import { getPhoneNumberFormatted } from '@/ui/validation';

export interface JobWorkerInfoProps {
  /**
   * May be null, undefined or partly filled, which is why every read below uses optional chaining.
   */
  workerInfo: Partial<JobWorker> | null | undefined;
}

/**
 * Turns anything that is not a string, null and numbers included, into an empty string, so the
 * callers need no checks of their own.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The shift's address, its id and the worker's contacts, in three tinted blocks. */
export function JobWorkerInfo({ workerInfo }: JobWorkerInfoProps) {
  const colors = Theme.colors.common;
  // A light tint of the grey: a strong one on the dark ground would glare.
  const tint = {
    backgroundColor: withAlpha(colors.light_grey, Theme.currentTheme === 'dark' ? '1F' : '80'),
  };
  // Shared by the texts below. Later entries in a style array win, so the grey placed after it for
  // "Shift ID" overrides this black.
  const label = [fontStyles('roboto_M', 14), { color: colors.black }];
  // An empty string here means no phone, and the whole row with its icon is left out.
  const phone = text(workerInfo?.worker?.phone_number);
  // A number that cannot be grouped is shown as the server sent it.
  return (
    <View testID="job-worker-info" style={styles.info}>
      <View style={[styles.block, tint]}>
        <View style={styles.row}>
          <GpsPoint style={styles.icon} fill={colors.blue} />
          <Text style={[label, styles.flex]}>{text(workerInfo?.location?.address)}</Text>
        </View>
      </View>
      <Divider />
      <View style={[styles.block, tint]}>
        <View style={styles.row}>
          <UserId style={styles.icon} fill={colors.blue} />
          <Text style={[label, styles.flex, { color: colors.grey }]}>Shift ID</Text>
          <Text style={label}>{`#${workerInfo?.id ?? ''}`}</Text>
        </View>
      </View>
      <Divider />
      <View style={[styles.block, styles.last, tint]}>
        <View style={styles.row}>
          <Email style={styles.icon} fill={colors.blue} />
          <Text style={[label, styles.flex]}>{text(workerInfo?.worker?.email)}</Text>
        </View>
        {phone !== '' && (
          <View style={[styles.row, styles.next]}>
            <Phone style={styles.icon} fill={colors.blue} />
            <Text testID="job-worker-phone" style={[label, styles.flex]}>
              {getPhoneNumberFormatted(phone) || phone}
            </Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The container and the last block both have flexGrow, so the contacts' tint stretches down over
 * spare height when the parent leaves any.
 */
const styles = StyleSheet.create({
  info: { flexGrow: 1, marginTop: 24 },
  block: { paddingHorizontal: 24, paddingVertical: 16 },
  last: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  next: { marginTop: 12 },
  flex: { flex: 1 },
  icon: { width: 16, height: 16, marginRight: 12 },
});

export default JobWorkerInfo;
