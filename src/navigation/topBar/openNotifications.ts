import { AppNavigation } from '@/navigation/AppNavigation';
import { backButtonOptions, disableBackButton } from '@/navigation/options';
import { MAIN_STACK, NOTIFICATIONS_SCREEN } from '@/navigation/screenNames';

type OptionRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is OptionRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Merges option sets key by key, so that two sets touching `topBar` both survive. */
export function combineOptions(...sets: OptionRecord[]): OptionRecord {
  const out: OptionRecord = {};
  for (const set of sets) {
    for (const [key, value] of Object.entries(set)) {
      const held = out[key];
      out[key] = isRecord(held) && isRecord(value) ? combineOptions(held, value) : value;
    }
  }
  return out;
}

// The notifications list is a detail screen: no side menu while it is shown.
const sideMenuOff = { sideMenu: { left: { enabled: false, visible: false } } };

/**
 * Pushes the notifications list onto the main stack with the app's back button.
 * `keepRightButtons` keeps the screen's own right buttons (its filters); without it the
 * top bar has no right-hand button at all.
 */
export function openNotificationsScreen(keepRightButtons: boolean) {
  return AppNavigation.push(MAIN_STACK, {
    name: NOTIFICATIONS_SCREEN,
    options: combineOptions(
      disableBackButton as OptionRecord,
      backButtonOptions(keepRightButtons) as OptionRecord,
      sideMenuOff,
    ),
  });
}
