/*
 * Draws a labelled, controlled text field whose colours are derived on each render. The text and
 * the error come from the caller; only focus is kept here, set by the field's own focus and blur
 * events. These feed the border, background and browser focus ring, while the presence of text
 * decides the label and text colours. Remaining text input properties pass through to the native
 * field.
 */
import React, { useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TargetedEvent,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fontStyles } from '../fonts';
import { withAlpha } from '../palette';
import { Theme } from '../theme';

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

// A browser draws its own focus rectangle inside the rounded box; the box's ring shows the
// focus instead.
const focusLook = Platform.select<{ text: TextStyle; ring: (color: string) => ViewStyle }>({
  web: {
    // react-native-web takes the CSS value, which React Native's types do not list.
    text: { outlineStyle: 'none' } as unknown as TextStyle,
    // An outline takes no room in the layout, so the field does not shift or resize when the ring
    // appears, as it would with a thicker border.
    ring: (color) => ({
      outlineColor: color,
      outlineStyle: 'solid',
      outlineWidth: 2,
      outlineOffset: 1,
    }),
  },
  default: { text: {}, ring: () => ({}) },
});

/**
 * The omitted properties are declared again below with this component's own terms: `value` and
 * `onChangeText` become required. `style` is left out altogether, so callers style the box or the
 * whole block instead of the inner text.
 */
export interface InputProps extends Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'onFocus' | 'onBlur' | 'style'
> {
  /** Label shown above the field. */
  name: string;
  value: string;
  /**
   * The field keeps no copy of the text, so the caller must store what it receives here and pass
   * it back as `value` for typing to stick.
   */
  onChangeText: (text: string) => void;
  onFocus?: (e: FocusEvent) => void;
  onBlur?: (e: FocusEvent) => void;
  /** Element drawn at the right end of the field. */
  icon?: React.ReactNode;
  /** Error text shown at the right of the label. */
  error?: string;
  /** Style of the field box. */
  containerStyles?: StyleProp<ViewStyle>;
  /** Style of the whole block. */
  blocStyles?: StyleProp<ViewStyle>;
}

/** The labelled text field; its look follows focus, error and whether it holds text. */
export function Input({
  name,
  value,
  onChangeText,
  placeholder = 'Type here ',
  onFocus,
  onBlur,
  secureTextEntry = false,
  keyboardType = 'default',
  autoCapitalize = 'words',
  multiline = false,
  textContentType = 'none',
  icon,
  error,
  containerStyles,
  blocStyles,
  testID,
  ...rest
}: InputProps) {
  const [focused, setFocused] = useState(false);
  const colors = Theme.colors;
  // The type is checked at run time too, so a null or undefined value counts as empty instead of
  // throwing on `length`.
  const hasText = typeof value === 'string' && value.length > 0;
  // An empty string means no error, so a caller can clear the message with either `''` or
  // `undefined`.
  const hasError = typeof error === 'string' ? error.length > 0 : Boolean(error);

  // An error border wins over the focused one.
  const borderColor = hasError
    ? withAlpha(colors.input.error_border, 'BF')
    : focused
      ? withAlpha(colors.common.light_blue, 'AF')
      : colors.input.border_color;
  // Background and ring follow focus alone, while the border puts the error first. A focused field
  // with an error therefore has a white background, the error border and, in a browser, the light
  // blue ring. `containerStyles` comes later in the style list and can override these.
  const fieldLook: ViewStyle = {
    backgroundColor: focused ? colors.common.white : colors.input.background_color,
    borderColor,
    ...(focused ? focusLook.ring(withAlpha(colors.common.light_blue, '80')) : null),
  };

  // Properties written after the `rest` spread win over it, so the defaults resolved above hold.
  // The accessibility label is the exception: a caller's own label is kept, and `name` is used
  // only when there is none. Secure entry forces capitalisation off whatever the caller asked for,
  // since a changed first letter would alter a password.
  return (
    <View style={blocStyles}>
      <View style={styles.labelRow}>
        <Text
          allowFontScaling={false}
          style={[
            fontStyles('roboto_B', 12),
            { color: hasText ? colors.common.grey : colors.input.header_text },
          ]}
        >
          {name}
        </Text>
        {hasError ? (
          <Text
            allowFontScaling={false}
            style={[fontStyles('roboto_R', 12), styles.error, { color: colors.input.error_text }]}
          >
            {error}
          </Text>
        ) : null}
      </View>
      <View
        testID={testID ? `${testID}-box` : undefined}
        style={[styles.field, fieldLook, containerStyles]}
      >
        <TextInput
          testID={testID}
          {...rest}
          accessibilityLabel={rest.accessibilityLabel ?? name}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.input.text_color}
          secureTextEntry={secureTextEntry}
          keyboardType={keyboardType}
          autoCapitalize={secureTextEntry ? 'none' : autoCapitalize}
          multiline={multiline}
          textContentType={textContentType}
          onFocus={(e) => {
            // The field's own state is updated before the caller is told, so the focused look does
            // not depend on a handler being given or on what it does.
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          style={[
            fontStyles('roboto_M', 14),
            styles.text,
            focusLook.text,
            { color: hasText ? colors.common.black : colors.input.text_color },
          ]}
        />
        {icon ? <View style={styles.icon}>{icon}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  labelRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    marginBottom: 6,
  },
  error: { flexShrink: 1, marginLeft: 8, textAlign: 'right' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    minHeight: 48,
  },
  text: {
    flex: 1,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  icon: {
    width: 50,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default Input;
