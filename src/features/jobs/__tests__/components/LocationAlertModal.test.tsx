/*
 * Drives the geolocation permission dialog through its wording on both platforms, its two buttons
 * and its hidden state. The platform is set before the render, so the instruction drawn is the one
 * for that system. The settings call and the native alert are mocked, so a press opens nothing
 * outside the test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { LocationAlertModal } from '@/features/jobs/components/LocationAlertModal';
import { onPlatform } from '@/test/harness';

const TITLE = 'Geolocation permission not granted';
const EXPLANATION =
  'It looks like you have denied permission to access your geolocation. Because of this, the application will not be able to display the work around you. For this feature to work, give the app permission to get your geolocation.';
const PRIVACY_NOTE = 'We do not store your geolocation anywhere.';

afterEach(() => jest.restoreAllMocks());

describe('LocationAlertModal', () => {
  it.each([
    [
      'android',
      'To grant permission open settings -> app permissions -> location -> select "Allow only while using the app"',
    ],
    ['ios', 'To grant permission open settings -> Location -> select "While Using the App"'],
  ] as const)('explains the permission on %s', async (os, instruction) => {
    onPlatform(os);
    await render(<LocationAlertModal visible onDismiss={jest.fn()} />);
    expect(screen.getByText(TITLE)).toBeOnTheScreen();
    expect(screen.getByText(EXPLANATION)).toBeOnTheScreen();
    expect(screen.getByText(PRIVACY_NOTE)).toBeOnTheScreen();
    expect(screen.getByText(instruction)).toBeOnTheScreen();
  });

  it('closes on "Cancel" and opens the settings on "Open Settings"', async () => {
    // A resolved promise stands for settings that opened, so the press follows the path where
    // nothing fails.
    (Linking.openSettings as jest.Mock).mockResolvedValue(undefined);
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const onDismiss = jest.fn();
    await render(<LocationAlertModal visible onDismiss={onDismiss} />);

    await fireEvent.press(screen.getByText('Cancel'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(Linking.openSettings).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByText('Open Settings'));
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
    // The count runs on from the first press: one call from "Cancel" and one from "Open Settings",
    // so opening the settings dismisses the dialog too.
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  it('shows nothing while not visible', async () => {
    // With `visible` left out the dialog stays hidden, so a caller has to ask for it.
    await render(<LocationAlertModal onDismiss={jest.fn()} />);
    expect(screen.queryByText(TITLE)).toBeNull();
  });
});
