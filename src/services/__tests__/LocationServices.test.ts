/*
 * Checks how `LocationServices` turns the system's permission answers into return values, store
 * actions, toasts and visits to the settings, on Android and iOS. A test picks the platform, sets
 * what the mocked `expo-location` will answer, calls the service and reads the permission actions
 * from a recorded store. `LocationServices` is one shared object that reacts to earlier answers
 * and waits for the user's return from the settings, so it is reset before each test.
 */
import * as ExpoLocation from 'expo-location';
import { Alert, AppState, Linking, ToastAndroid } from 'react-native';

import { seam } from '@/core/seam';
import { location } from '@/store/actionTypes';
import { onPlatform, recordedStore, typesOf, type RecordedStore } from '@/test/harness';

import { LocationServices } from '../LocationServices';

type OS = 'android' | 'ios';

const expo = ExpoLocation as jest.Mocked<typeof ExpoLocation>;

/**
 * Builds a permission answer. `granted` follows from `status`, so the two cannot disagree; the
 * Android accuracy is present in iOS cases too.
 */
const response = (
  status: 'granted' | 'denied' | 'undetermined',
  canAskAgain = true,
  android: 'fine' | 'coarse' = 'fine',
) =>
  ({
    status,
    granted: status === 'granted',
    canAskAgain,
    expires: 'never',
    android: { accuracy: android },
  }) as unknown as ExpoLocation.LocationPermissionResponse;

const GRANTED = response('granted');
/**
 * Granted, but only for an approximate position. The Android cases below expect this to count as a
 * refusal.
 */
const COARSE = response('granted', true, 'coarse');
const NEVER_ASKED = response('undetermined');
const DENIED = response('denied');
/**
 * Differs from `DENIED` only in `canAskAgain`: false means the system will show no further dialog,
 * so only the settings can change the answer.
 */
const BLOCKED = response('denied', false);

let store: RecordedStore;
let toast: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  LocationServices.resetForTests();
  store = recordedStore();
  // The service's actions reach the store through `seam`, so each test has to plug in its own
  // recorded store before calling the service.
  seam.setStore(store);
  toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => {});
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Set anew each time, because one test makes it reject and `clearAllMocks` does not undo that.
  (Linking.openSettings as jest.Mock).mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Keeps just the two permission actions, in order, so that a test can compare the exact number and
 * sequence of reports.
 */
const reported = () =>
  typesOf(store).filter(
    (t) => t === location.SET_PERMISSION_GRANTED || t === location.SET_PERMISSION_DENIED,
  );
const GRANT = location.SET_PERMISSION_GRANTED;
const DENY = location.SET_PERMISSION_DENIED;

describe('checking the permission', () => {
  // The columns are platform, case, system answer, expected result and expected report. The store
  // only knows granted or denied, so 'denied', 'blocked' and 'unavailable' all end in the same
  // report. An `Error` in the answer column stands for a check that rejects.
  it.each<[OS, string, ExpoLocation.LocationPermissionResponse | Error, string, string]>([
    ['android', 'granted', GRANTED, 'granted', GRANT],
    ['android', 'approximate only', COARSE, 'denied', DENY],
    ['android', 'never asked', NEVER_ASKED, 'denied', DENY],
    ['android', 'refused once', DENIED, 'denied', DENY],
    ['android', 'refused for good', BLOCKED, 'blocked', DENY],
    ['android', 'no location facility', new Error('unavailable'), 'unavailable', DENY],
    ['ios', 'granted', GRANTED, 'granted', GRANT],
    ['ios', 'never asked', NEVER_ASKED, 'denied', DENY],
    ['ios', 'refused', BLOCKED, 'blocked', DENY],
    ['ios', 'no location facility', new Error('unavailable'), 'unavailable', DENY],
  ])('%s, %s: answers as checked and reports it', async (os, _case, answer, expected, report) => {
    onPlatform(os);
    if (answer instanceof Error) expo.getForegroundPermissionsAsync.mockRejectedValue(answer);
    else expo.getForegroundPermissionsAsync.mockResolvedValue(answer);

    await expect(LocationServices.checkPermission()).resolves.toBe(expected);
    expect(reported()).toEqual([report]);
    expect(store.getState().location.permissionGranted).toBe(report === GRANT);
    // A check must stay silent: it may not bring up the system's permission dialog.
    expect(expo.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('haveLocationPermission checks only when asked to', async () => {
    expo.getForegroundPermissionsAsync.mockResolvedValue(DENIED);
    await expect(LocationServices.haveLocationPermission()).resolves.toBe(false);
    // With `false` the answer is true although the system would say denied, because no check is
    // made. That is why the call count below stays at 1.
    await expect(LocationServices.haveLocationPermission(false)).resolves.toBe(true);
    expect(expo.getForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});

describe('requesting the permission', () => {
  // The last column is the toast text, or null for none. Only Android refusals show one: `BLOCKED`
  // gives the 'revoked' text, while a dismissed dialog and an approximate grant share the 'denied'
  // text.
  it.each<[OS, string, ExpoLocation.LocationPermissionResponse, boolean, string | null]>([
    ['android', 'granted', GRANTED, true, null],
    ['android', 'denied', DENIED, false, 'Location permission denied by user.'],
    ['android', 'dialog dismissed', NEVER_ASKED, false, 'Location permission denied by user.'],
    ['android', 'approximate only', COARSE, false, 'Location permission denied by user.'],
    ['android', 'never_ask_again', BLOCKED, false, 'Location permission revoked by user.'],
    ['ios', 'granted', GRANTED, true, null],
    ['ios', 'denied', DENIED, false, null],
    ['ios', 'blocked', BLOCKED, false, null],
  ])('%s, %s', async (os, _case, answer, granted, text) => {
    onPlatform(os);
    expo.requestForegroundPermissionsAsync.mockResolvedValue(answer);

    await expect(LocationServices.requestPermission()).resolves.toBe(granted);
    expect(reported()).toEqual([granted ? GRANT : DENY]);
    if (text) expect(toast).toHaveBeenCalledWith(text, ToastAndroid.LONG);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('treats a failing request as a refusal', async () => {
    onPlatform('ios');
    expo.requestForegroundPermissionsAsync.mockRejectedValue(new Error('no facility'));
    await expect(LocationServices.requestPermission()).resolves.toBe(false);
    expect(reported()).toEqual([DENY]);
  });
});

describe('"Enable geolocation" on Android', () => {
  beforeEach(() => onPlatform('android'));

  it('opens the settings only on the third press after two refusals', async () => {
    // Press 1 gets `DENIED`. Press 2 gets `BLOCKED`, but the user has just refused in a dialog, so
    // the settings stay closed. Press 3 gets `BLOCKED` again with no dialog shown, and only now do
    // they open.
    expo.requestForegroundPermissionsAsync
      .mockResolvedValueOnce(DENIED) // the user refuses
      .mockResolvedValueOnce(BLOCKED) // the user refuses for good
      .mockResolvedValueOnce(BLOCKED); // no dialog any more

    await LocationServices.enableGeolocation();
    await LocationServices.enableGeolocation();
    expect(Linking.openSettings).not.toHaveBeenCalled();
    await LocationServices.enableGeolocation();
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
    // Refusals here report nothing.
    expect(reported()).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('opens the settings on the first press when the permission was refused for good before', async () => {
    // The same `BLOCKED` answer as on press 2 above, but with no plain refusal before it: no
    // dialog can have appeared, so the settings open at once.
    expo.requestForegroundPermissionsAsync.mockResolvedValue(BLOCKED);
    await LocationServices.enableGeolocation();
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
  });

  it('reports a grant', async () => {
    expo.requestForegroundPermissionsAsync.mockResolvedValue(GRANTED);
    await LocationServices.enableGeolocation();
    expect(reported()).toEqual([GRANT]);
    expect(Linking.openSettings).not.toHaveBeenCalled();
  });
});

describe('"Enable geolocation" on iOS', () => {
  beforeEach(() => onPlatform('ios'));

  // The columns after the answer are whether the dialog is requested, whether the settings open,
  // and the reports in order. For 'never asked' the check reports DENY first, then the granted
  // request reports GRANT; 'blocked' skips the request and goes to the settings.
  it.each<[string, ExpoLocation.LocationPermissionResponse, boolean, boolean, string[]]>([
    ['granted', GRANTED, false, false, [GRANT, GRANT]],
    ['never asked', NEVER_ASKED, true, false, [DENY, GRANT]],
    ['blocked', BLOCKED, false, true, [DENY]],
  ])('checked %s', async (_c, check, asks, settings, reports) => {
    expo.getForegroundPermissionsAsync.mockResolvedValue(check);
    expo.requestForegroundPermissionsAsync.mockResolvedValue(GRANTED);

    await LocationServices.enableGeolocation();

    expect(expo.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(Linking.openSettings).toHaveBeenCalledTimes(settings ? 1 : 0);
    expect(reported()).toEqual(reports);
  });

  // A check that rejects differs from a blocked permission: neither a dialog nor the settings
  // could help, so neither is opened.
  it('does nothing when the device has no location facility', async () => {
    expo.getForegroundPermissionsAsync.mockRejectedValue(new Error('none'));
    await LocationServices.enableGeolocation();
    expect(expo.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(Linking.openSettings).not.toHaveBeenCalled();
  });
});

describe('opening the settings', () => {
  // Returns the `remove` function of the first app-state subscription, not the handler. It is
  // looked up when called, since the subscription exists only after `openSettings`.
  const listener = () => (AppState.addEventListener as jest.Mock).mock.results[0].value.remove;
  const comeBack = async (state: string) => {
    const handler = (AppState.addEventListener as jest.Mock).mock.calls[0][1];
    handler(state);
    // The handler's work goes on in promises; a zero timeout lets the pending ones run before the
    // test looks at the results.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };

  // The number is how many permission requests follow the re-check. Android only reports what it
  // finds; iOS asks again while the answer is still denied, so DENY from the check is followed by
  // GRANT from the request.
  it.each<[OS, string, ExpoLocation.LocationPermissionResponse, number, string[]]>([
    ['android', 'granted', GRANTED, 0, [GRANT]],
    ['android', 'still denied', DENIED, 0, [DENY]],
    ['ios', 'granted', GRANTED, 0, [GRANT]],
    ['ios', 'still denied, so asks', DENIED, 1, [DENY, GRANT]],
  ])('%s: re-checks once the user returns (%s)', async (os, _case, answer, requests, reports) => {
    onPlatform(os);
    expo.getForegroundPermissionsAsync.mockResolvedValue(answer);
    expo.requestForegroundPermissionsAsync.mockResolvedValue(GRANTED);

    await LocationServices.openSettings();
    // A second visit before the user is back must not add a second listener, or the return would
    // be checked twice.
    await LocationServices.openSettings();
    expect(AppState.addEventListener).toHaveBeenCalledTimes(1);

    // Only 'active' counts as a return; going to the background is part of leaving for the
    // settings.
    await comeBack('background');
    expect(expo.getForegroundPermissionsAsync).not.toHaveBeenCalled();
    await comeBack('active');

    expect(expo.getForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(expo.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(requests);
    expect(reported()).toEqual(reports);
    // The subscription serves one return and is removed, so later app switches do not check again.
    expect(listener()).toHaveBeenCalled();
  });

  it('drops the pending re-check when the permission is asked for again', async () => {
    await LocationServices.openSettings();
    // Even with `false`, which skips the check itself, the call ends the wait for the user's
    // return.
    await LocationServices.haveLocationPermission(false);
    expect(listener()).toHaveBeenCalled();
  });

  it('says so when the settings cannot be opened', async () => {
    (Linking.openSettings as jest.Mock).mockRejectedValue(new Error('no settings'));
    await LocationServices.openSettings();
    expect(alert).toHaveBeenCalledWith('Unable to open settings');
    // If the settings never opened there is no return to wait for, so no listener may be left
    // behind.
    expect(AppState.addEventListener).not.toHaveBeenCalled();
  });
});
