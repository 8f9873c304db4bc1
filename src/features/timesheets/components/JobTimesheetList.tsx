/*
 * Shows the timesheets of the job held in the store as a list that can be pulled to refresh. A
 * pull dispatches a request for the whole job, and both the rows and the spinner then follow the
 * store, with no local state.
 */
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { actions, selectors, useAppDispatch, useAppSelector } from '@/store';
import { fontStyles } from '@/ui/fonts';

import { SheetItem } from './SheetItem';
import { quietText } from './TimesheetItem';
import type { Timesheet } from '../types';

/** The current job's timesheets, as the job sends them. */
export function JobTimesheetList({ theme }: { theme?: string }) {
  const dispatch = useAppDispatch();
  const job = useAppSelector(selectors.currentJob.info) as { id: number };
  // The cast only satisfies the compiler; the array check at the list is what turns a missing or
  // non-list value into the empty text.
  const sheets = useAppSelector(selectors.currentJob.timesheets) as unknown as
    Timesheet[] | undefined;
  const loading = useAppSelector(selectors.currentJob.loading);

  // Keeps its identity until the theme changes, so other re-renders do not hand the list a new row
  // renderer.
  const renderItem = useCallback(
    ({ item }: { item: Timesheet }) => <SheetItem item={item} theme={theme} />,
    [theme],
  );

  return (
    <FlatList
      testID="job-timesheet-list"
      style={styles.flex}
      contentContainerStyle={styles.content}
      data={Array.isArray(sheets) ? sheets : []}
      keyExtractor={(sheet) => String(sheet.id)}
      renderItem={renderItem}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Text style={[fontStyles('roboto_R', 14), { color: quietText() }]}>
            No timesheets assigned
          </Text>
        </View>
      }
      refreshControl={
        <RefreshControl
          refreshing={!!loading}
          onRefresh={() => {
            dispatch(actions.currentJob.GET_JOB_REQUEST(job.id));
          }}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingVertical: 8 },
  empty: { alignItems: 'center', padding: 24 },
});
