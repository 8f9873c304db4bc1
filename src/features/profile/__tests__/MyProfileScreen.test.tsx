/*
 * Renders the profile screen on a recorded store and checks what each press leads to: navigation,
 * a cleared cache, a logout, or the notification settings of the current platform. Alerts, toasts
 * and navigation are spied on, so nothing native opens and the tests read the recorded calls
 * instead. A test starts with `open`, which puts a profile in the store before rendering; rows are
 * then pressed by their accessible name, and alert buttons are answered through the arguments the
 * alert spy recorded. Two helpers compute colour contrast for the check of the "Logout" button in
 * both schemes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Alert, Linking, StyleSheet, type AlertButton } from 'react-native';

import { config } from '@/core/config';
import { log } from '@/core/log';
import { seam } from '@/core/seam';
import { MyProfileScreen } from '@/features/profile/screens/MyProfileScreen';
import { AppNavigation } from '@/navigation/AppNavigation';
import { PERSONAL_INFO_SCREEN, SIGNATURE_SCREEN, TERMS_SCREEN } from '@/navigation/screenNames';
import { Toasts } from '@/navigation/Toasts';
import { imageCache } from '@/platform/imageCache';
import { intents } from '@/platform/intents';
import { AsyncStore } from '@/storage/AsyncStore';
import { actions } from '@/store';
import { app } from '@/store/actionTypes';
import { onPlatform, recordedStore, withStubApi, type RecordedStore } from '@/test/harness';
import { renderWithStore } from '@/test/render';
import { Theme } from '@/ui/theme';

const user = {
  id: 4,
  first_name: 'Ann',
  last_name: 'Lee',
  phone_number: '2125551234',
  departments: [],
  roles: [3],
};

const server = withStubApi({ token: 'session' });
let store: RecordedStore;
let alert: jest.SpyInstance;

// The same store instance goes to `seam` and later to the renderer, so code that reaches the store
// either way sees one state. Storage is cleared first, so a session seeded by one test cannot leak
// into the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  store = recordedStore();
  seam.setStore(store);
  // The silent spy keeps the title, message, buttons and options of each alert; `pressAlertButton`
  // depends on that record.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(Toasts, 'showError').mockImplementation(() => () => {});
  jest.spyOn(Toasts, 'showSuccess').mockImplementation(() => () => {});
  jest.spyOn(AppNavigation, 'push').mockResolvedValue('pushed');
  jest.spyOn(AppNavigation, 'mountLoginScreen').mockResolvedValue('AuthStack');
  // The server's last name differs from the one `open` puts in the store, which lets a test tell
  // the refreshed profile from the stored one.
  server.route('GET', 'user/profile', { json: { user: { ...user, last_name: 'Lee-Fresh' } } });
});

afterEach(() => {
  jest.restoreAllMocks();
  seam.setStore(null);
});

/**
 * The dispatch comes before the render, so the first paint already shows a profile and does not
 * depend on the request's answer.
 */
async function open() {
  store.dispatch(actions.userProfile.GET_INFO_SUCCESS(user));
  await renderWithStore(<MyProfileScreen componentId="MyProfileScreen-1" />, { store });
  return userEvent.setup();
}

const row = (name: string | RegExp) => screen.getByRole('button', { name });

/**
 * Answers the latest alert by calling the handler of the button with this label. A label that is
 * not there presses nothing and raises no error, so the caller must check the effect. The press
 * runs inside `act` so that state changes it causes are flushed.
 */
async function pressAlertButton(text: string) {
  const buttons = alert.mock.lastCall?.[2] as AlertButton[];
  await act(async () => {
    buttons.find((b) => b.text === text)?.onPress?.();
  });
}

describe('my profile', () => {
  it('refreshes the profile on opening and shows who is signed in', async () => {
    await open();
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    expect(screen.getByText('2125551234')).toBeTruthy();
    // "Ann Lee" came from the store; this text can only come from the stubbed answer, which
    // arrives later and therefore has to be waited for.
    await waitFor(() => expect(screen.getByText('Ann Lee-Fresh')).toBeTruthy());
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET user/profile']);
  });

  it('the signature row follows the store without a refresh', async () => {
    await open();
    // The anchors make the pattern match just the nested status text, whose colour is under test,
    // and not a longer text that contains it. It is a function because the element must be looked
    // up again after the store changes.
    const state = () => screen.getByText(/^\(Not added\)$|^\(Added\)$/);
    expect(row('My Signature (Not added)')).toBeTruthy();
    expect(StyleSheet.flatten(state().props.style).color).toBe(Theme.colors.common.red);
    // Nothing is rendered again by hand and no request is made, so the row can change only by
    // being subscribed to the store.
    await act(async () => {
      store.dispatch(actions.userProfile.SEND_SIGNATURE_SUCCESS('Send signature success'));
    });
    expect(row('My Signature (Added)')).toBeTruthy();
    expect(StyleSheet.flatten(state().props.style).color).toBe(Theme.colors.common.green);
  });

  it.each([
    ['Personal information', PERSONAL_INFO_SCREEN],
    ['My Signature (Not added)', SIGNATURE_SCREEN],
    ['Terms & Conditions', TERMS_SCREEN],
  ])('"%s" opens %s', async (name, screenName) => {
    const u = await open();
    await u.press(row(name));
    expect(AppNavigation.push).toHaveBeenCalledWith({ name: screenName });
  });

  it('"Wipe cache data" empties the image disk cache and shows nothing', async () => {
    const clear = jest.spyOn(imageCache, 'clearDiskCache').mockResolvedValue(true);
    const u = await open();
    await u.press(row('Wipe cache data'));
    expect(clear).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('"Logout" signs out, wipes the session and mounts the login screen', async () => {
    // Seeds a real session, and the token is read back below, so that finding null after the
    // logout means it was removed and not that it was never written.
    await AsyncStore.setLoginData({ token: 'session', user });
    await AsyncStorage.setItem('image', JSON.stringify('QUJD'));
    expect(await SecureStore.getItemAsync('token')).not.toBeNull();
    const u = await open();
    await u.press(row('Logout'));
    expect(store.seen.map((a) => a.type)).toContain(app.LOGOUT);
    // The logout action is recorded as soon as the row is pressed, but the login screen is mounted
    // asynchronously, so this step is waited for before the wiped state is read.
    await waitFor(() => expect(AppNavigation.mountLoginScreen).toHaveBeenCalled());
    expect(store.getState().profile.userInfo.id).toBe(0);
    expect(await SecureStore.getItemAsync('token')).toBeNull();
    // `multiGet` returns a pair for every requested key, with null as the value of a key that is
    // absent.
    expect(await AsyncStorage.multiGet(['profile', 'image'])).toEqual([
      ['profile', null],
      ['image', null],
    ]);
  });
});

/** Relative luminance of a "#RRGGBB" or "#RRGGBBAA" colour laid over `ground`. */
function luminance(colour: string, ground = '#FFFFFF'): number {
  const parts = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  // Nine characters mean an alpha byte is present. For "9A" it is 154 / 255, about 0.60, so a
  // channel of 0 over a white ground becomes 255 * 0.40, about 101.
  const alpha = colour.length === 9 ? parseInt(colour.slice(7, 9), 16) / 255 : 1;
  const under = parts(ground);
  const [r, g, b] = parts(colour).map((c, i) => {
    const v = (c * alpha + under[i] * (1 - alpha)) / 255;
    // Undoes the sRGB gamma curve, because the luminance weights below apply to linear light.
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so black gives 0 and white gives 1.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The WCAG contrast ratio. The lighter value goes on top, so the order of the arguments does not
 * matter: black and white give 1.05 / 0.05 = 21.
 */
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

describe('my profile in both colour schemes', () => {
  // The theme is shared module state and `restoreAllMocks` does not touch it, so a dark scheme
  // would otherwise stay on for later tests.
  afterEach(() => Theme.setTheme('light'));

  it.each(['light', 'dark'])('%s: "Logout" reads clearly on its red ground', async (scheme) => {
    Theme.setTheme(scheme);
    await open();
    const ground = StyleSheet.flatten(row('Logout').props.style).backgroundColor as string;
    // The button's ground is translucent, so its visible colour depends on what lies under it;
    // both luminances are computed over this same theme colour.
    const page = Theme.colors.common.white;
    const text = StyleSheet.flatten(screen.getByText('Logout').props.style).color as string;
    expect(ground).toBe(`${Theme.colors.common.red}9A`);
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(contrast(luminance(text, page), luminance(ground, page))).toBeGreaterThanOrEqual(4.5);
  });
});

describe('Edit Notifications', () => {
  it('Android: the alert, and its two intents with the package and the channel', async () => {
    onPlatform('android');
    const send = jest.spyOn(intents, 'startActivity').mockResolvedValue();
    const u = await open();
    await u.press(row('Edit Notifications'));
    const [title, message, buttons, options] = alert.mock.lastCall!;
    expect(title).toBe('Notification settings');
    expect(message).toBe(
      'To enable/disable the sound of notifications, go to "Basic settings". \n' +
        'To configure vibration and pop-up notifications, go to the settings category "Main"',
    );
    expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Close', 'cancel'],
      ['Go to Basic', undefined],
      ['Go to Main', undefined],
    ]);
    expect(options).toEqual({ cancelable: true });
    // Both buttons are pressed on the same recorded alert, since the spy's last call stays in
    // place after the first press. The order of the presses fixes the order of the intents
    // expected below.
    await pressAlertButton('Go to Basic');
    await pressAlertButton('Go to Main');
    expect(send.mock.calls).toEqual([
      [
        'android.settings.APP_NOTIFICATION_SETTINGS',
        { 'android.provider.extra.APP_PACKAGE': config.androidPackage },
      ],
      [
        'android.settings.CHANNEL_NOTIFICATION_SETTINGS',
        {
          'android.provider.extra.APP_PACKAGE': config.androidPackage,
          'android.provider.extra.CHANNEL_ID': expect.any(String),
        },
      ],
    ]);
  });

  it('Android: an intent that cannot be sent is only logged as a warning', async () => {
    onPlatform('android');
    // The rejection stands for a device with no screen for the intent. It reaches the handler
    // after the press has returned, hence the wait for the warning below.
    jest.spyOn(intents, 'startActivity').mockRejectedValue(new Error('no activity'));
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => {});
    const u = await open();
    await u.press(row('Edit Notifications'));
    await pressAlertButton('Go to Basic');
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith('openNotificationSettings', expect.any(Error)),
    );
    // The user sees nothing more than the alert they answered.
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('iOS: the settings address is opened when the system can (%p)', async (can, opened) => {
    onPlatform('ios');
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockImplementation(async () => can);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // React Native's own Linking mock keeps its calls across tests.
    canOpen.mockClear();
    openURL.mockClear();
    const u = await open();
    await u.press(row('Edit Notifications'));
    await waitFor(() =>
      expect(canOpen).toHaveBeenCalledWith(`App-Prefs:NOTIFICATIONS_ID&path=${config.iosBundleId}`),
    );
    // Lets the code after the `canOpenURL` answer run. Without it the `false` case could pass
    // merely because `openURL` had not been reached yet.
    await act(async () => {});
    expect(openURL).toHaveBeenCalledTimes(opened);
    expect(alert).not.toHaveBeenCalled();
  });

  it('web: says that the browser holds the site settings', async () => {
    onPlatform('web');
    const u = await open();
    await u.press(row('Edit Notifications'));
    // The alert is the whole result on the web: title first, then the message.
    expect(alert.mock.lastCall?.[0]).toBe('Notification settings');
    expect(alert.mock.lastCall?.[1]).toMatch(/site settings/);
  });
});
