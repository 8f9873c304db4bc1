import { Alert, AppState, Linking, type AlertButton } from 'react-native';

import { ServicesAPI, type AppVersion } from '@/api/ServicesAPI';
import { log } from '@/core/log';
import { appInfo } from '@/platform/appInfo';
import { storePage } from '@/platform/storePage';

const CRITICAL_MARK = '#CRITICAL#';
const VERSION_ALERT_TITLE = 'Version update';
const CANT_OPEN_STORE = "Can't open application page";

export const LEVEL_TEXTS = {
  major:
    'The update contains changes without which the application will not work in the near future. Please update as soon as possible',
  minor:
    'An update contains new features and functionality and/or a major bug fix. Please update as soon as possible',
  patch: 'The update contains bug fixes. Please update as soon as possible',
} as const;

export type UpdateLevel = keyof typeof LEVEL_TEXTS;

export interface Version {
  version_major: number;
  version_minor: number;
  version_patch: number;
}

const whole = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** "1.4.2" as a version; a missing or unreadable piece counts as 0. */
export function parseVersion(text: string | null | undefined): Version {
  const [major, minor, patch] = String(text ?? '').split('.');
  return {
    version_major: whole(major),
    version_minor: whole(minor),
    version_patch: whole(patch),
  };
}

/** The first component in which `current` is behind `latest`; nothing when it is not behind. */
export function updateLevel(current: Version, latest: Version): UpdateLevel | undefined {
  const pairs: [UpdateLevel, number, number][] = [
    ['major', whole(current.version_major), whole(latest.version_major)],
    ['minor', whole(current.version_minor), whole(latest.version_minor)],
    ['patch', whole(current.version_patch), whole(latest.version_patch)],
  ];
  for (const [level, mine, theirs] of pairs) {
    if (mine < theirs) return level;
    if (mine > theirs) return undefined;
  }
  return undefined;
}

/** The alert text for a latest version's message, and whether the update is critical. */
export function updateNotice(
  level: UpdateLevel,
  message: unknown,
): { text: string; critical: boolean } {
  const raw = typeof message === 'string' ? message : '';
  const critical = raw.includes(CRITICAL_MARK);
  const shown = critical ? raw.replace(CRITICAL_MARK, '') : raw;
  const text = shown === '' ? LEVEL_TEXTS[level] : `${LEVEL_TEXTS[level]}\n\n${shown}`;
  return { text, critical };
}

async function openStorePage(): Promise<void> {
  try {
    if (await Linking.canOpenURL(storePage().url)) {
      await Linking.openURL(storePage().url);
      return;
    }
  } catch (error) {
    log.debug('open store page error', error);
  }
  Alert.alert(CANT_OPEN_STORE);
}

function showUpdateAlert(text: string, critical: boolean): void {
  const buttons: AlertButton[] = [
    { text: storePage().button, onPress: () => void openStorePage() },
  ];
  if (!critical) buttons.push({ text: 'Cancel', style: 'cancel' });
  setTimeout(() => Alert.alert(VERSION_ALERT_TITLE, text, buttons, { cancelable: !critical }), 10);
}

/** Runs the whole check again the first time the app comes back to the foreground. */
function recheckOnForeground(): void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    subscription.remove();
    void checkAppVersion();
  });
}

/**
 * Compares the installed version with the latest published one, tells the user when an update
 * is due, and in every case reports the installed version to the server. Never fails.
 */
export async function checkAppVersion(): Promise<void> {
  const osType = appInfo.platformName();
  // A browser has no store to update from: it neither asks for a phone's version nor
  // reports one.
  if (osType === undefined) return;
  let current: Version = { version_major: 0, version_minor: 0, version_patch: 0 };
  try {
    current = parseVersion(appInfo.appVersion());
    const latest: AppVersion | undefined = await ServicesAPI.getActualAppVersion(osType);
    const level = latest ? updateLevel(current, latest) : undefined;
    if (latest && level) {
      const { text, critical } = updateNotice(level, latest.message);
      showUpdateAlert(text, critical);
      if (critical) recheckOnForeground();
    }
  } catch (error) {
    log.debug('version check error', error);
  }
  await ServicesAPI.postUserVersion({
    version_major: String(current.version_major),
    version_minor: String(current.version_minor),
    version_patch: String(current.version_patch),
    os_type: osType,
  });
}
