/*
 * Shows the configured terms page in a web view with two round buttons floating over it, one to
 * mail support and one to call. Every address the page view asks about goes through
 * termsNavigation, and those meant for the browser are handed to the system. Both buttons follow
 * the same path: ask the system whether it can open the address, alert the user if it cannot,
 * otherwise open it.
 */
import { useCallback } from 'react';
import { Alert, Linking, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '@/core/config';
import { log } from '@/core/log';
import { backButtonOptions, mergeOptionSets, type ScreenOptions } from '@/navigation/options';
import { homeIndicatorGap } from '@/platform/insets';
import { OutsidePageView } from '@/platform/outsidePageView';
import { dialScheme } from '@/platform/phoneCall';
import { Call, Email } from '@/ui/icons';
import { withAlpha } from '@/ui/palette';
import { Theme } from '@/ui/theme';

import { termsNavigation } from '../termsLinks';

export const TERMS_TEXTS = {
  noMail: 'Cannot open email app',
  noCall: 'Cannot call to support',
} as const;

/**
 * Turns whatever was thrown into text: an Error gives its message, a string itself, and anything
 * else its String() form, so undefined reads "undefined".
 */
const failureText = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);

function showError(text: string): void {
  Alert.alert('Error', text, [{ text: 'OK' }], { cancelable: true });
}

/**
 * A no and a failed question both end in an alert and open nothing. A failure of the opening
 * itself is only logged, so the returned promise does not reject for it.
 */
async function writeToSupport(email = config.supportEmail): Promise<void> {
  const address = `mailto:${email}`;
  let can: boolean;
  try {
    can = await Linking.canOpenURL(address);
  } catch (error) {
    showError(`${TERMS_TEXTS.noMail} \n${failureText(error)}`);
    return;
  }
  if (!can) {
    showError(TERMS_TEXTS.noMail);
    return;
  }
  await Linking.openURL(address).catch((error: unknown) => log.warn('terms mail', error));
}

async function callSupport(phone = config.supportPhone): Promise<void> {
  let can: boolean;
  try {
    // Asked with the plain "tel:" scheme, while the opening below takes its scheme from
    // dialScheme(), which may differ by platform.
    can = await Linking.canOpenURL(`tel:${phone}`);
  } catch (error) {
    showError(`${TERMS_TEXTS.noCall} \n${failureText(error)}`);
    return;
  }
  if (!can) {
    showError(TERMS_TEXTS.noCall);
    return;
  }
  await Linking.openURL(`${dialScheme()}${phone}`).catch((error: unknown) =>
    log.warn('terms call', error),
  );
}

export interface TermsScreenProps {
  componentId?: string;
}

/** The terms and conditions page, with buttons to write to and call support. */
export function TermsScreen(_props: TermsScreenProps) {
  const insets = useSafeAreaInsets();
  const { common } = Theme.colors;
  const termsUrl = config.termsURL;
  // Both callbacks are memoised, so a redraw hands the page view the same functions until the
  // terms address changes.
  const decide = useCallback((url: string) => termsNavigation(url, termsUrl), [termsUrl]);
  const openInBrowser = useCallback((url: string) => {
    Linking.openURL(url).catch((error: unknown) => log.warn('terms link', error));
  }, []);

  // The buttons come after the page view so that they are drawn on top of it. Above the bottom
  // inset, Call covers 20 to 70 and Mail starts at 80, which leaves a gap of 10.
  return (
    <View style={[styles.fill, { backgroundColor: common.white }]}>
      <OutsidePageView
        testID="terms-page"
        accessibilityLabel="Terms & Conditions"
        uri={termsUrl}
        decide={decide}
        openInBrowser={openInBrowser}
        bottomInset={homeIndicatorGap(insets.bottom)}
        style={styles.fill}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Mail"
        onPress={() => void writeToSupport()}
        style={[
          styles.round,
          { bottom: insets.bottom + 80, backgroundColor: withAlpha(common.light_blue, '9F') },
        ]}
      >
        <Email style={styles.drawing} fill="#FFFFFE" />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Call"
        onPress={() => void callSupport()}
        style={[
          styles.round,
          { bottom: insets.bottom + 20, backgroundColor: withAlpha(common.green, '9F') },
        ]}
      >
        <Call style={styles.drawing} fill="#FFFFFE" />
      </Pressable>
    </View>
  );
}

// `satisfies` checks the merged options against ScreenOptions without widening their type.
TermsScreen.options = mergeOptionSets(
  { topBar: { title: { text: 'Terms & Conditions' } } },
  backButtonOptions(),
) satisfies ScreenOptions;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  round: {
    position: 'absolute',
    right: 16,
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  drawing: { width: 30, height: 30 },
});

export default TermsScreen;
