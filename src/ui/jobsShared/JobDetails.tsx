import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { JOB_NAME } from '@/core/jobCatalogue';
import type { Job, JobLocation } from '@/features/jobs/types';
import { selectors, useAppSelector } from '@/store';
import { Divider } from '@/ui/components';
import { formatDate } from '@/ui/dates';
import { fontStyles } from '@/ui/fonts';
import { Map as MapIcon, User } from '@/ui/icons';
import { Theme, useThemeName } from '@/ui/theme';

import { JobLocationItem } from './JobLocationItem';

export interface JobDetailsProps {
  jobInfo: Partial<Job>;
  /** Opens the job's map: the map button, and a location's address unless `openLocation` is given. */
  openMap?: () => void;
  /**
   * Opens one location in the phone's maps app; when given, a location's address leads
   * there instead of to the job's map.
   */
  openLocation?: (location: JobLocation) => void;
}

/** "Mon, 06 May - 7:05 AM": the day and the start time of a job. */
export function jobDateLine(startAt: unknown): string {
  const day = formatDate(startAt, 'ddd, DD MMM');
  const time = formatDate(startAt, 'h:mm A');
  return day || time ? `${day} - ${time}` : '';
}

/** "Flagging #1001"; a job type without a label shows only the number. */
export function jobTitle(jobType: unknown, id: unknown): string {
  const label = typeof jobType === 'number' ? (JOB_NAME[jobType] ?? '') : '';
  return `${label} #${typeof id === 'number' ? id : ''}`;
}

/** The job header: when, which job, who leads it and where, with each location's images. */
function JobHeader({ jobInfo, openMap, openLocation }: JobDetailsProps) {
  // Drawn again when the colour scheme changes, though its properties stay the same.
  useThemeName();
  const profile = useAppSelector(selectors.profile.info) as
    { first_name?: string; last_name?: string } | undefined;
  const colors = Theme.colors.common;
  const locations = Array.isArray(jobInfo?.locations) ? jobInfo.locations : [];
  const userName = `${profile?.first_name ?? ''} ${profile?.last_name ?? ''}`;

  const openFromRow = (location: JobLocation) =>
    openLocation ? openLocation(location) : openMap?.();

  return (
    <View testID="job-details" style={styles.block}>
      <View style={styles.head}>
        <Text
          testID="job-details-date"
          style={[fontStyles('roboto_B', 24), styles.date, { color: colors.black }]}
        >
          {jobDateLine(jobInfo?.start_at)}
        </Text>
        {openMap ? (
          <Pressable
            testID="job-details-map"
            accessibilityRole="button"
            accessibilityLabel="Job Map"
            hitSlop={8}
            onPress={() => openMap()}
            style={({ pressed }) => [
              styles.mapButton,
              { borderColor: colors.light_grey, backgroundColor: colors.white },
              pressed && styles.pressed,
            ]}
          >
            <MapIcon style={styles.mapIcon} fill={colors.blue} />
          </Pressable>
        ) : null}
      </View>
      <Text style={[fontStyles('roboto_R', 16), styles.line, { color: colors.black }]}>
        {jobTitle(jobInfo?.job_type, jobInfo?.id)}
      </Text>
      <View style={[styles.row, styles.line]}>
        <User style={styles.icon} fill={colors.blue} />
        <Text style={[fontStyles('roboto_R', 14), { color: colors.black }]}>{userName}</Text>
      </View>
      {locations.map((location, index) => (
        <JobLocationItem
          key={location?.id ?? `location-${index}`}
          location={location}
          canOpenMap={openLocation !== undefined}
          openMap={() => openFromRow(location)}
        />
      ))}
      <Divider marginTop={20} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingTop: 16 },
  head: { flexDirection: 'row', alignItems: 'center' },
  date: { flex: 1 },
  mapButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  mapIcon: { width: 24, height: 24 },
  pressed: { opacity: 0.7 },
  line: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 18, height: 18, marginRight: 8 },
});

/** Redraws only when the job record or a handler changes (the store keeps unchanged records). */
export const JobDetails = memo(JobHeader);

export default JobDetails;
