/*
 * Draws a pressable box with one centred line of bold text, coloured by the caller. The label
 * doubles as the accessibility name, and the disabled flag goes both to the touch handling and to
 * assistive technology.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { fontStyles } from '../fonts';

export interface DefaultButtonProps {
  text: string;
  /** Background colour. */
  color: string;
  onPress: () => void;
  /**
   * Blocks presses but changes no colours here, so a caller that wants a dimmed button has to pass
   * a style as well.
   */
  disabled?: boolean;
  /** Text colour. */
  secondaryColor?: string;
  /** Merged last; callers draw the disabled look through it. */
  buttonStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The app's standard full-width button. */
export function DefaultButton({
  text,
  color,
  onPress,
  disabled = false,
  secondaryColor = '#FFFFFF',
  buttonStyle,
  testID,
}: DefaultButtonProps) {
  // Later styles win, so buttonStyle can override the background colour and the base shape, such
  // as the minimum height of 50.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }, buttonStyle]}
    >
      <Text
        allowFontScaling={false}
        style={[fontStyles('roboto_B', 16), styles.text, { color: secondaryColor }]}
      >
        {text}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    minHeight: 50,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#30ADF2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { textAlign: 'center' },
});

export default DefaultButton;
