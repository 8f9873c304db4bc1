/*
 * Shows the user's profile as a scrolling list of rows under an avatar and phone line. The store
 * drives what the rows say: whether a signature is saved, and whether profile changes still wait
 * in the outbox. Opening the screen dispatches a profile request, and row presses push another
 * screen, open the notification settings, clear the image cache or sign out. Sign-out goes through
 * a check of the outbox count, which puts a confirmation in front of the LOGOUT action when writes
 * are waiting.
 */
import { useEffect } from 'react';
import { Alert, ScrollView, StyleSheet, Text } from 'react-native';

import { log } from '@/core/log';
import { AppNavigation } from '@/navigation/AppNavigation';
import { disableBackButton, mergeOptionSets, type ScreenOptions } from '@/navigation/options';
import { PERSONAL_INFO_SCREEN, SIGNATURE_SCREEN, TERMS_SCREEN } from '@/navigation/screenNames';
import { imageCache } from '@/platform/imageCache';
import { actions, selectors, useAppDispatch, useAppSelector } from '@/store';
import { DataAge } from '@/ui/components';
import { PendingMark } from '@/ui/components/PendingMark';
import { SafeView } from '@/ui/components/SafeView';
import { fontStyles } from '@/ui/fonts';
import { withAlpha } from '@/ui/palette';
import { Theme } from '@/ui/theme';

import { ProfileRow } from '../components/ProfileRow';
import { UserAvatar } from '../components/UserAvatar';
import { UserNameInfo } from '../components/UserNameInfo';
import { openNotificationSettings } from '../notificationSettings';

/**
 * The component reads none of its props; the type only fixes what a caller has to pass.
 */
export interface MyProfileScreenProps {
  componentId: string;
}

/**
 * The trailing space in the signature text is needed: the state is joined straight onto it, giving
 * "My Signature (Added)". The logout text also serves as the title of the confirmation alert.
 */
const PROFILE_ROWS = {
  personalInfo: 'Personal information',
  signature: 'My Signature ',
  added: '(Added)',
  notAdded: '(Not added)',
  notifications: 'Edit Notifications',
  terms: 'Terms & Conditions',
  wipeCache: 'Wipe cache data',
  logout: 'Logout',
} as const;

/** The question before a sign-out that would drop writes still waiting to be sent. */
export function unsentQuestion(count: number): string {
  // Only exactly 1 takes the singular, so 3 gives "3 changes have not been sent yet." A count of 0
  // would read as a plural, but logout signs out without asking in that case.
  return count === 1
    ? '1 change has not been sent yet. Sign out anyway?'
    : `${count} changes have not been sent yet. Sign out anyway?`;
}

/** The signed-in user's own matters: details, signature, settings, terms, sign-out. */
export function MyProfileScreen(_props: MyProfileScreenProps) {
  const dispatch = useAppDispatch();
  const signatureSaved = useAppSelector(selectors.profile.signature_saved);
  const waiting = useAppSelector(selectors.outbox.waitingCount);
  const profilePending = useAppSelector(selectors.outbox.profilePending);

  // Writes that wait in the outbox go with the user's data: the user is asked first.
  const logout = () => {
    // With an empty outbox nothing can be lost, so the action goes out at once and no alert
    // appears.
    if (waiting === 0) {
      dispatch(actions.app.LOGOUT());
      return;
    }
    // Cancel has no handler, so it closes the alert and leaves session and outbox as they were.
    // With 2 writes waiting, only the second button reaches LOGOUT. The count in the question is
    // the one from the render in which the row was pressed.
    Alert.alert(PROFILE_ROWS.logout, unsentQuestion(waiting), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Sign out', style: 'destructive', onPress: () => dispatch(actions.app.LOGOUT()) },
    ]);
  };

  // The profile is read again from the server every time this screen opens.
  useEffect(() => {
    // The effect depends on dispatch alone, so ordinary re-renders send no further request.
    // Nothing waits for the answer here.
    dispatch(actions.userProfile.GET_INFO_REQUEST());
  }, [dispatch]);

  const { common } = Theme.colors;
  const rowText = [fontStyles('roboto_M', 16), { color: common.black }];
  // One value feeds both the row's label and its visible text, so the two cannot disagree.
  const signatureState = signatureSaved ? PROFILE_ROWS.added : PROFILE_ROWS.notAdded;

  return (
    <SafeView testID="MyProfileScreen" style={[styles.fill, { backgroundColor: common.white }]}>
      <DataAge kind="profile" />
      <ScrollView contentContainerStyle={styles.content}>
        <UserAvatar />
        <UserNameInfo infoType="phone" />
        <ProfileRow
          label={
            profilePending
              ? `${PROFILE_ROWS.personalInfo}, changes waiting to be sent`
              : PROFILE_ROWS.personalInfo
          }
          onPress={() => AppNavigation.push({ name: PERSONAL_INFO_SCREEN })}
        >
          <Text style={rowText}>{PROFILE_ROWS.personalInfo}</Text>
          {profilePending ? <PendingMark testID="profile-pending" /> : null}
        </ProfileRow>
        <ProfileRow
          testID="profile-signature-row"
          label={`${PROFILE_ROWS.signature}${signatureState}`}
          onPress={() => AppNavigation.push({ name: SIGNATURE_SCREEN })}
        >
          <Text style={rowText}>
            {PROFILE_ROWS.signature}
            <Text style={{ color: signatureSaved ? common.green : common.red }}>
              {signatureState}
            </Text>
          </Text>
        </ProfileRow>
        <ProfileRow label={PROFILE_ROWS.notifications} onPress={openNotificationSettings}>
          <Text style={rowText}>{PROFILE_ROWS.notifications}</Text>
        </ProfileRow>
        <ProfileRow
          label={PROFILE_ROWS.terms}
          onPress={() => AppNavigation.push({ name: TERMS_SCREEN })}
        >
          <Text style={rowText}>{PROFILE_ROWS.terms}</Text>
        </ProfileRow>
        <ProfileRow
          label={PROFILE_ROWS.wipeCache}
          arrow={false}
          onPress={() => {
            // The promise is not awaited; the catch turns a failed clear into a log entry instead
            // of an unhandled rejection.
            imageCache.clearDiskCache().catch((error: unknown) => log.warn('wipe cache', error));
          }}
        >
          <Text style={rowText}>{PROFILE_ROWS.wipeCache}</Text>
        </ProfileRow>
        <ProfileRow
          label={PROFILE_ROWS.logout}
          arrow={false}
          style={{ backgroundColor: withAlpha(common.red, '9A'), borderWidth: 0 }}
          // The sign-out workflow wipes the session and then mounts the login root.
          onPress={logout}
        >
          {/* White on the light scheme's pale red is unreadable; the text colour of the
              scheme reads on both grounds. */}
          <Text style={[fontStyles('roboto_B', 16), { color: common.black }]}>
            {PROFILE_ROWS.logout}
          </Text>
        </ProfileRow>
      </ScrollView>
    </SafeView>
  );
}

// The options are a property of the component function itself, and satisfies checks the merged
// result against ScreenOptions without changing its inferred type.
MyProfileScreen.options = mergeOptionSets(
  { topBar: { title: { text: 'My Profile' } } },
  disableBackButton,
) satisfies ScreenOptions;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 16, paddingBottom: 32 },
});

export default MyProfileScreen;
