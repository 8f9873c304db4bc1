import { Platform, StyleSheet, Text, View } from 'react-native';

import { fontStyles } from '@/ui/fonts';
import { deviceInsets, windowHeight, windowWidth } from '@/ui/metrics';
import { Theme } from '@/ui/theme';

import { AppLogo } from '../AppLogo';
import type { ScreenOptions } from '../options';

/**
 * The launch picture as a screen: the logo on the login background. On iOS it keeps to the
 * area between the top and bottom insets; elsewhere it fills the whole screen.
 */
export function FullScreenLogo(_props: Record<string, unknown>) {
  const insetArea =
    Platform.OS === 'ios'
      ? { paddingTop: deviceInsets.top, paddingBottom: deviceInsets.bottom }
      : null;
  const logoSize = Math.round(Math.min(windowWidth, windowHeight) * 0.4);
  return (
    <View
      testID="FullScreenLogo"
      style={[styles.fill, { backgroundColor: Theme.colors.login.background_color }, insetArea]}
    >
      <View style={styles.center}>
        <AppLogo size={logoSize} />
        <Text style={[fontStyles('roboto_B', 20), styles.caption]}>Supervisor App</Text>
      </View>
    </View>
  );
}

FullScreenLogo.options = {
  topBar: { visible: false },
  statusBar: { drawBehind: true, translucent: true, backgroundColor: '#00000000' },
  layout: { backgroundColor: 'transparent', componentBackgroundColor: 'transparent' },
} satisfies ScreenOptions;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { marginTop: 16, color: '#333333' },
});

export default FullScreenLogo;
