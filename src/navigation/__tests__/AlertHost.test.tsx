import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { installAlert } from '@/platform/alert.web';

import { AlertHost } from '../AlertHost';

describe('in-app alerts for the browser', () => {
  // Read while the suite is being collected, before beforeAll runs, so it still holds the method
  // from before installAlert.
  const systemAlert = Alert.alert;
  beforeAll(() => installAlert());
  afterAll(() => {
    Alert.alert = systemAlert;
  });

  it('shows title, text and buttons, runs the pressed button and then the next alert', async () => {
    const open = jest.fn();
    const cancel = jest.fn();
    await render(<AlertHost />);
    await act(async () => {
      Alert.alert('Version update', 'Please update', [
        { text: 'Open Play Market', onPress: open },
        { text: 'Cancel', style: 'cancel', onPress: cancel },
      ]);
      // Asked for while the first alert is open, so it has to wait: its title may appear only
      // after a button of the first one is pressed.
      Alert.alert('Error', '"You do not have the appropriate role to use this application"');
    });
    expect(screen.getByText('Version update')).toBeTruthy();
    expect(screen.queryByText('Error')).toBeNull();
    await fireEvent.press(screen.getByText('OPEN PLAY MARKET'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Version update')).toBeNull();
    expect(screen.getByText('Error')).toBeTruthy();
    // an alert without buttons gets a single OK
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('app-alert')).toBeNull();
  });

  it.each([
    [true, 1, false],
    [false, 0, true],
  ])(
    'cancelable %s: a tap beside the card dismisses it %i times',
    async (cancelable, dismissed, stays) => {
      const onDismiss = jest.fn();
      await render(<AlertHost />);
      await act(async () =>
        Alert.alert('Title', undefined, [{ text: 'Yes' }], { cancelable, onDismiss }),
      );
      await fireEvent.press(screen.getByLabelText('Close alert'));
      expect(onDismiss).toHaveBeenCalledTimes(dismissed);
      expect(screen.queryByText('Title') !== null).toBe(stays);
      // Only the non-cancelable card is still open here; pressing its button closes it before the
      // case ends.
      if (stays) await fireEvent.press(screen.getByText('YES'));
    },
  );
});
