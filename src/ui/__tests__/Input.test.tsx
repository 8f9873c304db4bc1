/*
 * Tests the text field and the standard button by rendering them, firing events and comparing the
 * resulting styles and props. Input takes its text from the caller, so tests that need typing to
 * take effect use the Field wrapper, which holds the value in state. The theme is shared by the
 * whole module and is therefore put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { DefaultButton, Input } from '../elements';
import { Theme } from '../theme';

// One test switches to dark; without this reset the light colours expected by later tests would
// depend on the order they run in.
afterEach(() => Theme.setTheme('light'));

/**
 * Feeds typed text back as the value, as a form would. With a fixed empty value the field would
 * never count as filled, and the colour change on typing could not be seen.
 */
function Field(props: {
  error?: string;
  initial?: string;
  secureTextEntry?: boolean;
  icon?: React.ReactNode;
}) {
  const [value, setValue] = useState(props.initial ?? '');
  return (
    <Input
      testID="field"
      name="E-mail"
      value={value}
      onChangeText={setValue}
      error={props.error}
      secureTextEntry={props.secureTextEntry}
      icon={props.icon}
    />
  );
}

describe('Input', () => {
  it('shows the label, the default placeholder and passes typed text up', async () => {
    const onChangeText = jest.fn();
    await render(<Input testID="field" name="Password" value="" onChangeText={onChangeText} />);
    expect(screen.getByText('Password')).toBeTruthy();
    expect(screen.getByPlaceholderText('Type here ')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('field'), 'abc');
    expect(onChangeText).toHaveBeenCalledWith('abc');
  });

  // The two colours follow different rules: the background depends on focus alone, while an error
  // decides the border whether or not the field is focused. Only without an error does focus
  // change the border.
  it.each([
    // focused, error, expected box look
    [false, undefined, { backgroundColor: '#F2F2F2', borderColor: '#F2F2F2' }],
    [true, undefined, { backgroundColor: '#FFFFFE', borderColor: '#30ADF2AF' }],
    [false, 'Incorrect email', { backgroundColor: '#F2F2F2', borderColor: '#ff0000BF' }],
    [true, 'Incorrect email', { backgroundColor: '#FFFFFE', borderColor: '#ff0000BF' }],
  ])('focused=%s error=%s draws the box %j', async (focused, error, look) => {
    await render(<Field error={error} />);
    if (focused) await fireEvent(screen.getByTestId('field'), 'focus');
    expect(screen.getByTestId('field-box')).toHaveStyle(look);
    // Two of the rows carry no error and so have no message to look up.
    if (error)
      expect(screen.getByText(error)).toHaveStyle({
        color: '#ff0000',
        fontFamily: 'Roboto-Regular',
      });
  });

  it('returns to the rest look on blur and calls the handlers after its own state', async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    await render(
      <Input
        testID="field"
        name="N"
        value=""
        onChangeText={() => undefined}
        onFocus={onFocus}
        onBlur={onBlur}
      />,
    );
    // The caller's handlers and the field's own focus tracking must both work: each handler runs
    // once, and the border still returns to its rest colour.
    await fireEvent(screen.getByTestId('field'), 'focus');
    await fireEvent(screen.getByTestId('field'), 'blur');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('field-box')).toHaveStyle({ borderColor: '#F2F2F2' });
  });

  it('greys the label and darkens the text once the field holds text', async () => {
    await render(<Field />);
    // The grey #BDBDBD changes sides: it colours the text while the field is empty and the label
    // once it is filled.
    expect(screen.getByText('E-mail')).toHaveStyle({ color: '#000000' });
    expect(screen.getByTestId('field')).toHaveStyle({ color: '#BDBDBD' });
    await fireEvent.changeText(screen.getByTestId('field'), 'x');
    expect(screen.getByText('E-mail')).toHaveStyle({ color: '#BDBDBD' });
    expect(screen.getByTestId('field')).toHaveStyle({ color: '#000001' });
  });

  it('forces capitalisation off for secure entry and defaults to words otherwise', async () => {
    await render(<Field secureTextEntry />);
    expect(screen.getByTestId('field')).toHaveProp('autoCapitalize', 'none');
    expect(screen.getByTestId('field')).toHaveProp('secureTextEntry', true);
    // After a second render in the same test, screen refers to the newest one, so this lookup
    // finds the plain field and not the secure one.
    await render(<Field />);
    expect(screen.getByTestId('field')).toHaveProp('autoCapitalize', 'words');
  });

  it('takes its colours from the scheme in force at render', async () => {
    const view = await render(<Field initial="typed" />);
    await act(async () => Theme.setTheme('dark'));
    // The colours are checked only after this rerender, because the test does not require a
    // mounted field to follow setTheme by itself. The typed text stays, as the wrapper keeps its
    // state.
    await view.rerender(<Field initial="typed" />);
    expect(screen.getByTestId('field')).toHaveStyle({ color: '#DADADA' });
    expect(screen.getByTestId('field-box')).toHaveStyle({ backgroundColor: '#3C3C3C' });
  });

  it('keeps hostile text as typed', async () => {
    // Holds markup, SQL and a right-to-left override character. The lookup compares the displayed
    // value, so stripping or escaping any of them would fail.
    const hostile = '<script>alert(1)</script> \u202e; DROP TABLE users; --';
    await render(<Field initial={hostile} />);
    expect(screen.getByDisplayValue(hostile)).toBeTruthy();
  });
});

describe('DefaultButton', () => {
  it('calls onPress, and ignores taps while disabled', async () => {
    const onPress = jest.fn();
    const view = await render(<DefaultButton text="Sign in" color="#0399DD" onPress={onPress} />);
    await fireEvent.press(screen.getByText('Sign in'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The same mock is passed again and its count is not cleared, so a total still at 1 means the
    // second press did nothing.
    await view.rerender(
      <DefaultButton text="Sign in" color="#0399DD" onPress={onPress} disabled />,
    );
    await fireEvent.press(screen.getByText('Sign in'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toBeDisabled();
  });

  it('draws the colours given, with the caller style merged last', async () => {
    // color and buttonStyle disagree on the background, and the caller's grey must win. The radius
    // of 16 is not overridden and must survive, which shows that the styles are merged rather than
    // replaced.
    await render(
      <DefaultButton
        text="Go"
        color="#0399DD"
        secondaryColor="#000001"
        onPress={() => undefined}
        buttonStyle={{ backgroundColor: '#BDBDBD', borderColor: '#BDBDBD' }}
      />,
    );
    expect(screen.getByRole('button')).toHaveStyle({
      backgroundColor: '#BDBDBD',
      borderColor: '#BDBDBD',
      borderRadius: 16,
    });
    expect(screen.getByText('Go')).toHaveStyle({
      color: '#000001',
      fontFamily: 'Roboto-Bold',
      fontSize: 16,
    });
    // With scaling off, the caption keeps its size of 16 whatever text size the user has set on
    // the device.
    expect(screen.getByText('Go')).toHaveProp('allowFontScaling', false);
  });
});
