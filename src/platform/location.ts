/*
 * Adapts expo-location to the app's own location vocabulary: settings go in through toExpoOptions,
 * and fixes, permission responses and failures come out mapped to plain answers. Permission calls
 * turn failures into answers, while position requests reject with a coded error and watches report
 * theirs through a callback. The functions share no module state; a watch keeps its own in a
 * closure.
 */
import * as ExpoLocation from 'expo-location';
import { Linking, Platform } from 'react-native';

import {
  GEO_ERROR,
  type AndroidRequestAnswer,
  type AccuracyName,
  type GeoError,
  type GeoPosition,
  type GeoSettings,
  type GeoWatch,
  type LocationPlatform,
  type PermissionAnswer,
  type RequestAnswer,
} from './location.types';

export * from './location.types';

type PermissionResponse = ExpoLocation.LocationPermissionResponse;

/**
 * Where the response has no android part, the accuracy test passes and the status alone decides.
 */
const isGranted = (r: PermissionResponse) =>
  r.status === ExpoLocation.PermissionStatus.GRANTED &&
  // Android asks for fine location: an approximate-only grant does not count.
  r.android?.accuracy !== 'coarse';

/** Maps a permission response to the check vocabulary. */
export function toPermissionAnswer(r: PermissionResponse): PermissionAnswer {
  if (isGranted(r)) return 'granted';
  // Both conditions are needed. An approximate-only grant has status GRANTED, so it falls through
  // to "denied" here even when canAskAgain is false.
  if (r.status === ExpoLocation.PermissionStatus.DENIED && r.canAskAgain === false) {
    return 'blocked';
  }
  // Never asked yet, or refused once and still askable.
  return 'denied';
}

/** Maps a permission response to the Android request vocabulary. */
function toAndroidRequestAnswer(r: PermissionResponse): AndroidRequestAnswer {
  if (isGranted(r)) return 'granted';
  return r.canAskAgain === false ? 'never_ask_again' : 'denied';
}

const ACCURACY: Record<AccuracyName, ExpoLocation.Accuracy> = {
  passive: ExpoLocation.Accuracy.Lowest,
  lowPower: ExpoLocation.Accuracy.Low,
  low: ExpoLocation.Accuracy.Low,
  balanced: ExpoLocation.Accuracy.Balanced,
  high: ExpoLocation.Accuracy.High,
  best: ExpoLocation.Accuracy.Highest,
  bestForNavigation: ExpoLocation.Accuracy.BestForNavigation,
};

function toExpoOptions(settings: GeoSettings): ExpoLocation.LocationOptions {
  // A named accuracy wins over the flag: "low" with enableHighAccuracy true still gives Low. With
  // neither set it stays undefined, which leaves the choice to the library.
  const accuracy =
    (settings.accuracy && ACCURACY[settings.accuracy]) ??
    (settings.enableHighAccuracy ? ExpoLocation.Accuracy.High : undefined);
  return {
    accuracy,
    distanceInterval: settings.distanceFilter,
    timeInterval: settings.interval,
    mayShowUserSettingsDialog: settings.showLocationDialog,
  };
}

const PERMISSION_WORDS = /unauthori[sz]ed|not authori[sz]ed|permission|denied/i;

/** Turns whatever the provider rejected with into a coded error. */
export function toGeoError(reason: unknown): GeoError {
  if (reason && typeof reason === 'object') {
    const { code, message } = reason as { code?: unknown; message?: unknown };
    const text = typeof message === 'string' && message ? message : 'Location is unavailable';
    // Browsers already give the numeric codes of the geolocation standard.
    if (typeof code === 'number') return { code, message: text };
    // Code and message are searched together, so a permission word in either one is enough: code
    // "E_UNAUTHORIZED" with no message still gives PERMISSION_DENIED, with the default text.
    const tokens = `${typeof code === 'string' ? code : ''} ${text}`;
    return {
      code: PERMISSION_WORDS.test(tokens)
        ? GEO_ERROR.PERMISSION_DENIED
        : GEO_ERROR.POSITION_UNAVAILABLE,
      message: text,
    };
  }
  const text = typeof reason === 'string' && reason ? reason : 'Location is unavailable';
  return {
    code: PERMISSION_WORDS.test(text)
      ? GEO_ERROR.PERMISSION_DENIED
      : GEO_ERROR.POSITION_UNAVAILABLE,
    message: text,
  };
}

function toGeoPosition(fix: ExpoLocation.LocationObject): GeoPosition {
  return {
    coords: {
      latitude: fix.coords.latitude,
      longitude: fix.coords.longitude,
      accuracy: fix.coords.accuracy ?? null,
    },
    timestamp: fix.timestamp,
  };
}

function withTimeout<T>(work: Promise<T>, ms: number | undefined): Promise<T> {
  // A missing, zero, negative, NaN or infinite limit means waiting without one.
  if (!ms || ms <= 0 || !Number.isFinite(ms)) return work;
  return new Promise<T>((resolve, reject) => {
    // The timeout rejects the wrapper but does not cancel the work; a result that arrives later is
    // ignored, because a promise settles once.
    const timer = setTimeout(
      () => reject({ code: GEO_ERROR.TIMEOUT, message: 'Location request timed out' }),
      ms,
    );
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

async function checkPermission(): Promise<PermissionAnswer> {
  try {
    return toPermissionAnswer(await ExpoLocation.getForegroundPermissionsAsync());
  } catch {
    // A failed check becomes an answer, so callers get no rejection from it.
    return 'unavailable';
  }
}

// The request answers in the vocabulary of the platform it runs on. Chosen at call time.
const requestRules = () =>
  Platform.select<{ map: (r: PermissionResponse) => RequestAnswer; failed: RequestAnswer }>({
    android: { map: toAndroidRequestAnswer, failed: 'denied' },
    default: { map: toPermissionAnswer, failed: 'unavailable' },
  });

async function requestPermission(): Promise<RequestAnswer> {
  // The same response can read differently by platform: a final refusal is "never_ask_again" on
  // Android and "blocked" elsewhere, and a request that throws is "denied" or "unavailable".
  const rules = requestRules();
  try {
    return rules.map(await ExpoLocation.requestForegroundPermissionsAsync());
  } catch {
    return rules.failed;
  }
}

async function getCurrentPosition(settings: GeoSettings): Promise<GeoPosition> {
  try {
    // With maximumAge 60000, a last known fix up to a minute old is returned without starting a
    // new request. A failed lookup counts as no cached fix, and this step runs outside the
    // timeout.
    if (settings.maximumAge && settings.maximumAge > 0) {
      const cached = await ExpoLocation.getLastKnownPositionAsync({
        maxAge: settings.maximumAge,
      }).catch(() => null);
      if (cached) return toGeoPosition(cached);
    }
    const fix = await withTimeout(
      ExpoLocation.getCurrentPositionAsync(toExpoOptions(settings)),
      settings.timeout,
    );
    return toGeoPosition(fix);
  } catch (error) {
    throw toGeoError(error);
  }
}

function watchPosition(
  settings: GeoSettings,
  onFix: (position: GeoPosition) => void,
  onError: (error: GeoError) => void,
): GeoWatch {
  // Starting the watch is asynchronous, so remove() may run before a subscription exists. This
  // flag records that and also silences fixes and errors that arrive afterwards.
  let removed = false;
  let subscription: ExpoLocation.LocationSubscription | null = null;
  ExpoLocation.watchPositionAsync(
    toExpoOptions(settings),
    (fix) => {
      if (!removed) onFix(toGeoPosition(fix));
    },
    (reason) => {
      if (!removed) onError(toGeoError(reason));
    },
  ).then(
    (sub) => {
      // The watch was removed while still starting: the subscription is ended as soon as it
      // arrives, otherwise it would keep running with nobody holding it.
      if (removed) sub.remove();
      else subscription = sub;
    },
    (error) => {
      if (!removed) onError(toGeoError(error));
    },
  );
  return {
    remove() {
      // A second remove() does nothing, so the subscription is not removed twice.
      if (removed) return;
      removed = true;
      subscription?.remove();
      subscription = null;
    },
  };
}

/**
 * Unlike the permission calls, a failure here rejects and is left to the caller.
 */
async function openAppSettings(): Promise<void> {
  if (typeof Linking.openSettings !== 'function') {
    throw new Error('No settings page on this platform');
  }
  await Linking.openSettings();
}

export const locationPlatform = {
  checkPermission,
  requestPermission,
  getCurrentPosition,
  watchPosition,
  openAppSettings,
} satisfies LocationPlatform;
