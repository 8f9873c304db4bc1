// A day of a calendar list that could not be loaded: drawn as such, never as a day without work,
// with a way to ask for it again.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fontStyles } from '@/ui/fonts';
import { Theme } from '@/ui/theme';

export interface NotLoadedDayProps {
  /** The day's label, as the list draws it. */
  label: ReactNode;
  onRetry: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export function NotLoadedDay({ label, onRetry, testID, style }: NotLoadedDayProps) {
  const colors = Theme.colors.common;
  return (
    <View style={[styles.line, style]} testID={testID}>
      {label}
      <View style={styles.end}>
        <Text style={[fontStyles('roboto_R', 14), { color: colors.black }]}>Not loaded</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Try again"
          onPress={onRetry}
          hitSlop={8}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Text style={[fontStyles('roboto_M', 14), { color: colors.blue }]}>Try again</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  end: { flexDirection: 'row', alignItems: 'center' },
  retry: { marginLeft: 12, paddingVertical: 2 },
  pressed: { opacity: 0.6 },
});
