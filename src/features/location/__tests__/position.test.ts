/*
 * Checks position lookup at three levels: a single request through LocationServices, a continuous
 * watch through it, and the saga that an initial location request starts in a store. expo-location
 * is mocked, so a case decides what the phone answers and then reads the promise, the callbacks or
 * the store. The watch cases hold the native start open and release it by hand, which lets a
 * removal come before or after it. The workflow cases record actions and wait until a success or
 * an error appears.
 */
import * as ExpoLocation from 'expo-location';

import { BaseAPI } from '@/api/BaseAPI';
import { Toasts } from '@/navigation/Toasts';
import type { GeoError, GeoPosition } from '@/platform/location';
import { LocationServices } from '@/services/LocationServices';
import { actions } from '@/store/actions';
import { jobsList, location } from '@/store/actionTypes';
import { onPlatform, recordedStore, typesOf, until, type RecordedStore } from '@/test/harness';

/**
 * The cast only informs the type checker; the functions have to be jest mocks already when the
 * cases run, as nothing here replaces them.
 */
const expo = ExpoLocation as jest.Mocked<typeof ExpoLocation>;

const fix = (latitude: number, longitude: number, accuracy = 5) =>
  ({
    coords: { latitude, longitude, accuracy },
    timestamp: 1714550400000,
  }) as ExpoLocation.LocationObject;

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so the two answers below are set
  // again before each case.
  jest.clearAllMocks();
  LocationServices.resetForTests();
  // With null there is no cached position, which sends the service on to the fresh request.
  expo.getLastKnownPositionAsync.mockResolvedValue(null);
  expo.getCurrentPositionAsync.mockResolvedValue(fix(40.7128, -74.006));
});

// Puts back the platform and the toast functions, so the system chosen by one case does not carry
// over to the next.
afterEach(() => jest.restoreAllMocks());

describe('one position', () => {
  it.each([
    ['android', ExpoLocation.Accuracy.High],
    ['ios', ExpoLocation.Accuracy.Highest],
  ] as const)('asks on %s with the default settings', async (os, accuracy) => {
    // The platform has to be set before the call, because the default accuracy depends on it: High
    // on android, Highest on ios.
    onPlatform(os);
    await expect(LocationServices.getCurrentGeolocation()).resolves.toEqual({
      coords: { latitude: 40.7128, longitude: -74.006, accuracy: 5 },
      timestamp: 1714550400000,
    });
    // A position up to 10 s old will do; otherwise a fresh one, with the switch-on dialog.
    expect(expo.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
    expect(expo.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy,
      distanceInterval: 0,
      timeInterval: undefined,
      mayShowUserSettingsDialog: true,
    });
  });

  it('takes a recent cached position without a new request', async () => {
    // The cached fix 1, 2 differs from the fresh answer 40.7128, -74.006, so the result tells
    // which source was used.
    expo.getLastKnownPositionAsync.mockResolvedValue(fix(1, 2));
    await expect(LocationServices.getCurrentGeolocation()).resolves.toMatchObject({
      coords: { latitude: 1, longitude: 2 },
    });
    expect(expo.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('lets the caller replace settings one by one', async () => {
    // An age of 0 rules out cached positions, so the cache is not even asked. The accuracy is
    // replaced while the dialog setting keeps its default of true.
    await LocationServices.getCurrentGeolocation({ accuracy: 'balanced', maximumAge: 0 });
    expect(expo.getLastKnownPositionAsync).not.toHaveBeenCalled();
    expect(expo.getCurrentPositionAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        accuracy: ExpoLocation.Accuracy.Balanced,
        mayShowUserSettingsDialog: true,
      }),
    );
  });

  // A reason can be a coded object or a bare string. The unauthorized code and a numeric 1 give 1;
  // the unavailable code and a plain text give 2.
  it.each([
    [{ code: 'ERR_LOCATION_UNAUTHORIZED', message: 'Not authorized to use location services' }, 1],
    [
      { code: 'ERR_CURRENT_LOCATION_IS_UNAVAILABLE', message: 'Current location is unavailable' },
      2,
    ],
    [{ code: 1, message: 'User denied Geolocation' }, 1],
    ['Location request failed', 2],
  ])('rejects %j with code %s', async (reason, code) => {
    expo.getCurrentPositionAsync.mockRejectedValue(reason);
    await expect(LocationServices.getCurrentGeolocation()).rejects.toMatchObject({ code });
  });

  it('gives up after the time-out', async () => {
    // A promise that never settles leaves the time-out as the only way to finish, here after 30
    // ms.
    expo.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
    await expect(LocationServices.getCurrentGeolocation({ timeout: 30 })).rejects.toEqual({
      code: 3,
      message: 'Location request timed out',
    });
  });
});

describe('position watch', () => {
  type Callbacks = [
    ExpoLocation.LocationOptions,
    (f: ExpoLocation.LocationObject) => void,
    (r: string) => void,
  ];
  // Holds the options and callbacks of each native start, so a case can send fixes and errors as
  // the phone would.
  let calls: Callbacks[];
  let subscription: { remove: jest.Mock };
  // Assigned only when the native start is called, so a case must call watchPosition first. Until
  // it runs, the service has no subscription to remove.
  let resolveWatch: () => void;

  beforeEach(() => {
    calls = [];
    subscription = { remove: jest.fn() };
    expo.watchPositionAsync.mockImplementation(
      (options, onFix, onError) =>
        new Promise((resolve) => {
          calls.push([options, onFix, onError as (r: string) => void]);
          resolveWatch = () => resolve(subscription);
        }),
    );
  });

  it('forwards fixes and a permission denial as code 1, and stops on remove', async () => {
    const fixes: GeoPosition[] = [];
    const errors: GeoError[] = [];
    const watch = LocationServices.watchPosition(
      {
        accuracy: 'bestForNavigation',
        distanceFilter: 10,
        interval: 5000,
        showLocationDialog: true,
      },
      (p) => fixes.push(p),
      (e) => errors.push(e),
    );
    // Releases the start and gives the promise callbacks a turn before the watch is used.
    resolveWatch();
    await Promise.resolve();
    const [options, onFix, onError] = calls[0];
    // The settings change names on the way: distanceFilter 10 arrives as distanceInterval,
    // interval 5000 as timeInterval.
    expect(options).toEqual({
      accuracy: ExpoLocation.Accuracy.BestForNavigation,
      distanceInterval: 10,
      timeInterval: 5000,
      mayShowUserSettingsDialog: true,
    });

    // A coarse fix with accuracy 150 is delivered as it is; the watch applies no accuracy limit to
    // it.
    onFix(fix(1, 2, 150));
    // Errors of a running watch are bare strings, so the code has to come from the text: the
    // authorization message gives 1, the other one 2.
    onError('Not authorized to use location services');
    onError('Location provider is unavailable');
    expect(fixes).toEqual([
      { coords: { latitude: 1, longitude: 2, accuracy: 150 }, timestamp: 1714550400000 },
    ]);
    expect(errors).toEqual([
      { code: 1, message: 'Not authorized to use location services' },
      { code: 2, message: 'Location provider is unavailable' },
    ]);

    // A second remove must not release the native subscription again, and a fix that arrives late
    // must not reach the caller.
    watch.remove();
    watch.remove();
    onFix(fix(3, 4));
    expect(fixes).toHaveLength(1);
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });

  it('stops a watch that is removed before it has started', async () => {
    const onFix = jest.fn();
    // The start is still pending here, so remove has no subscription to release and the service
    // must remember the request until one arrives.
    LocationServices.watchPosition({}, onFix, jest.fn()).remove();
    resolveWatch();
    // A zero timer fires after the promise callbacks already queued, so the late subscription has
    // been dealt with by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    calls[0][1](fix(1, 2));
    expect(subscription.remove).toHaveBeenCalledTimes(1);
    expect(onFix).not.toHaveBeenCalled();
  });

  it('reports a watch that cannot start', async () => {
    // watchPosition hands back no promise that could reject, so a failed start has to reach
    // onError, in the same form as a later failure.
    expo.watchPositionAsync.mockRejectedValue({
      code: 'ERR_LOCATION_UNAUTHORIZED',
      message: 'Not authorized to use location services',
    });
    const onError = jest.fn();
    LocationServices.watchPosition({}, jest.fn(), onError);
    await until(() =>
      expect(onError).toHaveBeenCalledWith({
        code: 1,
        message: 'Not authorized to use location services',
      }),
    );
  });
});

describe('location workflow', () => {
  let store: RecordedStore;
  let showInfo: jest.SpyInstance;
  let showError: jest.SpyInstance;
  let hide: jest.Mock;

  beforeEach(() => {
    BaseAPI.setBaseURLForTests('http://127.0.0.1:1/api/v1/');
    store = recordedStore();
    // Takes the place of the toast's closing function, so a case can count how often the waiting
    // text is taken down.
    hide = jest.fn();
    showInfo = jest.spyOn(Toasts, 'showInfo').mockImplementation(() => hide);
    showError = jest.spyOn(Toasts, 'showError').mockImplementation(() => () => {});
  });

  afterAll(() => BaseAPI.setBaseURLForTests());

  // Waits for either outcome, so a run that ends in the unexpected one fails on its expectations
  // at once and not after the 3000 ms limit.
  const run = async () => {
    store.dispatch(actions.location.GET_INIT_LOCATION_REQUEST());
    await until(() =>
      typesOf(store).some(
        (t) => t === location.GET_INIT_LOCATION_SUCCESS || t === location.GET_INIT_LOCATION_ERROR,
      ),
    );
  };

  it.each([
    ['android', 'Get your current geolocation'],
    ['ios', 'Get your current geolocation...This may takes up to 15th seconds'],
  ] as const)('on %s stores the position and asks for the jobs around it', async (os, text) => {
    onPlatform(os);
    await run();

    expect(showInfo).toHaveBeenCalledWith(text, 0);
    expect(hide).toHaveBeenCalledTimes(1);
    // The first three actions show the order; whatever the jobs request sets off after them is
    // left out.
    expect(store.seen.slice(0, 3)).toEqual([
      actions.location.GET_INIT_LOCATION_REQUEST(),
      actions.location.GET_INIT_LOCATION_SUCCESS({ latitude: 40.7128, longitude: -74.006 }),
      actions.jobsList.GET_JOBS_REQUEST(),
    ]);
    expect(store.getState().location).toMatchObject({
      user: { latitude: 40.7128, longitude: -74.006 },
      loading: false,
    });
  });

  it('keeps the position and shows the error for 4 s when no position comes', async () => {
    // A position other than the initial 0, 0 shows that a failure leaves the stored one alone and
    // does not reset it.
    store.dispatch(actions.location.SET_USER_LOCATION({ latitude: 5, longitude: 6 }));
    expo.getCurrentPositionAsync.mockRejectedValue({
      code: 'ERR_LOCATION_UNAVAILABLE',
      message: 'Location is unavailable. Make sure that location services are enabled',
    });

    await run();

    expect(hide).toHaveBeenCalledTimes(1);
    expect(showError).toHaveBeenCalledWith(
      'Location is unavailable. Make sure that location services are enabled',
      4000,
    );
    // Without a new position there is no reason to ask for jobs again.
    expect(typesOf(store)).not.toContain(jobsList.GET_JOBS_REQUEST);
    expect(store.getState().location).toMatchObject({
      user: { latitude: 5, longitude: 6 },
      loading: false,
    });
  });
});
