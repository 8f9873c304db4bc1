/*
 * Shows a listed job in a scrollable sheet and hands the choice to go back or confirm to the
 * parent's callbacks. The sheet is as tall as its content until it reaches a cap derived from the
 * screen height. The measured content height is kept in a ref, so the height can be worked out
 * again when either the content or the cap changes. On mount it also sets the job type on the
 * shared status catalogue.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { W_STATUS } from '@/core/jobCatalogue';
import { formatDateTime } from '@/features/jobs/map';
import type { NearbyJob } from '@/features/jobs/types';
import { fontStyles } from '@/ui/fonts';
import { GpsPoint } from '@/ui/icons';
import { JobDescription } from '@/ui/jobsShared/JobDescription';
import { widthCalc } from '@/ui/jobsShared/widthCalc';
import { WorkersList } from '@/ui/jobsShared/WorkersList';
import { Theme } from '@/ui/theme';

export interface JobConfirmationProps {
  /**
   * A partial record is accepted, so the rendering gives missing fields a fallback: empty text, id
   * 0, no crew and a maximum of 0 workers.
   */
  infoData: Partial<NearbyJob>;
  cancelSelected?: () => void;
  confirmJob?: () => void;
  /** Height available to the screen; the sheet stays 260 below it. */
  viewHeight?: number;
}

/** Room the map keeps above the confirmation sheet. */
const KEEP_FREE = 260;

/** The time line: start, and " - " finish when the two read differently; in upper case. */
export function shiftTimeLine(startAt?: string | null, finishAt?: string | null): string {
  // The two times are compared as formatted text, not as instants. A start of 8:00 am and a finish
  // of 8:00 am on the next day therefore give a single time.
  const start = formatDateTime(startAt, 'h:mm a');
  const finish = formatDateTime(finishAt, 'h:mm a');
  // For example, "8:00 am" and "4:30 pm" become "8:00 AM - 4:30 PM", while a finish that formats
  // to an empty string leaves just "8:00 AM".
  const line = finish !== '' && finish !== start ? `${start} - ${finish}` : start;
  return line.toUpperCase();
}

/** The details of one listed job, with the choice to go back or take it as the current job. */
export function JobConfirmation({
  infoData,
  cancelSelected,
  confirmJob,
  viewHeight = 0,
}: JobConfirmationProps) {
  const colors = Theme.colors.common;
  // Without a known screen height there is nothing to cap against.
  const cap = viewHeight > 0 ? Math.max(0, viewHeight - KEEP_FREE) : undefined;
  // With a viewHeight of 800 the cap is 540: content of 700 is held at 540 and scrolls, content of
  // 400 gets 400. A viewHeight of 200 gives 0 rather than a negative height. Until the content is
  // measured, the sheet takes the cap itself.
  const [height, setHeight] = useState<number | undefined>(cap);
  const contentHeight = useRef<number | null>(null);

  // The crew's statuses read right for this job ("secured" depends on the job type).
  useEffect(() => {
    // W_STATUS is a shared object, so this reaches beyond the sheet: StatusWorkerLabel takes its
    // texts from the same catalogue.
    W_STATUS.setJobType(infoData?.type_id);
    // Only when the sheet first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const applyCap = useCallback(
    (measured: number | null) => {
      // Null means that nothing has been measured yet, and the initial height stays. A measured
      // height of 0 is a real value and is applied.
      if (measured === null) return;
      setHeight(cap === undefined ? measured : Math.min(measured, cap));
    },
    [cap],
  );

  // applyCap changes identity only with the cap, so this runs again when viewHeight changes the
  // cap. The content may keep its size then and report nothing, which is why the last measurement
  // is replayed from the ref.
  useEffect(() => applyCap(contentHeight.current), [applyCap]);

  const onContentSizeChange = (_width: number, measured: number) => {
    // Stored before it is applied, so a later cap change finds the latest measurement. A ref is
    // enough because the render never reads it.
    contentHeight.current = measured;
    applyCap(measured);
  };

  // Rejects null, undefined and the empty string, so JobDescription is not mounted without a text.
  const present = (text?: string | null) => typeof text === 'string' && text !== '';

  return (
    <ScrollView
      testID="job-confirmation"
      bounces={false}
      style={{ height }}
      onContentSizeChange={onContentSizeChange}
      contentContainerStyle={styles.content}
    >
      <Text style={[fontStyles('roboto_B', 24, true), { color: colors.black }]}>
        {shiftTimeLine(infoData?.start_at, infoData?.finish_at)}
      </Text>
      <Text style={[fontStyles('roboto_R', 16), styles.title, { color: colors.black }]}>
        {`${infoData?.type_name ?? ''} #${infoData?.id ?? 0}`}
      </Text>
      <View style={styles.addressRow}>
        <GpsPoint style={styles.pin} fill={colors.blue} />
        <Text
          style={[fontStyles('roboto_R', 14), styles.address, { color: colors.blue }]}
          numberOfLines={1}
        >
          {infoData?.address ?? ''}
        </Text>
      </View>
      {present(infoData?.description) && <JobDescription description={infoData.description} />}
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={cancelSelected}
          style={({ pressed }) => [
            styles.button,
            { width: widthCalc(115, 24), borderColor: colors.black, borderWidth: 1 },
            pressed && styles.pressed,
          ]}
        >
          <Text style={[fontStyles('roboto_B', 16), { color: colors.black }]}>Back</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Confirm Job"
          onPress={confirmJob}
          style={({ pressed }) => [
            styles.button,
            { width: widthCalc(180, 24), backgroundColor: colors.blue },
            pressed && styles.pressed,
          ]}
        >
          <Text style={[fontStyles('roboto_B', 16), { color: '#FFFFFF' }]}>Confirm Job</Text>
        </Pressable>
      </View>
      <WorkersList
        jobData={infoData?.job_workers ?? []}
        maxWorkers={infoData?.max_workers ?? 0}
        isOpenDefault={false}
        withAnimation={false}
        canOpenWorkerProfile={false}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  title: { marginTop: 4 },
  addressRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  pin: { width: 18, height: 18, marginRight: 6 },
  address: { flex: 1 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 20,
    marginBottom: 16,
  },
  button: {
    height: 50,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});

export default JobConfirmation;
