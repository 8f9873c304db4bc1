/*
 * Checks the login form as keyboard and auto-fill users meet it: the hints on both fields, Enter
 * in the password field and the label colour of the disabled button. Each test gets a fresh store
 * without workflows, so a sign-in ends as an entry in the list of sent actions and goes no
 * further.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { UnknownAction } from '@reduxjs/toolkit';
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { seam } from '@/core/seam';
import { loginTestIDs, LoginScreen } from '@/features/session/screens/LoginScreen';
import { actions, type AppStore } from '@/store';
import { storeWithoutWorkflows } from '@/test/cases';
import { renderWithStore } from '@/test/render';
import { Theme } from '@/ui/theme';

// The login form from the keyboard: Enter in the password field, and what the fields offer
// to the platform's auto-fill.
let store: AppStore;
let sent: UnknownAction[];

beforeEach(async () => {
  ({ store, sent } = storeWithoutWorkflows());
  await AsyncStorage.clear();
});

afterEach(() => seam.setStore(null));

const email = () => screen.getByTestId(loginTestIDs.email);
const password = () => screen.getByTestId(loginTestIDs.password);
const loginRequests = () => sent.filter((a) => a.type === actions.app.LOGIN_REQUEST.type);

describe('the login form from the keyboard', () => {
  it('fills as e-mail and current password', async () => {
    await renderWithStore(<LoginScreen componentId="LoginScreen" />, { store });
    expect(email().props.autoComplete).toBe('email');
    expect(password().props.autoComplete).toBe('current-password');
  });

  it('signs in on Enter in the password field once the e-mail is good, not before', async () => {
    await renderWithStore(<LoginScreen componentId="LoginScreen" />, { store });
    const user = userEvent.setup();
    await user.type(password(), 'supervisor1');
    // `user.type` does not submit by default, so Enter is fired as an event of its own.
    await fireEvent(password(), 'submitEditing');
    // The e-mail has not been checked yet: the button is disabled, so is Enter.
    expect(loginRequests()).toEqual([]);

    // Typing ends by leaving the field, which checks the address. The same Enter then sends the
    // request, with the password typed before it.
    await user.type(email(), 'supervisor@example.com');
    await fireEvent(password(), 'submitEditing');
    expect(loginRequests()).toEqual([
      actions.app.LOGIN_REQUEST({ email: 'supervisor@example.com', password: 'supervisor1' }),
    ]);
  });

  it('keeps the disabled button readable: dark text on the grey ground', async () => {
    await renderWithStore(<LoginScreen componentId="LoginScreen" />, { store });
    const label = screen.getByText('Sign in');
    // Nothing has been typed, so the button is still in its disabled state when the colour is
    // read.
    expect(StyleSheet.flatten(label.props.style).color).toBe(Theme.colors.common.dark_grey);
  });
});
