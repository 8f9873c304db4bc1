// The location adapter's interface, shared by the phone variant (expo-location) and the
// browser variant (navigator.geolocation).

/**
 * Answers of a permission check (both platforms) and of the iOS request. "unavailable" means the
 * device has no location facility at all.
 */
export type PermissionAnswer = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

/** Answers of the Android permission request. */
export type AndroidRequestAnswer = 'granted' | 'denied' | 'never_ask_again';

export type RequestAnswer = PermissionAnswer | AndroidRequestAnswer;

export type AccuracyName =
  'passive' | 'lowPower' | 'low' | 'balanced' | 'high' | 'best' | 'bestForNavigation';

/**
 * Settings of a position request or watch. Several of them only tune the platform's own
 * provider and are kept so that callers can state the full request; a provider that has no
 * equivalent ignores them.
 */
export interface GeoSettings {
  accuracy?: AccuracyName;
  enableHighAccuracy?: boolean;
  /** Milliseconds before a one-shot request fails with code 3. */
  timeout?: number;
  /** Age in milliseconds of a cached position that is still acceptable. */
  maximumAge?: number;
  /** Metres the phone must move before a watch reports again. */
  distanceFilter?: number;
  /** Milliseconds between watch reports (Android). */
  interval?: number;
  fastestInterval?: number;
  forceRequestLocation?: boolean;
  forceLocationManager?: boolean;
  /** Offer the system dialog that switches location on when it is off. */
  showLocationDialog?: boolean;
  showsBackgroundLocationIndicator?: boolean;
}

export interface GeoPosition {
  coords: { latitude: number; longitude: number; accuracy: number | null };
  timestamp: number;
}

/** A failed position request or watch; code 1 means the permission is denied. */
export interface GeoError {
  code: number;
  message: string;
}

export const GEO_ERROR = Object.freeze({
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
});

export interface GeoWatch {
  /** Stops the watch; later reports are dropped. Safe to call more than once. */
  remove(): void;
}

export interface LocationPlatform {
  /** Checks the location permission without asking the user. */
  checkPermission(): Promise<PermissionAnswer>;
  /** Asks the user; the answer is in the vocabulary of the running platform. */
  requestPermission(): Promise<RequestAnswer>;
  getCurrentPosition(settings: GeoSettings): Promise<GeoPosition>;
  watchPosition(
    settings: GeoSettings,
    onFix: (position: GeoPosition) => void,
    onError: (error: GeoError) => void,
  ): GeoWatch;
  /** Opens this app's page in the system settings; rejects when that is impossible. */
  openAppSettings(): Promise<void>;
}
