import { useMemo } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AccessibilityRole,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppNavigation } from '@/navigation/AppNavigation';
import type { ScreenOptions } from '@/navigation/options';
import { NOTIF_FILTERS_OVERLAY } from '@/navigation/screenNames';
import { measuresInWindow, statusBarHeight } from '@/platform/insets';
import { actions, selectors, useAppDispatch, useAppSelector } from '@/store';
import { fontStyles } from '@/ui/fonts';
import { Check } from '@/ui/icons';
import { Theme } from '@/ui/theme';

import { NOTIF_TYPE } from '../catalogue';
import {
  STATUS_FILTERS,
  allTypesActive,
  isTypeSelected,
  presentTypes,
  pressAllTypes,
  toggleType,
} from '../shownList';
import type {
  NotifiableType,
  NotificationFilters as Filters,
  NotificationsInfo,
  StatusFilter,
} from '../types';

export interface FilterPosition {
  x: number;
  y: number;
  width: number;
  height: number;
  /** The button's top in window coordinates, when the platform could measure it. */
  windowY: number;
}

export interface NotificationFiltersProps {
  componentId?: string;
  /** Frame of the three-dots button that opened the panel. */
  position?: Partial<FilterPosition>;
}

const PANEL_WIDTH = 200;

const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The text colour of an active filter: the theme's green, a shade deeper on the light ground,
 * where the plain green is too faint to read as text (2.9:1; 4.7:1 with the deeper shade).
 */
const activeText = () =>
  Theme.currentTheme === 'dark' ? Theme.colors.common.green : ACTIVE_GREEN_ON_LIGHT;
const ACTIVE_GREEN_ON_LIGHT = '#1E8449';

function FilterButton({
  title,
  active,
  role,
  onPress,
}: {
  title: string;
  active: boolean;
  role: AccessibilityRole;
  onPress: () => void;
}) {
  const { common } = Theme.colors;
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={title}
      accessibilityState={{ checked: active }}
      aria-checked={active}
      onPress={onPress}
      style={[
        styles.button,
        active ? { borderBottomColor: common.light_grey, borderBottomWidth: 1 } : null,
      ]}
    >
      <Text
        numberOfLines={2}
        style={[
          fontStyles('roboto_R', 14),
          styles.buttonText,
          { color: active ? activeText() : common.black },
        ]}
      >
        {title}
      </Text>
      {active ? <Check style={styles.check} fill={common.green} /> : null}
    </Pressable>
  );
}

function Label({ text }: { text: string }) {
  return (
    <Text
      accessibilityRole="header"
      style={[fontStyles('roboto_B', 14), styles.label, { color: Theme.colors.common.black }]}
    >
      {text}
    </Text>
  );
}

/**
 * The filter panel of the notification list, under the three-dots button that opened it.
 * Each press changes the filters at once; the panel stays until the dimmed area is tapped.
 */
export function NotificationFilters({ componentId, position }: NotificationFiltersProps) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const info = useAppSelector(selectors.notifications.info) as NotificationsInfo;
  const filters = useAppSelector(selectors.notifications.filters) as Filters;
  const present = useMemo(
    () => presentTypes(info.results, filters.status),
    [info.results, filters.status],
  );
  const selected = filters.selectedTypes ?? [];

  const update = (change: { status?: StatusFilter; selectedTypes?: NotifiableType[] }) =>
    dispatch(actions.notifications.UPDATE_FILTERS(change));

  // Where the button's place in the window is known (iOS, web), the panel opens right under
  // it; the status bar formula alone put it over the top bar there.
  const windowY = measuresInWindow() ? position?.windowY : undefined;
  const top =
    typeof windowY === 'number' && Number.isFinite(windowY)
      ? windowY + num(position?.height)
      : num(statusBarHeight(insets.top)) + num(position?.height);
  const right = num(position?.width) / 2 + 12;
  const { common } = Theme.colors;

  const dismiss = () => void AppNavigation.dismissOverlay(componentId ?? NOTIF_FILTERS_OVERLAY);

  return (
    <View style={StyleSheet.absoluteFill} testID="NotificationFilters">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close filters"
        testID="NotificationFiltersDim"
        onPress={dismiss}
        style={[StyleSheet.absoluteFill, { backgroundColor: `${common.black}3F` }]}
      />
      <View style={[styles.panel, { top, right, backgroundColor: common.white, maxHeight: '70%' }]}>
        <ScrollView contentContainerStyle={styles.panelContent}>
          <Label text="Status:" />
          {Object.values(STATUS_FILTERS).map((status) => (
            <FilterButton
              key={status}
              title={status}
              role="radio"
              active={filters.status === status}
              onPress={() => update({ status })}
            />
          ))}
          <Label text="Notification type:" />
          <FilterButton
            title="All"
            role="checkbox"
            active={allTypesActive(present, selected)}
            onPress={() => update({ selectedTypes: pressAllTypes(present, selected) })}
          />
          {present.map((type) => (
            <FilterButton
              key={String(type)}
              title={String(NOTIF_TYPE.getString(type))}
              role="checkbox"
              active={isTypeSelected(selected, type)}
              onPress={() => update({ selectedTypes: toggleType(selected, type) })}
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/** Touches outside the panel's own views reach the screen below. */
const options: ScreenOptions = { overlay: { interceptTouchOutside: false } };

NotificationFilters.options = options;
/** The read-status filters, as the panel lists them. */
NotificationFilters.status = STATUS_FILTERS;

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    width: PANEL_WIDTH,
    borderRadius: 8,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  panelContent: { paddingVertical: 8 },
  label: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 4 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 36,
  },
  buttonText: { flex: 1 },
  check: { width: 18, height: 18, marginLeft: 6 },
});

export default NotificationFilters;
