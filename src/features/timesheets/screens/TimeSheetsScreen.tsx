import { StyleSheet, View } from 'react-native';

import { ROLES } from '@/core/roles';
import type { ScreenOptions } from '@/navigation/options';
import { DataAge } from '@/ui/components';
import { Theme } from '@/ui/theme';

import { JobTimesheetList } from '../components/JobTimesheetList';
import { TimesheetList } from '../components/TimesheetList';

export interface TimeSheetsScreenProps {
  componentId?: string;
  theme?: string;
  showJobTimesheets?: boolean;
}

/**
 * The timesheet list: the supervisor's calendar of days, or the current job's timesheets for
 * a crew member and when opened from the current job.
 */
export function TimeSheetsScreen({ theme, showJobTimesheets = false }: TimeSheetsScreenProps) {
  const jobList = ROLES.isCrewMember || showJobTimesheets;
  return (
    <View
      testID="TimeSheetsScreen"
      style={[styles.screen, { backgroundColor: Theme.colors.common.white }]}
    >
      <DataAge kind={jobList ? 'currentJob' : 'timesheetDays'} />
      {jobList ? <JobTimesheetList theme={theme} /> : <TimesheetList theme={theme} />}
    </View>
  );
}

const options: ScreenOptions = {
  topBar: { title: { text: 'Timesheets' }, rightButtons: [], backButton: { visible: false } },
};
TimeSheetsScreen.options = options;

const styles = StyleSheet.create({ screen: { flex: 1 } });
