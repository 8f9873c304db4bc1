// The browser's location: straight over navigator.geolocation and the Permissions API, so that
// a watch hears about a refused or withdrawn permission (code 1) and the app can react to it.
import {
  GEO_ERROR,
  type GeoError,
  type GeoPosition,
  type GeoSettings,
  type GeoWatch,
  type LocationPlatform,
  type PermissionAnswer,
  type RequestAnswer,
} from './location.types';

export * from './location.types';

/** How long the browser may take to answer the permission prompt with a first position. */
const PROMPT_TIMEOUT_MS = 60000;

const geolocation = (): Geolocation | null =>
  typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;

/** The Permissions API's state of the geolocation permission, when the browser tells it. */
async function queryState(): Promise<PermissionState | null> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions?.query) return null;
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    return null;
  }
}

/** "prompt": never asked (or asked and dismissed) and still askable; "denied": refused for good. */
export function toPermissionAnswer(state: PermissionState | null): PermissionAnswer {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'blocked';
  return 'denied';
}

function toOptions(settings: GeoSettings): PositionOptions {
  const options: PositionOptions = {};
  if (settings.enableHighAccuracy !== undefined) {
    options.enableHighAccuracy = settings.enableHighAccuracy;
  } else if (settings.accuracy) {
    options.enableHighAccuracy = settings.accuracy !== 'passive' && settings.accuracy !== 'low';
  }
  if (settings.maximumAge !== undefined && settings.maximumAge >= 0) {
    options.maximumAge = settings.maximumAge;
  }
  if (settings.timeout !== undefined && settings.timeout > 0) options.timeout = settings.timeout;
  return options;
}

function toGeoPosition(position: GeolocationPosition): GeoPosition {
  return {
    coords: {
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
      accuracy: Number.isFinite(position.coords.accuracy) ? position.coords.accuracy : null,
    },
    timestamp: position.timestamp,
  };
}

/** A browser error already carries the standard's codes (1 denied, 2 unavailable, 3 time-out). */
export function toGeoError(error: unknown): GeoError {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const numeric = typeof code === 'number' && code >= 1 && code <= 3;
  return {
    code: numeric ? code : GEO_ERROR.POSITION_UNAVAILABLE,
    message:
      typeof message === 'string' && message
        ? message
        : code === GEO_ERROR.PERMISSION_DENIED
          ? 'User denied Geolocation'
          : 'Location is unavailable',
  };
}

const UNSUPPORTED: GeoError = {
  code: GEO_ERROR.POSITION_UNAVAILABLE,
  message: 'This browser cannot tell the position',
};

async function checkPermission(): Promise<PermissionAnswer> {
  if (!geolocation()) return 'unavailable';
  return toPermissionAnswer(await queryState());
}

/**
 * Asks through the browser's own prompt, which a position request opens. A position or a
 * failure other than a refusal both mean the permission is given.
 */
async function requestPermission(): Promise<RequestAnswer> {
  const facility = geolocation();
  if (!facility) return 'unavailable';
  const state = await queryState();
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'blocked';
  return new Promise<RequestAnswer>((resolve) => {
    facility.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error?.code === GEO_ERROR.PERMISSION_DENIED ? 'denied' : 'granted'),
      { timeout: PROMPT_TIMEOUT_MS, maximumAge: Infinity },
    );
  });
}

function getCurrentPosition(settings: GeoSettings): Promise<GeoPosition> {
  const facility = geolocation();
  if (!facility) return Promise.reject(UNSUPPORTED);
  return new Promise<GeoPosition>((resolve, reject) => {
    facility.getCurrentPosition(
      (position) => resolve(toGeoPosition(position)),
      (error) => reject(toGeoError(error)),
      toOptions(settings),
    );
  });
}

/**
 * Watches the position. Besides the watch's own errors, a permission withdrawn while the
 * watch runs (the site settings, a browser that forgets the grant) ends it with code 1: some
 * browsers only stop sending positions then.
 */
function watchPosition(
  settings: GeoSettings,
  onFix: (position: GeoPosition) => void,
  onError: (error: GeoError) => void,
): GeoWatch {
  const facility = geolocation();
  let removed = false;
  if (!facility) {
    queueMicrotask(() => {
      if (!removed) onError(UNSUPPORTED);
    });
    return {
      remove() {
        removed = true;
      },
    };
  }
  const id = facility.watchPosition(
    (position) => {
      if (!removed) onFix(toGeoPosition(position));
    },
    (error) => {
      if (!removed) onError(toGeoError(error));
    },
    toOptions(settings),
  );

  let status: PermissionStatus | null = null;
  const onChange = () => {
    if (removed || !status || status.state === 'granted') return;
    onError({ code: GEO_ERROR.PERMISSION_DENIED, message: 'User denied Geolocation' });
  };
  if (typeof navigator !== 'undefined' && navigator.permissions?.query) {
    navigator.permissions
      .query({ name: 'geolocation' })
      .then((answer) => {
        if (removed) return;
        status = answer;
        status.addEventListener('change', onChange);
      })
      .catch(() => {
        // Without the Permissions API only the watch's own errors report a refusal.
      });
  }

  return {
    remove() {
      if (removed) return;
      removed = true;
      facility.clearWatch(id);
      status?.removeEventListener('change', onChange);
      status = null;
    },
  };
}

/** A web page cannot open the browser's settings. */
async function openAppSettings(): Promise<void> {
  throw new Error('No settings page on this platform');
}

export const locationPlatform = {
  checkPermission,
  requestPermission,
  getCurrentPosition,
  watchPosition,
  openAppSettings,
} satisfies LocationPlatform;
