import dayjs from 'dayjs';
import { useContext, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { selectors, useAppSelector } from '@/store';

import { fonts } from '../fonts';
import { Theme, useThemeName, type ThemeName } from '../theme';

/**
 * "No connection", and the time of the server's last answer when there was one: the time
 * alone for today, with the day before it otherwise.
 */
export function offlineBannerText(lastAnswerAt: number | null, now = Date.now()): string {
  if (lastAnswerAt === null) return 'No connection';
  const at = dayjs(lastAnswerAt);
  const time = at.isSame(dayjs(now), 'day') ? at.format('hh:mm A') : at.format('MMM D, hh:mm A');
  return `No connection · data from ${time}`;
}

/** "1 change waiting", "2 changes waiting"; empty when nothing waits. */
export function waitingText(count: number): string {
  if (count <= 0) return '';
  return `${count} ${count === 1 ? 'change' : 'changes'} waiting`;
}

// Dark text on the yellow of the dark scheme, light text on the dark grey of the light one:
// both well above 7:1, and both stand apart from the screen behind them.
const colours = (name: ThemeName) =>
  name === 'dark'
    ? { background: Theme.themes.dark.common.yellow, text: '#000000' }
    : { background: Theme.themes.light.common.dark_grey, text: '#FFFFFF' };

// The time offline whose banner was announced (the connection state of that time: the store
// makes a new one whenever the connection changes). Every screen draws its own banner, and
// only the first one drawn in a time offline speaks up, so that going from screen to screen
// does not announce it again.
let announcedSpell: object | undefined;

/** Whether the banner drawn now for the time offline `spell` is the first: it announces. */
function claimAnnouncement(spell: object): boolean {
  if (announcedSpell === spell) return false;
  announcedSpell = spell;
  return true;
}

interface BannerProps {
  spell: object;
  lastAnswerAt: number | null;
  topInset: boolean;
}

function Banner({ spell, lastAnswerAt, topInset }: BannerProps) {
  const theme = useThemeName();
  const insets = useContext(SafeAreaInsetsContext);
  const [announce] = useState(() => claimAnnouncement(spell));
  const waiting = waitingText(useAppSelector(selectors.outbox.waitingCount));
  const connectionText = offlineBannerText(lastAnswerAt);
  const text = waiting ? `${connectionText}. ${waiting}` : connectionText;
  const { background, text: colour } = colours(theme);
  // The first banner of a time offline is an alert (announced once); the others are plain
  // text, read where a person finds them.
  const speaks = announce
    ? ({
        accessible: true,
        accessibilityRole: 'alert',
        accessibilityLiveRegion: 'polite',
        accessibilityLabel: text,
      } as const)
    : {};
  return (
    <View
      testID="offline-banner"
      {...speaks}
      style={[
        styles.banner,
        { backgroundColor: background },
        topInset && insets ? { paddingTop: insets.top + 4 } : null,
      ]}
    >
      <Text style={[styles.text, { color: colour }]} numberOfLines={1}>
        {connectionText}
      </Text>
      {waiting ? (
        <Text testID="offline-banner-waiting" style={[styles.text, { color: colour }]}>
          {waiting}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The slim banner under the top bar while the server cannot be reached. It goes by itself
 * with the server's next answer.
 */
export function OfflineBanner({ topInset = false }: { topInset?: boolean }) {
  const spell = useAppSelector(selectors.connection.state);
  if (spell.online) return null;
  return <Banner spell={spell} lastAnswerAt={spell.lastAnswerAt} topInset={topInset} />;
}

const styles = StyleSheet.create({
  banner: { paddingHorizontal: 16, paddingVertical: 4 },
  text: { fontFamily: fonts.roboto_M, fontSize: 13, lineHeight: 18, textAlign: 'center' },
});
