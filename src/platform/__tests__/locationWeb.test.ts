// The browser's location adapter over a stand-in navigator.geolocation and Permissions API.
import { GEO_ERROR, type GeoError, type GeoPosition } from '@/platform/location.types';
import { locationPlatform, toPermissionAnswer } from '@/platform/location.web';

type Success = (position: GeolocationPosition) => void;
type Failure = (error: { code: number; message: string }) => void;

/**
 * Installs a navigator whose permission state and position callbacks the test controls. A null
 * state leaves out navigator.permissions, as in a browser without the Permissions API. The
 * returned handles let a test inspect open watches and change the permission later.
 */
function fakeBrowser(state: PermissionState | null) {
  const watches = new Map<number, { ok: Success; fail?: Failure; options?: PositionOptions }>();
  const changeListeners = new Set<() => void>();
  // Every query resolves to this one object, so a state changed later is visible to an adapter
  // that kept the status from an earlier query.
  const status = {
    state,
    addEventListener: (_type: string, listener: () => void) => changeListeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => changeListeners.delete(listener),
  };
  let next = 1;
  const geolocation = {
    getCurrentPosition: jest.fn<void, [Success, Failure?, PositionOptions?]>(),
    watchPosition: jest.fn((ok: Success, fail?: Failure, options?: PositionOptions) => {
      const id = next++;
      // The callbacks are kept by id so that a test can deliver fixes and errors itself, at the
      // moment it chooses.
      watches.set(id, { ok, fail, options });
      return id;
    }),
    clearWatch: jest.fn((id: number) => watches.delete(id)),
  };
  const navigator = {
    geolocation,
    permissions:
      state === null
        ? undefined
        : { query: jest.fn(async () => status as unknown as PermissionStatus) },
  };
  // configurable has to be true, or the next test could not redefine navigator and afterEach could
  // not restore it.
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
  return {
    geolocation,
    watches,
    /** The browser's setting changes, as when the user withdraws the permission. */
    setState(value: PermissionState) {
      // The state changes before the listeners run, because they are called without an event and
      // have to read it from the status.
      status.state = value;
      changeListeners.forEach((listener) => listener());
    },
    changeListeners,
  };
}

const fix = (latitude: number, longitude: number, accuracy = 5) =>
  ({ coords: { latitude, longitude, accuracy }, timestamp: 1000 }) as GeolocationPosition;

/**
 * Taken at module load, before a test replaces navigator, so that afterEach puts back the original
 * property.
 */
const savedNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (savedNavigator) Object.defineProperty(globalThis, 'navigator', savedNavigator);
});

/**
 * A zero timer fires after the promise callbacks already queued, which lets the adapter's pending
 * permission query finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('web location adapter', () => {
  // 'prompt' maps to 'denied' because the user can still be asked, while the browser's 'denied'
  // becomes 'blocked'. With no Permissions API the state is null, and the answer is 'denied' as
  // well.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'blocked'],
    [null, 'denied'],
  ] as const)('a permission state %p checks as %p', async (state, answer) => {
    expect(toPermissionAnswer(state)).toBe(answer);
    fakeBrowser(state);
    await expect(locationPlatform.checkPermission()).resolves.toBe(answer);
  });

  it('asks through a position request and reads a refusal from its code', async () => {
    const browser = fakeBrowser('prompt');
    // Each Once implementation serves a single request, so the three outcomes are set up one after
    // another on the same browser.
    browser.geolocation.getCurrentPosition.mockImplementationOnce((_ok, fail) =>
      fail?.({ code: 1, message: 'User denied Geolocation' }),
    );
    await expect(locationPlatform.requestPermission()).resolves.toBe('denied');
    browser.geolocation.getCurrentPosition.mockImplementationOnce((ok) => ok(fix(1, 2)));
    await expect(locationPlatform.requestPermission()).resolves.toBe('granted');
    // A time-out still means the user allowed it.
    browser.geolocation.getCurrentPosition.mockImplementationOnce((_ok, fail) =>
      fail?.({ code: 3, message: 'Timeout expired' }),
    );
    await expect(locationPlatform.requestPermission()).resolves.toBe('granted');
  });

  it('watches with high accuracy and the maximum age given, and hands on fixes and errors', async () => {
    const browser = fakeBrowser('granted');
    const fixes: GeoPosition[] = [];
    const errors: GeoError[] = [];
    const watch = locationPlatform.watchPosition(
      { enableHighAccuracy: true, maximumAge: 10000, distanceFilter: 10 },
      (position) => fixes.push(position),
      (error) => errors.push(error),
    );
    // Takes the callbacks the adapter registered with watchPosition, so the test can act as the
    // browser from here on.
    const [[id, { ok, fail, options }]] = Array.from(browser.watches.entries());
    // distanceFilter is absent because the browser's PositionOptions has no such field; only the
    // options it knows are handed on.
    expect(options).toEqual({ enableHighAccuracy: true, maximumAge: 10000 });
    ok(fix(40.7, -73.9, 12));
    expect(fixes).toEqual([
      { coords: { latitude: 40.7, longitude: -73.9, accuracy: 12 }, timestamp: 1000 },
    ]);
    fail?.({ code: 1, message: 'User denied Geolocation' });
    fail?.({ code: 2, message: 'Position unavailable' });
    expect(errors).toEqual([
      { code: GEO_ERROR.PERMISSION_DENIED, message: 'User denied Geolocation' },
      { code: GEO_ERROR.POSITION_UNAVAILABLE, message: 'Position unavailable' },
    ]);

    // Removing twice must be harmless: clearWatch may run only once for this id.
    watch.remove();
    watch.remove();
    expect(browser.geolocation.clearWatch).toHaveBeenCalledTimes(1);
    expect(browser.geolocation.clearWatch).toHaveBeenCalledWith(id);
    // The success callback is still held here, so it can imitate a fix that arrives late; after
    // remove it must not reach the caller, and the count stays at 1.
    ok(fix(1, 1));
    expect(fixes).toHaveLength(1);
  });

  it('ends a watch with code 1 when the permission is withdrawn while it runs', async () => {
    const browser = fakeBrowser('granted');
    const errors: GeoError[] = [];
    const watch = locationPlatform.watchPosition({}, jest.fn(), (error) => errors.push(error));
    // The permission status comes from an asynchronous query. Without this wait the change
    // listener might not be attached yet, and setState would notify nobody.
    await flush();
    // A change event that leaves the state at 'granted' must not end the watch.
    browser.setState('granted');
    expect(errors).toEqual([]);
    // Falling back to 'prompt' already counts as withdrawn; the state does not have to become
    // 'denied'.
    browser.setState('prompt');
    expect(errors).toEqual([
      { code: GEO_ERROR.PERMISSION_DENIED, message: 'User denied Geolocation' },
    ]);
    watch.remove();
    // No change listener may outlive the watch, or later permission changes would still call into
    // it.
    expect(browser.changeListeners.size).toBe(0);
  });

  it('fails plainly where the browser has no geolocation', async () => {
    // A navigator without geolocation makes the one-off request reject, while the watch below
    // reports the same code through its error callback.
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    await expect(locationPlatform.checkPermission()).resolves.toBe('unavailable');
    await expect(locationPlatform.getCurrentPosition({})).rejects.toMatchObject({
      code: GEO_ERROR.POSITION_UNAVAILABLE,
    });
    const errors: GeoError[] = [];
    locationPlatform.watchPosition({}, jest.fn(), (error) => errors.push(error));
    // The watch's error may be delivered asynchronously, so it is read only after pending work has
    // run.
    await flush();
    expect(errors).toEqual([
      { code: GEO_ERROR.POSITION_UNAVAILABLE, message: 'This browser cannot tell the position' },
    ]);
    await expect(locationPlatform.openAppSettings()).rejects.toThrow();
  });
});
