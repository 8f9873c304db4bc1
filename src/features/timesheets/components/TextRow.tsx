/*
 * Draws a label and its value at opposite ends of one row, holding no state; the caller's styles
 * come last in each style array, so they override the defaults.
 */
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fontStyles } from '@/ui/fonts';
import { Theme } from '@/ui/theme';

export interface TextRowProps {
  leftText: string;
  rightText: string;
  containerStyle?: StyleProp<ViewStyle>;
  leftTextStyle?: StyleProp<TextStyle>;
  rightTextStyle?: StyleProp<TextStyle>;
}

/** One line: a label on the left, its value on the right. */
export function TextRow({
  leftText,
  rightText,
  containerStyle,
  leftTextStyle,
  rightTextStyle,
}: TextRowProps) {
  // Read at each drawing, because the style sheet below is built once, when the module loads.
  const { common } = Theme.colors;
  return (
    <View style={[styles.row, containerStyle]}>
      <Text style={[fontStyles('roboto_R', 14), { color: common.black }, leftTextStyle]}>
        {leftText}
      </Text>
      <Text
        style={[fontStyles('roboto_M', 14), styles.right, { color: common.black }, rightTextStyle]}
      >
        {rightText}
      </Text>
    </View>
  );
}

/**
 * A long value shrinks and wraps, right-aligned, while flex-start keeps the label level with its
 * first line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: 6,
    gap: 12,
  },
  right: { flexShrink: 1, textAlign: 'right' },
});
