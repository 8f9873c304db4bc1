/*
 * Lets the user edit name, email, phone, password and employee number, and sends only what differs
 * from a baseline copied from the store. Each field is a row of a static table joined at render
 * with its live value and setter, and its input reports errors back by title. Those reports and
 * the baseline decide whether the confirm button works. A press compares, trims and dispatches up
 * to two requests, remembering the values sent; when the stored profile later shows one of them,
 * the baseline moves to it.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { UserRecord } from '@/api/UserAPI';
import {
  backButtonOptions,
  mergeOptionSets,
  disableBackButton,
  type ScreenOptions,
} from '@/navigation/options';
import { Toasts } from '@/navigation/Toasts';
import { editableEmailKeyboard, keyboardAvoidance } from '@/platform/keyboard';
import { actions, selectors, useAppDispatch, useAppSelector } from '@/store';
import { DefaultButton } from '@/ui/components/DefaultButton';
import { Done, Email, Lock, Phone, SecureOn, User } from '@/ui/icons';
import {
  asTyped,
  byCharacters,
  byDigits,
  inTurn,
  withoutLeadingSpace,
  type Rewrite,
} from '@/ui/textEdits';
import { Theme } from '@/ui/theme';
import { getPhoneNumberFormatted, getPhoneNumberString, validation } from '@/ui/validation';

import { ProfileInput, type FieldReport, type ProfileInputProps } from '../components/ProfileInput';
import { UserAvatar } from '../components/UserAvatar';
import { UserNameInfo } from '../components/UserNameInfo';

export const PERSONAL_INFO_TEXTS = {
  nothingChanged: "You didn't change anything",
  spacesRemoved: 'Extra spaces have been removed',
  confirm: 'Confirm Changes',
  sending: 'Sending...',
} as const;

// The longest texts the server keeps.
const MAX = { name: 100, email: 254, password: 200, employeeNumber: 64 } as const;

/**
 * In milliseconds, passed as the second argument of the toast that says spaces were removed.
 */
const SPACES_TOAST_MS = 2000;

/**
 * The stored values an edit is compared with. The password is not among them, because there is no
 * stored value to compare it to; any non-empty password counts as a wish to change it.
 */
type Baseline = Pick<
  UserRecord,
  'first_name' | 'last_name' | 'email' | 'phone_number' | 'employee_number'
>;
type BaselineKey = keyof Baseline;
/**
 * The type does not exist at run time, so the loops need this list. A field added to Baseline must
 * be added here by hand: the compiler accepts a shorter list, and the loops would then pass over
 * the new field.
 */
const BASELINE_KEYS: readonly BaselineKey[] = [
  'first_name',
  'last_name',
  'email',
  'phone_number',
  'employee_number',
];

/**
 * Anything but a string becomes '', so null and undefined, but also a number such as 42, read as
 * an empty field. Later comparisons and trim calls can therefore rely on strings.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Used both for the starting values and for each later profile from the store, so both sides of a
 * comparison have been normalised the same way.
 */
function baselineOf(info: UserRecord): Baseline {
  return {
    first_name: text(info.first_name),
    last_name: text(info.last_name),
    email: text(info.email),
    phone_number: text(info.phone_number),
    employee_number: text(info.employee_number),
  };
}

/**
 * The colour is looked up at each call and not once when the module loads.
 */
const greyWhenFilled = (value: string) =>
  value !== '' ? Theme.colors.common.grey : Theme.colors.common.black;

export interface PersonalInfoScreenProps {
  componentId?: string;
}

/**
 * The signed-in user's own details, the new password and the employee number. The fields start
 * from the profile as stored when the screen opens and are compared with those starting values
 * (moved on only by this screen's own successful saves), so a profile refresh that lands while
 * the screen is open is never overwritten by values the user did not touch.
 */
export function PersonalInfoScreen(_props: PersonalInfoScreenProps) {
  const dispatch = useAppDispatch();
  const info = useAppSelector(selectors.profile.info);
  const loading = useAppSelector(selectors.profile.loading);
  const insets = useSafeAreaInsets();

  // The initialiser runs on the first render only. A later profile in the store does not reset the
  // baseline or the fields; only the effect on info moves the baseline.
  const [baseline, setBaseline] = useState<Baseline>(() => baselineOf(info));
  const [firstName, setFirstName] = useState(baseline.first_name);
  const [lastName, setLastName] = useState(baseline.last_name);
  const [email, setEmail] = useState(baseline.email);
  // Held as formatted for display, while the baseline keeps the stored form. Comparisons and the
  // request therefore pass it through getPhoneNumberString first; otherwise the formatting alone
  // could count as an edit.
  const [phone, setPhone] = useState(() => getPhoneNumberFormatted(baseline.phone_number));
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [employeeNumber, setEmployeeNumber] = useState(baseline.employee_number);
  const [passwordShown, setPasswordShown] = useState(false);
  // Keyed by the field's title. A missing entry and '' both mean that the field has no error.
  const [reports, setReports] = useState<Record<string, string>>({});

  // What this screen sent last, per field: a stored value equal to it is this screen's save.
  const sent = useRef<Partial<Baseline>>({});
  // Suppose the baseline name is "Ann" and this screen sent "Anna". When the stored name becomes
  // "Anna", the baseline follows and the field counts as untouched again. If a refresh brings
  // "Beth" instead, it does not match and the baseline stays "Ann". Until a match arrives, the
  // sent field still differs from the baseline and can be sent again.
  useEffect(() => {
    const stored = baselineOf(info);
    setBaseline((current) => {
      let next = current;
      for (const key of BASELINE_KEYS) {
        if (sent.current[key] !== undefined && stored[key] === sent.current[key]) {
          // The copy is made at the first match only. With no match the same object is returned,
          // so React sees no state change, and the current state object is never modified.
          if (next === current) next = { ...current };
          next[key] = stored[key];
          delete sent.current[key];
        }
      }
      return next;
    });
  }, [info]);

  // Only the cleanup does anything: leaving the screen closes a keyboard that is still open.
  useEffect(() => () => Keyboard.dismiss(), []);

  // The empty dependency list gives the inputs one unchanging callback. Returning the current
  // object for a repeated text keeps the state identical, so the same report sent twice causes no
  // new state.
  const report = useCallback(({ title, errorText }: FieldReport) => {
    setReports((current) =>
      current[title] === errorText ? current : { ...current, [title]: errorText },
    );
  }, []);

  // With no new password there is nothing to match, so the confirmation gets no check at all.
  // Otherwise the function is rebuilt when the password changes, so a confirmation typed earlier
  // is judged against the new text: "secret1" fails once the password becomes "secret12".
  const confirmMatches = useMemo(
    () => (password === '' ? undefined : (value: string) => value === password),
    [password],
  );

  // A field in error blocks the confirmation once the user has changed it; an untouched stored
  // value that its pattern refuses is shown, but the other fields can still be saved.
  const untouched: Partial<Record<FieldName, boolean>> = {
    firstName: firstName === baseline.first_name,
    lastName: lastName === baseline.last_name,
    email: email === baseline.email,
    phone: getPhoneNumberString(phone) === baseline.phone_number,
    employeeNumber: employeeNumber === baseline.employee_number,
  };
  // The two password fields have no entry in untouched, so an error in either blocks the button
  // regardless of edits.
  const disabled = FIELDS.some(
    ({ name, title }) => (reports[title] ?? '') !== '' && !untouched[name],
  );

  const storedEmployeeNumber = baseline.employee_number;
  // A stored number of '' or only spaces leaves the field optional. Once a real number is stored,
  // the input's empty-value check applies, so clearing the field is not treated as leaving it out.
  const employeeNumberOptional = storedEmployeeNumber.trim() === '';

  // The employee number travels in its own request and the other fields share a second one, so one
  // press can send either, both or neither. The values are those of the render in which the button
  // was pressed; setters called along the way do not change them.
  const updateProfile = () => {
    // One update per press: the button waits for the answer of the last one.
    if (disabled || loading) return;
    const b = baseline;
    const nothingChanged =
      firstName === b.first_name &&
      lastName === b.last_name &&
      employeeNumber === b.employee_number &&
      email === b.email &&
      getPhoneNumberString(phone) === b.phone_number &&
      (password === '' || confirmation !== password);
    // The comparison uses the raw text, so "Ann " against "Ann" counts as changed here and is
    // sorted out further down. A new password whose confirmation differs does not count as a
    // change.
    if (nothingChanged) {
      Toasts.showInfo(PERSONAL_INFO_TEXTS.nothingChanged);
      setConfirmation('');
      return;
    }
    if (employeeNumber !== b.employee_number) {
      const trimmed = employeeNumber.trim();
      // With "E12" stored and "E12 " typed, only the space differs: the field is put back to "E12"
      // and no request is sent.
      if (trimmed === b.employee_number) {
        setEmployeeNumber(trimmed);
        Toasts.showInfo(PERSONAL_INFO_TEXTS.spacesRemoved, SPACES_TOAST_MS);
      } else {
        // Recorded before the dispatch, so the effect on info can recognise the value however soon
        // the store changes.
        sent.current.employee_number = trimmed;
        dispatch(actions.userProfile.UPDATE_EMPLOYEE_NUMBER_REQUEST({ employee_number: trimmed }));
      }
    }
    // The names are trimmed; the email goes as held and the phone returns to its unformatted form.
    // The keys must be Baseline keys, since the loop below uses them to look up the old values.
    const candidate: Record<string, string> = {
      first_name: firstName.trim(),
      last_name: lastName.trim(),
      email,
      phone_number: getPhoneNumberString(phone),
    };
    // Holds only the differing fields: if just the phone was edited, the request carries
    // phone_number and nothing else.
    const changes: Record<string, string> = {};
    for (const [key, value] of Object.entries(candidate)) {
      if (value !== b[key as BaselineKey]) changes[key] = value;
    }
    if (password !== '') {
      // Reached with a mismatch when some other field changed. Returning here keeps an unconfirmed
      // password, and the profile changes beside it, from being sent.
      if (confirmation !== password) return;
      changes.password = password;
    }
    // Happens when only spaces around a name differed, or when only the employee number was
    // edited. "Ann " then simply becomes "Ann" in its field.
    if (Object.keys(changes).length === 0) {
      setFirstName(firstName.trim());
      setLastName(lastName.trim());
      // The toast is left to this branch only if the employee number was untouched. Otherwise that
      // field has already shown its own toast or sent its request, and a second message would be
      // wrong or doubled.
      if (employeeNumber === b.employee_number) {
        Toasts.showInfo(PERSONAL_INFO_TEXTS.spacesRemoved, SPACES_TOAST_MS);
      }
      return;
    }
    // The password is not a baseline key, so it is not kept in the ref. The employee number is not
    // in changes either, so the value recorded for it above survives this loop.
    for (const key of BASELINE_KEYS) {
      if (changes[key] !== undefined) sent.current[key] = changes[key];
    }
    dispatch(actions.userProfile.UPDATE_PROFILE_REQUEST(changes));
    // Both password fields are emptied without waiting for the answer, so a later press sends no
    // password unless it is typed again.
    setPassword('');
    setConfirmation('');
    setFirstName(firstName.trim());
    setLastName(lastName.trim());
  };

  const { common } = Theme.colors;
  // Both password inputs share this object and one shown flag, so either icon reveals or hides the
  // two together. It is rebuilt only when the flag changes.
  const passwordInputProps = useMemo(
    () => ({
      secureTextEntry: !passwordShown,
      autoCapitalize: 'none' as const,
      textContentType: 'newPassword' as const,
    }),
    [passwordShown],
  );
  const togglePassword = useCallback(() => setPasswordShown((shown) => !shown), []);
  const passwordLook = {
    icon: passwordShown ? SecureOn : Lock,
    onIconPress: togglePassword,
    iconLabel: passwordShown ? 'Hide password' : 'Show password',
    textInputProps: passwordInputProps,
  };

  // What each field holds now; the rest of it is its row in FIELDS.
  const held: Record<FieldName, Partial<ProfileInputProps>> = {
    firstName: { value: firstName, setValueCallback: setFirstName },
    lastName: { value: lastName, setValueCallback: setLastName },
    email: { value: email, setValueCallback: setEmail },
    phone: { value: phone, setValueCallback: setPhone },
    password: { value: password, setValueCallback: setPassword, ...passwordLook },
    confirmation: {
      value: confirmation,
      setValueCallback: setConfirmation,
      validate: confirmMatches,
      skipEmptyValueCheck: password === '',
      ...passwordLook,
    },
    employeeNumber: {
      value: employeeNumber,
      setValueCallback: setEmployeeNumber,
      skipEmptyValueCheck: employeeNumberOptional,
      icon: storedEmployeeNumber !== '' ? Done : undefined,
      iconFill: employeeNumber === storedEmployeeNumber ? common.green : common.black,
    },
  };

  // The live props are spread after the table row, so they win where both set the same one. The
  // button turns grey only for a blocking error; while a request is running it is disabled but
  // keeps its blue and says "Sending...".
  return (
    <KeyboardAvoidingView
      style={[styles.fill, { backgroundColor: common.white }]}
      {...keyboardAvoidance(insets.top + 40)}
    >
      <ScrollView
        bounces={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <UserAvatar canUpdateAvatar />
        <UserNameInfo infoType="department" />
        <View style={styles.fields}>
          {FIELDS.map(({ name, ...row }) => (
            <ProfileInput key={name} {...row} {...held[name]} setInvalidValue={report} />
          ))}
        </View>
        <DefaultButton
          testID="personal-confirm"
          text={loading ? PERSONAL_INFO_TEXTS.sending : PERSONAL_INFO_TEXTS.confirm}
          color={common.blue}
          disabled={disabled || loading}
          onPress={updateProfile}
          buttonStyle={
            disabled ? { backgroundColor: common.grey, borderColor: common.grey } : undefined
          }
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The component reads the constants below it only when it renders, after the module has loaded.
 * The order among them does matter: this one must stand above nameField and FIELDS, which read it
 * during loading.
 */
const wordsInput = { autoCapitalize: 'words' as const };
/**
 * The spread comes first, so the two settings after it win over any the shared email keyboard
 * brings.
 */
const emailInput = {
  ...editableEmailKeyboard,
  autoCapitalize: 'none' as const,
  textContentType: 'emailAddress' as const,
};
const phoneInput = {
  keyboardType: 'phone-pad' as const,
  textContentType: 'telephoneNumber' as const,
  autoComplete: 'tel' as const,
};

/**
 * The record called held must have an entry for each of these names or it will not compile. FIELDS
 * has no such check: a name without a row there is simply not drawn.
 */
type FieldName =
  'firstName' | 'lastName' | 'email' | 'phone' | 'password' | 'confirmation' | 'employeeNumber';

/** A field of the screen, whatever it holds: its label, test id, check, drawing and keyboard. */
interface FieldRow extends Omit<ProfileInputProps, 'value' | 'setValueCallback'> {
  /**
   * Joins the row to its live value and its untouched flag, and serves as the React key. It is
   * taken out before the rest of the row is passed to the input.
   */
  name: FieldName;
  /**
   * Errors are stored under this text, so two rows with the same title would overwrite each
   * other's report.
   */
  title: string;
}

// An iPhone types ’ for the apostrophe of "O'Neil"; the name pattern knows only '.
const straightQuotes = (text: string) => text.replace(/[\u2018\u2019]/g, "'");

// Typing anywhere in these fields keeps the caret where the person typed.
const rewrites = {
  name: inTurn(withoutLeadingSpace, byCharacters(straightQuotes)),
  email: inTurn(
    withoutLeadingSpace,
    byCharacters((text) => text.toLowerCase()),
  ),
  phone: inTurn(withoutLeadingSpace, byDigits(getPhoneNumberFormatted)),
  // A password is kept as typed, spaces and all.
  password: asTyped,
} satisfies Record<string, Rewrite>;

/**
 * Common to both name rows, which spread it last: a property added here would override the same
 * one written in a row.
 */
const nameField = {
  rewrite: rewrites.name,
  validationRegexp: validation.name,
  maxLength: MAX.name,
  icon: User,
  iconFillByValue: greyWhenFilled,
  textInputProps: wordsInput,
};

/** The fields in their order on the screen. */
const FIELDS: readonly FieldRow[] = [
  {
    name: 'firstName',
    title: 'First name',
    testID: 'personal-first-name',
    errorText: 'Name contains invalid characters',
    ...nameField,
  },
  {
    name: 'lastName',
    title: 'Last name',
    testID: 'personal-last-name',
    errorText: 'Last name contains invalid characters',
    ...nameField,
  },
  {
    name: 'email',
    title: 'E-mail',
    testID: 'personal-email',
    rewrite: rewrites.email,
    validationRegexp: validation.email,
    errorText: 'Email is invalid',
    maxLength: MAX.email,
    icon: Email,
    iconFillByValue: greyWhenFilled,
    textInputProps: emailInput,
  },
  {
    name: 'phone',
    title: 'Phone number',
    testID: 'personal-phone',
    rewrite: rewrites.phone,
    validationRegexp: validation.phone,
    errorText: 'Phone number is invalid',
    icon: Phone,
    iconFillByValue: greyWhenFilled,
    textInputProps: phoneInput,
  },
  {
    name: 'password',
    title: 'New password',
    testID: 'personal-password',
    rewrite: rewrites.password,
    validationRegexp: validation.password,
    errorText: 'Minimum 6 characters required',
    maxLength: MAX.password,
    skipEmptyValueCheck: true,
    iconFillByValue: greyWhenFilled,
  },
  {
    name: 'confirmation',
    title: 'Confirm new password',
    testID: 'personal-password-confirmation',
    errorText: 'Passwords are different',
    rewrite: rewrites.password,
    iconFillByValue: greyWhenFilled,
  },
  {
    name: 'employeeNumber',
    title: 'Employee number',
    testID: 'personal-employee-number',
    maxLength: MAX.employeeNumber,
    textInputProps: wordsInput,
  },
];

PersonalInfoScreen.options = mergeOptionSets(
  { topBar: { title: { text: 'Personal Info' } } },
  backButtonOptions(true),
  disableBackButton,
) satisfies ScreenOptions;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 40 },
  fields: { marginTop: 16, marginBottom: 24, gap: 16 },
});

export default PersonalInfoScreen;
