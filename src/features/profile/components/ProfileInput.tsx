import { memo, useEffect, useRef, useState, type ComponentType } from 'react';
import {
  Pressable,
  type StyleProp,
  type TextInputProps,
  type TextInputSelectionChangeEvent,
  type ViewStyle,
} from 'react-native';

import { Input } from '@/ui/components/Input';
import type { IconProps } from '@/ui/icons';
import { caretAfterEdit, withoutLeadingSpace, type Caret, type Rewrite } from '@/ui/textEdits';
import { Theme } from '@/ui/theme';

export const EMPTY_FIELD_TEXT = 'Field is empty';

/** What a field tells its screen after every check: its title and its error (empty: valid). */
export interface FieldReport {
  title: string;
  errorText: string;
}

export interface ProfileInputProps {
  title?: string;
  value?: string;
  setValueCallback?: (text: string) => void;
  /**
   * What the field makes of each change before the screen receives it, and where the caret
   * goes (leading white space removed unless told otherwise).
   */
  rewrite?: Rewrite;
  /** Pattern the text must match. */
  validationRegexp?: RegExp;
  /**
   * A check of the text other than a pattern (the confirmation of a password compares texts;
   * a pattern built from a typed password would read its characters as pattern syntax).
   */
  validate?: (text: string) => boolean;
  errorText?: string;
  /** Longest text the server keeps; longer texts are refused here, with a message. */
  maxLength?: number;
  skipEmptyValueCheck?: boolean;
  setInvalidValue?: (report: FieldReport) => void;
  icon?: ComponentType<IconProps>;
  iconFill?: string;
  iconFillByValue?: (text: string) => string | undefined;
  /** Makes the drawing a button (the password's visibility toggle), named `iconLabel`. */
  onIconPress?: () => void;
  iconLabel?: string;
  styles?: StyleProp<ViewStyle>;
  textInputProps?: Omit<TextInputProps, 'value' | 'onChangeText' | 'style'>;
  testID?: string;
}

const noop = () => {};
const iconSize = { width: 24, height: 24 };
const noColour = () => undefined;

export const tooLongText = (max: number) => `At most ${max} characters`;

/** A pattern with the global or sticky flag keeps state between tests; test a fresh copy. */
const matches = (pattern: RegExp, text: string) =>
  pattern.global || pattern.sticky
    ? new RegExp(pattern.source, pattern.flags).test(text)
    : pattern.test(text);

/**
 * The validated field of the personal info screen. Typing checks silently (a valid text clears a
 * shown error at once); leaving the field shows the result; a value the screen reformats or
 * resets is checked silently; and the value the field opens with is checked and shown, so a
 * stored value that the pattern refuses is explained at once.
 */
function ProfileInputBase({
  title = '',
  value = '',
  setValueCallback = noop,
  rewrite = withoutLeadingSpace,
  validationRegexp,
  validate,
  errorText,
  maxLength,
  skipEmptyValueCheck = false,
  setInvalidValue = noop,
  icon: Icon,
  iconFill,
  iconFillByValue = noColour,
  onIconPress,
  iconLabel,
  styles,
  textInputProps,
  testID,
}: ProfileInputProps) {
  const [shownError, setShownError] = useState('');
  const lastTyped = useRef(value);
  const mounted = useRef(false);
  // Where the caret stood before the change (the platforms report it as it moves), and where a
  // rewritten text puts it back: set once per rewrite, then left to the user again.
  const caretBefore = useRef<Caret | undefined>(undefined);
  const [caret, setCaret] = useState<Caret | undefined>(undefined);

  const check = (text: string, show: boolean) => {
    let error: string;
    if (text === '') {
      error = skipEmptyValueCheck ? '' : EMPTY_FIELD_TEXT;
      setInvalidValue({ title, errorText: error });
      if (show || error === '') setShownError(error);
      return;
    }
    if (maxLength !== undefined && text.length > maxLength) {
      error = tooLongText(maxLength);
    } else {
      const valid =
        (!validationRegexp || matches(validationRegexp, text)) && (!validate || validate(text));
      error = valid ? '' : (errorText ?? '');
    }
    setInvalidValue({ title, errorText: error });
    if (show || error === '') setShownError(error);
  };

  // First mount, and every change of the rules: check what the field holds and show it.
  useEffect(() => {
    check(value, true);
    mounted.current = true;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [skipEmptyValueCheck, validationRegexp, validate]);

  // The screen put another text in (a reformat, a reset): check it silently.
  useEffect(() => {
    if (mounted.current && value !== lastTyped.current) {
      lastTyped.current = value;
      check(value, false);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);

  const onChangeText = (typed: string) => {
    const at = caretAfterEdit(value, typed, caretBefore.current);
    const { text, caret: rewrittenAt } = rewrite(typed, at);
    const place = { start: rewrittenAt, end: rewrittenAt };
    caretBefore.current = place;
    setCaret(text !== typed ? place : undefined);
    check(text, false);
    lastTyped.current = text;
    setValueCallback(text);
  };

  const onSelectionChange = (event: TextInputSelectionChangeEvent) => {
    const now = event.nativeEvent.selection;
    caretBefore.current = now;
    // The caret has been put back: from here on it is the user's to move.
    if (caret && now.start === caret.start && now.end === caret.end) setCaret(undefined);
  };

  const colour = shownError
    ? Theme.colors.input.error_border
    : (iconFill ?? iconFillByValue(value));

  return (
    <Input
      testID={testID}
      name={title}
      value={value}
      onChangeText={onChangeText}
      onSelectionChange={onSelectionChange}
      selection={caret}
      onEndEditing={() => check(value, true)}
      onBlur={() => check(value, true)}
      error={shownError}
      containerStyles={styles}
      icon={
        Icon ? (
          onIconPress ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={iconLabel}
              hitSlop={8}
              onPress={onIconPress}
            >
              <Icon style={iconSize} fill={colour} />
            </Pressable>
          ) : (
            <Icon style={iconSize} fill={colour} />
          )
        ) : undefined
      }
      {...textInputProps}
    />
  );
}

/** Redrawn only when its value, rules, drawing, colour or empty-check setting change. */
export const ProfileInput = memo(
  ProfileInputBase,
  (a, b) =>
    a.value === b.value &&
    a.validationRegexp === b.validationRegexp &&
    a.validate === b.validate &&
    a.icon === b.icon &&
    a.iconFill === b.iconFill &&
    a.skipEmptyValueCheck === b.skipEmptyValueCheck &&
    a.iconLabel === b.iconLabel &&
    a.textInputProps?.secureTextEntry === b.textInputProps?.secureTextEntry,
);

export default ProfileInput;
