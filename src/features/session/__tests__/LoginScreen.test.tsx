/*
 * Renders the login screen on a store that runs no workflows, then checks both what the screen
 * shows and which actions it sends. Each test starts with a fresh store, a fresh list of sent
 * actions and empty AsyncStorage; the small query helpers look the element up at each call, so
 * they must be used after the render and stay right when the screen redraws. The cases go from
 * validation and submit, through the area that closes the keyboard, to test mode, which is armed
 * by logo taps, confirmed by a code and left through an alert.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Alert, Keyboard, StyleSheet, Text, type AlertButton } from 'react-native';

import { config } from '@/core/config';
import { seam } from '@/core/seam';
import { loginTestIDs, LoginScreen } from '@/features/session/screens/LoginScreen';
import { KeyboardDismissArea as PhoneArea } from '@/platform/keyboardDismiss';
import { KeyboardDismissArea as WebArea } from '@/platform/keyboardDismiss.web';
import { actions, type AppStore } from '@/store';
import { storeWithoutWorkflows } from '@/test/cases';
import { renderWithStore } from '@/test/render';
import { Theme } from '@/ui/theme';

// The screen's store without the workflows: what matters here is what the screen sends.
let store: AppStore;
let sent: UnknownAction[];
let alert: jest.SpyInstance;

beforeEach(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to the two variables.
  ({ store, sent } = storeWithoutWorkflows());
  await AsyncStorage.clear();
  // The alert is swallowed, so its buttons do nothing until `answerAlert` takes them from the
  // recorded call.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  alert.mockRestore();
  // The seam is module state that outlives a test, so the store is taken out of it here.
  seam.setStore(null);
});

/**
 * Resolves once the screen is drawn. The returned user types as a person does, including leaving
 * the field; tests that use `fireEvent` alone ignore it.
 */
async function renderLogin() {
  await renderWithStore(<LoginScreen componentId="LoginScreen" />, { store });
  return userEvent.setup();
}

const email = () => screen.getByTestId(loginTestIDs.email);
const password = () => screen.getByTestId(loginTestIDs.password);
const submit = () => screen.getByTestId(loginTestIDs.submit);
/**
 * A missing accessibility state or flag counts as enabled, because only a literal true passes.
 */
const isDisabled = () => submit().props.accessibilityState?.disabled === true;
/**
 * Flattening merges nested style arrays with the later entry winning, so this is the colour in
 * effect.
 */
const buttonColour = () => StyleSheet.flatten(submit().props.style).backgroundColor;
const loginRequests = () => sent.filter((a) => a.type === actions.app.LOGIN_REQUEST.type);

/**
 * Awaits each press so that its redraw is done before the next. The screen's count runs on between
 * calls: `tapLogo(9)` and then `tapLogo(1)` make ten in a row.
 */
async function tapLogo(times: number) {
  for (let i = 0; i < times; i += 1) await fireEvent.press(screen.getByTestId(loginTestIDs.logo));
}

/** Presses a button of the last alert shown. */
async function answerAlert(text: string) {
  // The buttons are the third argument of `Alert.alert`. A text that matches no button, or a
  // button without a handler, passes silently, so check the prompt before answering it.
  const buttons = alert.mock.lastCall?.[2] as AlertButton[];
  await act(async () => {
    buttons.find((b) => b.text === text)?.onPress?.();
  });
}

describe('signing in', () => {
  // Each row gives the text, the expected error and whether the button stays disabled. The second
  // address has an at sign and a dot, yet its one-letter ending is refused.
  it.each([
    ['no-at-sign.example.com', 'Incorrect email', true],
    ['name@domain.c', 'Incorrect email', true],
    ['me@example.com', null, false],
  ])('leaving the e-mail field with %j shows %j', async (text, error, disabled) => {
    const user = await renderLogin();
    // `user.type` finishes with the end-editing and blur events, and leaving the field is what
    // starts the check. `fireEvent.changeText` calls the change handler alone.
    await user.type(email(), text);
    if (error) expect(screen.getByText(error)).toBeTruthy();
    else expect(screen.queryByText('Incorrect email')).toBeNull();
    expect(isDisabled()).toBe(disabled);
    expect(buttonColour()).toBe(disabled ? Theme.colors.common.grey : Theme.colors.common.blue);
  });

  it('keeps the button disabled until the e-mail field is left, and typing alone changes nothing', async () => {
    await renderLogin();
    expect(screen.getByText('Sign in')).toBeTruthy();
    expect(isDisabled()).toBe(true);
    await fireEvent.changeText(email(), 'me@example.com');
    expect(isDisabled()).toBe(true);
    // The text is already a valid address, but the field has not been left, so a press must send
    // nothing.
    await fireEvent.press(submit());
    expect(loginRequests()).toHaveLength(0);
  });

  it('sends the e-mail and password as typed, an empty password included', async () => {
    const user = await renderLogin();
    await user.type(email(), 'me@example.com');
    await user.press(submit());
    expect(loginRequests()).toEqual([
      { type: 'app.login_request', payload: { email: 'me@example.com', password: '' } },
    ]);
    // No workflow answers the first request, yet the form takes a second one. Both stay in the
    // list, which puts the new request at index 1.
    await user.type(password(), 'p4ss word');
    await user.press(submit());
    expect(loginRequests()[1].payload).toEqual({ email: 'me@example.com', password: 'p4ss word' });
  });

  it('covers the screen with the loading modal while signing in and keeps the form after a failure', async () => {
    const user = await renderLogin();
    expect(screen.queryByTestId('ModalLoading')).toBeNull();
    await user.type(email(), 'me@example.com');
    await user.press(submit());
    expect(screen.getByTestId('ModalLoading')).toBeTruthy();
    // With no workflow to report the failure, the test dispatches it; `act` lets the redraw finish
    // before the modal is looked for.
    await act(async () => void store.dispatch(actions.app.LOGIN_ERROR() as UnknownAction));
    expect(screen.queryByTestId('ModalLoading')).toBeNull();
    expect(email().props.value).toBe('me@example.com');
  });

  it('a tap on the card outside the fields closes the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderLogin();
    await fireEvent.press(screen.getByText('Welcome to Supervisor App'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });
});

describe('the area that closes the keyboard', () => {
  // On a phone the area answers taps itself. In a browser it must not: a touchable there
  // takes the focus from the field that was just tapped, so typed keys went nowhere.
  it.each([
    ['on a phone', PhoneArea, true],
    ['in a browser', WebArea, false],
  ])('%s answers taps: %s', async (_name, Area, answers) => {
    await renderWithStore(
      <Area testID="area">
        <Text>inside</Text>
      </Area>,
      { store },
    );
    const area = screen.getByTestId('area');
    // A touchable puts this responder handler on its host view, so its presence tells whether the
    // area takes taps. The children must show in both variants.
    expect(typeof area.props.onResponderRelease === 'function').toBe(answers);
    expect(screen.getByText('inside')).toBeTruthy();
  });
});

describe('switching test mode on', () => {
  it('arms on the tenth logo tap in a row, not on the ninth', async () => {
    await renderLogin();
    await tapLogo(9);
    expect(screen.queryByText('Waiting for keyword...')).toBeNull();
    expect(screen.getByText('Sign in')).toBeTruthy();
    await tapLogo(1);
    expect(screen.getByText('Waiting for keyword...')).toBeTruthy();
    expect(screen.getByText('Enalbe Test Mode')).toBeTruthy();
    expect(isDisabled()).toBe(true);
  });

  // The change after five taps sets the count back to zero: 5 + 9 = 14 taps do not arm, and the
  // tenth tap after the change does.
  it('starts the count again when the form changes between taps', async () => {
    await renderLogin();
    await tapLogo(5);
    await fireEvent.changeText(email(), 'a');
    await tapLogo(9);
    expect(screen.queryByText('Waiting for keyword...')).toBeNull();
    await tapLogo(1);
    expect(screen.getByText('Waiting for keyword...')).toBeTruthy();
  });

  it('takes the access code, switches to the staging server and empties the form', async () => {
    const user = await renderLogin();
    await tapLogo(10);
    // While armed, the e-mail field accepts the code, so it enables the button without being a
    // valid address.
    await user.type(email(), config.testModeCode);
    expect(isDisabled()).toBe(false);
    expect(screen.queryByText('Incorrect email')).toBeNull();
    await user.press(submit());
    // An empty `act` lets the promises started by the press settle, since the switch also writes
    // to storage.
    await act(async () => {});

    expect(store.getState().app.testMode).toBe(true);
    expect(await AsyncStorage.getItem('testMode')).toBe('true');
    expect(screen.getByText('Test Mode')).toBeTruthy();
    expect(email().props.value).toBe('');
    expect(screen.getByText('Disable Test Mode')).toBeTruthy();
    expect(loginRequests()).toHaveLength(0);
  });

  it('disarms when a valid e-mail is typed instead of the code', async () => {
    const user = await renderLogin();
    await tapLogo(10);
    await user.type(email(), 'me@example.com');
    expect(screen.queryByText('Waiting for keyword...')).toBeNull();
    expect(screen.getByText('Sign in')).toBeTruthy();
    expect(isDisabled()).toBe(false);
  });

  // A wrong code ends the armed state too: the label returns to "Sign in" and the emptied field
  // leaves the button disabled.
  it('only clears the form on a wrong code', async () => {
    const user = await renderLogin();
    await user.type(email(), 'me@example.com');
    await tapLogo(10);
    await fireEvent.changeText(email(), 'wrongcode1');
    await fireEvent.press(submit());
    await act(async () => {});
    expect(store.getState().app.testMode).toBe(false);
    expect(email().props.value).toBe('');
    expect(screen.getByText('Sign in')).toBeTruthy();
    expect(isDisabled()).toBe(true);
    expect(loginRequests()).toHaveLength(0);
  });
});

describe('with test mode on', () => {
  // Runs after the outer `beforeEach`, which creates the store, and before the render, so the
  // screen starts in test mode.
  beforeEach(() => {
    store.dispatch(actions.app.ENABLE_TEST_MODE() as UnknownAction);
  });

  // The order YES, NO is fixed, while `objectContaining` leaves room for handlers and styles on
  // the buttons.
  const expectPrompt = () =>
    expect(alert).toHaveBeenLastCalledWith('Test Mode', 'Do You want to disable Test Mode?', [
      expect.objectContaining({ text: 'YES' }),
      expect.objectContaining({ text: 'NO' }),
    ]);

  it('offers the red "Disable Test Mode" button while the e-mail field is empty', async () => {
    await renderLogin();
    expect(screen.getByText('Test Mode')).toBeTruthy();
    expect(isDisabled()).toBe(false);
    expect(buttonColour()).toBe(Theme.colors.common.red);
    // One letter is enough to turn the button back into a sign-in button, although test mode stays
    // on.
    await fireEvent.changeText(email(), 'm');
    expect(screen.getByText('Sign in')).toBeTruthy();
  });

  // The targets are functions because their elements do not exist until the screen is rendered.
  // One logo tap is enough here, against ten for arming.
  it.each([
    ['the button', () => submit()],
    ['the badge', () => screen.getByText('Test Mode')],
    ['a logo tap', () => screen.getByTestId(loginTestIDs.logo)],
  ])('%s asks before switching off; "NO" changes nothing', async (_what, target) => {
    await renderLogin();
    await fireEvent.press(target());
    expectPrompt();
    await answerAlert('NO');
    expect(store.getState().app.testMode).toBe(true);
    expect(loginRequests()).toHaveLength(0);
  });

  it('"YES" switches back to the production server', async () => {
    await renderLogin();
    await fireEvent.press(submit());
    await answerAlert('YES');
    expect(store.getState().app.testMode).toBe(false);
    // Switching off stores the text 'false'; the key is not removed.
    expect(await AsyncStorage.getItem('testMode')).toBe('false');
    expect(screen.queryByText('Test Mode')).toBeNull();
    expect(screen.getByText('Sign in')).toBeTruthy();
  });
});
