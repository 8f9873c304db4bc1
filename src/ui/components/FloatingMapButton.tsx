import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type AccessibilityState } from 'react-native';

import { deviceInsets } from '@/ui/metrics';
import { Theme } from '@/ui/theme';

export interface FloatingMapButtonProps {
  testID: string;
  accessibilityLabel: string;
  accessibilityState?: AccessibilityState;
  onPress: () => void;
  /** Takes no press for the time being (and says so to assistive technology). */
  disabled?: boolean;
  /** Corner of the map it sits in: 10 points from that edge, 10 below the top inset. */
  side: 'left' | 'right';
  size: number;
  borderRadius: number;
  /** Opacity of the white ground, as two hex digits appended to the colour. */
  alpha: string;
  children: ReactNode;
}

/** Shell of the buttons floating over a map in place of the top bar. */
export function FloatingMapButton({
  testID,
  accessibilityLabel,
  accessibilityState,
  onPress,
  disabled,
  side,
  size,
  borderRadius,
  alpha,
  children,
}: FloatingMapButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      onPress={onPress}
      disabled={disabled}
      style={[
        styles.button,
        {
          [side]: 10,
          width: size,
          height: size,
          borderRadius,
          backgroundColor: `${Theme.colors.common.white}${alpha}`,
        },
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    zIndex: 10,
    elevation: 4,
    top: deviceInsets.top + 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
