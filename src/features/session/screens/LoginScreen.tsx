/*
 * Draws the sign-in form and decides what its single button does: sign in, enable test mode or
 * disable it. The typed texts, the e-mail error and the armed state live in the component, while
 * the loading and test-mode flags come from the store. Leaving the e-mail field judges its text
 * and enables or disables the button; submitting then sends LOGIN_REQUEST or writes the test-mode
 * flag through AsyncStore. The screen does not handle the outcome of a sign-in itself: it
 * dispatches the action and shows the loading overlay while the store says so.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Alert,
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { config } from '@/core/config';
import { log } from '@/core/log';
import { AppLogo } from '@/navigation/AppLogo';
import type { ScreenOptions } from '@/navigation/options';
import { keyboardAvoidance } from '@/platform/keyboard';
import { KeyboardDismissArea } from '@/platform/keyboardDismiss';
import { AsyncStore } from '@/storage/AsyncStore';
import { loginActions } from '@/store/loginActions';
import { loginSelectors } from '@/store/loginSelectors';
import { useStoreDispatch, useStoreValue } from '@/store/storeContext';
import { DefaultButton } from '@/ui/components/DefaultButton';
import { Input } from '@/ui/components/Input';
import { ModalLoading } from '@/ui/components/ModalLoading';
import { fontStyles } from '@/ui/fonts';
import { Lock, User } from '@/ui/icons/loginGlyphs';
import { Theme } from '@/ui/theme';
import { validation } from '@/ui/validation';

export interface LoginScreenProps {
  componentId?: string;
  theme?: 'light' | 'dark';
}

/** Taps on the logo, in a row and without a redraw in between, that arm the test-mode switch. */
const TAPS_TO_ARM = 10;

/**
 * The badge id serves two views, the waiting notice and the Test Mode button; they are branches of
 * one condition, so they are never drawn together.
 */
export const loginTestIDs = {
  logo: 'login-logo',
  email: 'login-email',
  password: 'login-password',
  submit: 'login-submit',
  badge: 'login-badge',
} as const;

/**
 * Reached from the logo, the badge and the submit button. Nothing changes until YES is pressed; NO
 * has no handler and just closes the alert.
 */
function askToDisableTestMode(): void {
  Alert.alert('Test Mode', 'Do You want to disable Test Mode?', [
    {
      text: 'YES',
      onPress: () => {
        // A press handler has nobody to await it, so the rejection is caught here; otherwise a
        // failed write would surface as an unhandled rejection.
        AsyncStore.setTestModeDisabled().catch((error: unknown) =>
          log.warn('disable test mode', error),
        );
      },
    },
    { text: 'NO' },
  ]);
}

/** Sign-in with e-mail and password, and the hidden switch for test mode. */
export function LoginScreen(_props: LoginScreenProps) {
  // Read without react-redux, which comes with the main root's chunk (store/storeContext.ts).
  const dispatch = useStoreDispatch();
  const loading = useStoreValue(loginSelectors.app.loading);
  const testMode = useStoreValue(loginSelectors.app.testMode);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Starts disabled because the e-mail is empty, and is changed by leaving the e-mail field or by
  // a test-mode submit, not by typing.
  const [disabled, setDisabled] = useState(true);
  const [errorEmail, setErrorEmail] = useState('');
  // True between the arming taps on the logo and the next decision: a blur with any text other
  // than the code, or a submit. It is local state, so it is gone when the screen unmounts.
  const [testModeWait, setTestModeWait] = useState(false);

  // Counted afresh after every drawing: any change of the form or of the two store values
  // starts the count again.
  const logoTaps = useRef(1);
  useEffect(() => {
    logoTaps.current = 1;
  });
  // The count starts at 1, so nine taps raise it to 10 and the tenth finds it equal to TAPS_TO_ARM
  // and arms the switch. While test mode is on, taps are not counted and the first one already
  // asks to disable it.
  const onLogoPress = () => {
    if (testMode) {
      askToDisableTestMode();
    } else if (logoTaps.current === TAPS_TO_ARM) {
      setTestModeWait(true);
    } else {
      // Must stay a ref: a state update would redraw the screen, and the effect above would set
      // the count back to 1 after each tap.
      logoTaps.current += 1;
    }
  };

  const onEmailBlur = () => {
    // Compared before the e-mail pattern, so the code is accepted whether or not it looks like an
    // address. It counts only while the switch is armed; otherwise the code is judged like any
    // other text.
    if (testModeWait && email === config.testModeCode) {
      setDisabled(false);
    } else if (validation.email.test(email)) {
      setDisabled(false);
      setErrorEmail('');
      // A valid address means an ordinary sign-in, so the armed switch is dropped and the button
      // reads "Sign in" again.
      setTestModeWait(false);
    } else {
      // An empty field ends here too if the pattern refuses it: the button is disabled, the error
      // is shown and the logo taps have to start over.
      setDisabled(true);
      setErrorEmail('Incorrect email');
      setTestModeWait(false);
    }
  };

  // Shared by the button and the keyboard's Enter. The order of the cases matters: the armed
  // switch comes first, then the offer to disable test mode, and only what is left is sent as a
  // sign-in.
  const onSubmit = () => {
    Keyboard.dismiss();
    if (testModeWait) {
      // Checked again because the text may have been edited since the blur that enabled the
      // button. On a mismatch nothing is stored, but the form is still cleared and the switch
      // disarmed.
      if (email === config.testModeCode) {
        AsyncStore.setTestModeEnabled().catch((error: unknown) =>
          log.warn('enable test mode', error),
        );
      }
      setTestModeWait(false);
      // The code must not stay behind in the e-mail field, where the next submit would send it as
      // an address. The form returns to its first state, button disabled.
      setEmail('');
      setPassword('');
      setDisabled(true);
      setErrorEmail('');
      return;
    }
    // The same condition gives the button its "Disable Test Mode" text below; change both
    // together, or the label and the action drift apart.
    if (testMode && email === '') {
      askToDisableTestMode();
      return;
    }
    dispatch(loginActions.app.LOGIN_REQUEST({ email, password }));
  };

  const { common, login, input } = Theme.colors;
  // An empty field has a black icon even when there is an error, since emptiness is tested first.
  // With text, the icon takes the error colour if an error is set and grey otherwise; the password
  // field passes no error, so its icon is only black or grey.
  const iconColor = (text: string, error: string) =>
    text === '' ? common.black : error ? input.error_border : common.grey;

  let button: { text: string; color: string; enabled: boolean };
  // Enabled regardless of the disabled state: with an empty e-mail that state would normally keep
  // the button off, and test mode could not be left from here.
  if (testMode && email === '') {
    button = { text: 'Disable Test Mode', color: common.red, enabled: true };
  } else {
    button = {
      text: testModeWait ? 'Enalbe Test Mode' : 'Sign in',
      color: disabled ? common.grey : common.blue,
      enabled: !disabled,
    };
  }

  return (
    <View style={[styles.screen, { backgroundColor: login.background_color }]}>
      <KeyboardAvoidingView style={styles.screen} {...keyboardAvoidance()}>
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          bounces={false}
        >
          <View style={styles.head}>
            <Pressable
              testID={loginTestIDs.logo}
              accessibilityRole="image"
              accessibilityLabel="Supervisor App logo"
              onPress={onLogoPress}
            >
              <AppLogo size={120} />
            </Pressable>
          </View>
          <KeyboardDismissArea style={[styles.card, { backgroundColor: common.white }]}>
            <View style={styles.badgeArea}>
              {testModeWait ? (
                <View
                  testID={loginTestIDs.badge}
                  style={[styles.badge, { backgroundColor: common.blue }]}
                >
                  <Text style={[fontStyles('roboto_M', 12), styles.badgeText]}>
                    Waiting for keyword...
                  </Text>
                </View>
              ) : testMode ? (
                <Pressable
                  testID={loginTestIDs.badge}
                  accessibilityRole="button"
                  accessibilityLabel="Test Mode"
                  onPress={askToDisableTestMode}
                  style={[styles.badge, { backgroundColor: common.red }]}
                >
                  <Text style={[fontStyles('roboto_M', 12), styles.badgeText]}>Test Mode</Text>
                </Pressable>
              ) : null}
            </View>
            <Text
              style={[fontStyles('roboto_B', 24), styles.heading, { color: login.header_text }]}
            >
              Welcome to Supervisor App
            </Text>
            <Input
              testID={loginTestIDs.email}
              name="E-mail"
              placeholder="Enter Your E-mail "
              value={email}
              onChangeText={setEmail}
              onBlur={onEmailBlur}
              error={errorEmail}
              autoCapitalize="none"
              keyboardType="email-address"
              textContentType="emailAddress"
              autoComplete="email"
              icon={<User style={styles.icon} fill={iconColor(email, errorEmail)} />}
              blocStyles={styles.field}
            />
            <Input
              testID={loginTestIDs.password}
              name="Password"
              placeholder="Enter Password"
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              textContentType="password"
              autoComplete="current-password"
              returnKeyType="go"
              // Enter (the keyboard's "go") signs in when the button would.
              onSubmitEditing={() => {
                // Enter does not pass through the button, so its disabled state has to be applied
                // here by hand.
                if (button.enabled) onSubmit();
              }}
              icon={<Lock style={styles.icon} fill={iconColor(password, '')} />}
              blocStyles={styles.field}
            />
            <DefaultButton
              testID={loginTestIDs.submit}
              text={button.text}
              color={button.color}
              // A dark text on the grey ground keeps a disabled button readable.
              secondaryColor={button.enabled ? undefined : common.dark_grey}
              disabled={!button.enabled}
              onPress={onSubmit}
              buttonStyle={[styles.button, !button.enabled && { borderColor: common.grey }]}
            />
          </KeyboardDismissArea>
        </ScrollView>
      </KeyboardAvoidingView>
      <ModalLoading visible={loading} />
    </View>
  );
}

// With satisfies, the object is checked against ScreenOptions while the property keeps its own
// narrower type.
LoginScreen.options = {
  topBar: { visible: false },
  statusBar: { drawBehind: true, translucent: true },
} satisfies ScreenOptions;

/**
 * The head takes the height left over, which pushes the card to the bottom, and its minimum of 220
 * makes a short screen scroll instead of squeezing the logo. The badge area is 32 high and pulled
 * up by 16, so the badge sits half above the card's upper edge; the area is drawn even without a
 * badge, which keeps the heading from jumping.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flexGrow: 1 },
  head: { flex: 1, minHeight: 220, alignItems: 'center', justifyContent: 'center', paddingTop: 40 },
  card: {
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    paddingHorizontal: 24,
    paddingBottom: 40,
  },
  badgeArea: { height: 32, alignItems: 'center', marginTop: -16 },
  badge: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 16 },
  badgeText: { color: '#FFFFFF' },
  heading: { textAlign: 'center', marginTop: 12, marginBottom: 24 },
  field: { marginBottom: 16 },
  icon: { width: 20, height: 20 },
  button: { marginTop: 16 },
});

export default LoginScreen;
