import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NOTIFICATION_BUTTON } from '@/navigation/screenNames';
import { useAppSelector, selectors } from '@/store';
import { fontStyles } from '@/ui/fonts';
import { Notifications } from '@/ui/icons';
import { Theme } from '@/ui/theme';

import { openNotificationsScreen } from './openNotifications';

/** The unread count to show; anything that is not a positive number shows no badge. */
export function badgeCount(unread: unknown): number {
  return typeof unread === 'number' && Number.isFinite(unread) && unread > 0
    ? Math.floor(unread)
    : 0;
}

/** Green count on the bell's upper right corner; wider and further out from ten on. */
function UnreadBadge({ count }: { count: number }) {
  if (count <= 0) return null;
  const large = count >= 10;
  const width = large ? 18 : 14;
  const outside = large ? -7 : -4;
  return (
    <View
      testID="NotificationBadge"
      pointerEvents="none"
      style={[
        styles.badge,
        {
          minWidth: width,
          height: width,
          borderRadius: width / 2,
          top: outside,
          right: outside,
          backgroundColor: Theme.colors.common.green,
        },
      ]}
    >
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        style={[fontStyles('roboto_B', large ? 10 : 9), styles.badgeText]}
      >
        {count}
      </Text>
    </View>
  );
}

/** The bell of the top bar: shows the unread count and opens the notifications list. */
export function NotificationBtn() {
  const count = badgeCount(useAppSelector(selectors.notifications.unread));
  return (
    <Pressable
      testID={NOTIFICATION_BUTTON}
      accessibilityRole="button"
      accessibilityLabel={count > 0 ? `Notifications, ${count} unread` : 'Notifications'}
      hitSlop={10}
      style={styles.button}
      onPress={() => openNotificationsScreen(false)}
    >
      <View style={styles.bell}>
        <Notifications style={styles.icon} fill={Theme.colors.common.black} />
        <UnreadBadge count={count} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 4, alignItems: 'center', justifyContent: 'center' },
  bell: { width: 24, height: 24 },
  icon: { width: 24, height: 24 },
  badge: {
    position: 'absolute',
    paddingHorizontal: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // White on the green in both schemes.
  badgeText: { color: '#FFFFFF', textAlign: 'center' },
});

export default NotificationBtn;
