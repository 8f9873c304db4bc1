/*
 * Draws a square button with an icon above a short label. Its look depends on the disabled prop
 * and on the pressed state that Pressable passes to the style function; the action itself belongs
 * to the parent.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fontStyles } from '@/ui/fonts';
import type { IconComponent } from '@/ui/icons';
import { Theme } from '@/ui/theme';

export interface WorkerActionButtonProps {
  label: string;
  Icon: IconComponent;
  disabled?: boolean;
  onPress?: () => void;
}

/** A square action of the worker profile: an icon over its label; dimmed while disabled. */
export function WorkerActionButton({
  label,
  Icon,
  disabled = false,
  onPress,
}: WorkerActionButtonProps) {
  const colors = Theme.colors.common;
  // The order of the styles matters: the disabled entry comes after the base one so that its grey
  // replaces the white background. Disabled also goes to Pressable, which blocks the press, and to
  // the accessibility state, which announces it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { borderColor: colors.light_grey, backgroundColor: colors.white },
        disabled && { opacity: 0.7, backgroundColor: colors.light_grey },
        !disabled && pressed && styles.pressed,
      ]}
    >
      <Icon style={styles.icon} fill={colors.blue} />
      <Text style={[fontStyles('roboto_R', 12), styles.label, { color: colors.black }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The size is fixed, so a long label does not widen the button.
 */
const styles = StyleSheet.create({
  button: {
    width: 64,
    height: 64,
    borderWidth: 1,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 8,
  },
  pressed: { opacity: 0.7 },
  icon: { width: 24, height: 24 },
  label: { marginTop: 4 },
});

export default WorkerActionButton;
