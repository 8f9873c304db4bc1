/*
 * Draws the row that names the signed-in user and the job they follow, reading both from the store
 * on each render. The job id passes through an exported helper that the side menu also uses to
 * enable its entries, so the red line here and the greyed entries there agree on what counts as no
 * job. What a press does is left to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { selectors, useAppSelector } from '@/store';
import { WorkerAvatar } from '@/ui/components/WorkerAvatar';
import { fontStyles } from '@/ui/fonts';
import { ArrowRight } from '@/ui/icons';
import { Theme } from '@/ui/theme';

export interface UserInfoProps {
  onPress?: () => void;
}

interface ProfileView {
  first_name?: unknown;
  last_name?: unknown;
  avatar_url?: unknown;
}

/**
 * Anything but a string becomes '', so a null name is not printed as "null".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Id of the followed job, or null when none is selected (the empty job has id -1). */
export function currentJobId(info: unknown): number | string | null {
  const id = (info as { id?: unknown } | null | undefined)?.id;
  // The empty id is recognised as a number and as a string. An id of 0 passes through, so callers
  // must compare with null rather than test truthiness.
  if (id === undefined || id === null || id === -1 || id === '' || id === '-1') return null;
  return typeof id === 'number' || typeof id === 'string' ? id : null;
}

/** Who is signed in and which job they follow; the whole row opens the profile. */
export function UserInfo({ onPress }: UserInfoProps) {
  const profile = (useAppSelector(selectors.profile.info) ?? {}) as ProfileView;
  const jobId = currentJobId({ id: useAppSelector(selectors.currentJob.id) });
  const colors = Theme.colors.common;
  // The trim covers a missing part: with only a last name, " Lovelace" becomes "Lovelace".
  const name = [text(profile.first_name), text(profile.last_name)].join(' ').trim();
  const avatarUrl = text(profile.avatar_url) || undefined;

  return (
    <Pressable
      testID="SideMenu.UserInfo"
      accessibilityRole="button"
      onPress={onPress}
      style={styles.row}
    >
      <WorkerAvatar avatarUrl={avatarUrl} size={56} iconSize={32} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[fontStyles('roboto_B', 16), { color: colors.black }]}>
          {name}
        </Text>
        {jobId === null ? (
          <Text style={[fontStyles('roboto_R', 13), styles.jobLine, { color: colors.red }]}>
            No current job selected
          </Text>
        ) : (
          <Text style={[fontStyles('roboto_R', 13), styles.jobLine, { color: colors.blue }]}>
            {`Current job: #${jobId}`}
          </Text>
        )}
      </View>
      <ArrowRight style={styles.arrow} fill={colors.grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  texts: { flex: 1, marginHorizontal: 12 },
  jobLine: { marginTop: 4 },
  arrow: { width: 16, height: 16 },
});

export default UserInfo;
