import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontStyles } from '@/ui/fonts';
import { Bookmark, Calendar, Map, Messages, Notifications, Route, Support } from '@/ui/icons';
import type { IconComponent } from '@/ui/icons';
import { Theme } from '@/ui/theme';

const icons = {
  MAP: 'MAP',
  JOB: 'JOB',
  MESSAGES: 'MESSAGES',
  NOTIFICATIONS: 'NOTIFICATIONS',
  SCHEDULER: 'SCHEDULER',
  TIMESHEETS: 'TIMESHEETS',
  SUPPORT: 'SUPPORT',
} as const;

export type NavItemIcon = (typeof icons)[keyof typeof icons];

const drawings: Record<NavItemIcon, IconComponent> = {
  MAP: Map,
  JOB: Bookmark,
  MESSAGES: Messages,
  NOTIFICATIONS: Notifications,
  SCHEDULER: Route,
  TIMESHEETS: Calendar,
  SUPPORT: Support,
};

export interface NavItemProps {
  title: string;
  icon: NavItemIcon;
  onPress?: () => void;
  disabled?: boolean;
  /** A count shown as a green badge at the end of the row (none for 0). */
  notification?: number;
}

/** One entry of the side menu: icon and title, greyed out and inert when disabled. */
export function NavItem({ title, icon, onPress, disabled = false, notification }: NavItemProps) {
  const colors = Theme.colors.common;
  const Drawing = drawings[icon] ?? Map;
  const showBadge =
    typeof notification === 'number' && Number.isFinite(notification) && notification !== 0;
  return (
    <Pressable
      testID={`NavItem.${icon}`}
      accessibilityRole="button"
      // The visible title and count lead the name, as read on screen.
      accessibilityLabel={showBadge ? `${title} ${notification} unread` : title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      // Dimmed as well as grey: the dark scheme's text is light grey already.
      style={[styles.row, disabled && styles.disabled]}
    >
      <Drawing style={styles.icon} fill={disabled ? colors.grey : colors.blue} />
      <Text
        numberOfLines={1}
        style={[
          fontStyles('roboto_M', 16),
          styles.title,
          { color: disabled ? colors.grey : colors.black },
        ]}
      >
        {/* The space keeps title and count apart where the texts are read as one. */}
        {showBadge ? `${title} ` : title}
      </Text>
      {showBadge ? (
        <View
          testID={`NavItem.${icon}.badge`}
          style={[styles.badge, { backgroundColor: colors.green }]}
        >
          <Text allowFontScaling={false} style={[fontStyles('roboto_B', 12), styles.badgeText]}>
            {notification}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

NavItem.icons = icons;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  disabled: { opacity: 0.5 },
  icon: { width: 24, height: 24 },
  title: { flex: 1, marginLeft: 16 },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF' },
});

export default NavItem;
