import { Alert, AppState, Platform, type NativeEventSubscription } from 'react-native';

import { log } from '@/core/log';
import { seam } from '@/core/seam';
import {
  locationPlatform,
  type GeoError,
  type GeoPosition,
  type GeoSettings,
  type GeoWatch,
  type PermissionAnswer,
} from '@/platform/location';
import { nativeToast } from '@/platform/nativeToast';
import { actions } from '@/store/actions';

/** The per-platform rules of the permission flow, in one place. */
interface PlatformRules {
  requestPermission(): Promise<boolean>;
  enableGeolocation(): Promise<void>;
  /** Runs after the user comes back from the settings and the check did not say granted. */
  afterSettingsCheck(answer: PermissionAnswer): Promise<void>;
  defaultAccuracy: GeoSettings['accuracy'];
}

/** Default settings of a one-shot position request; callers replace them field by field. */
const defaultGeolocationSettings = (): GeoSettings => ({
  accuracy: LocationServices.defaultAccuracy(),
  enableHighAccuracy: true,
  timeout: 15000,
  maximumAge: 10000,
  distanceFilter: 0,
  forceRequestLocation: true,
  forceLocationManager: false,
  showLocationDialog: true,
});

export class LocationServices {
  /** Decides on Android whether "never_ask_again" sends the user straight to the settings. */
  private static firstRequest = true;
  private static appStateListener: NativeEventSubscription | null = null;

  private static report(granted: boolean): void {
    seam.dispatch(
      granted
        ? actions.location.SET_PERMISSION_GRANTED()
        : actions.location.SET_PERMISSION_DENIED(),
    );
  }

  /** Checks the permission without asking; "limited" counts as denied here. */
  static async checkPermission(): Promise<PermissionAnswer> {
    const answer = await locationPlatform.checkPermission();
    LocationServices.report(answer === 'granted');
    return answer;
  }

  /** Asks the user through the system dialog; true when granted. */
  static requestPermission(): Promise<boolean> {
    return LocationServices.rules().requestPermission();
  }

  /**
   * Whether the permission is granted (checked when `check` is true, assumed otherwise).
   * Drops a pending return-from-settings re-check first.
   */
  static async haveLocationPermission(check: boolean = true): Promise<boolean> {
    LocationServices.removeAppStateListener();
    if (!check) return true;
    return (await LocationServices.checkPermission()) === 'granted';
  }

  /** The jobs map's "Enable geolocation" button. */
  static enableGeolocation(): Promise<void> {
    return LocationServices.rules().enableGeolocation();
  }

  /** Opens this app's settings page and checks again when the user comes back. */
  static async openSettings(): Promise<void> {
    try {
      await locationPlatform.openAppSettings();
    } catch (error) {
      log.debug('openSettings', error);
      Alert.alert('Unable to open settings');
      return;
    }
    if (LocationServices.appStateListener) return;
    LocationServices.appStateListener = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      LocationServices.removeAppStateListener();
      LocationServices.checkPermission()
        .then((answer) =>
          answer === 'granted' ? undefined : LocationServices.rules().afterSettingsCheck(answer),
        )
        .catch((error) => log.debug('openSettings', error));
    });
  }

  /** One position from the geolocation facility; `settings` override the defaults. */
  static getCurrentGeolocation(settings: GeoSettings = {}): Promise<GeoPosition> {
    return locationPlatform.getCurrentPosition({ ...defaultGeolocationSettings(), ...settings });
  }

  /** Watches the position until the returned handle is removed. */
  static watchPosition(
    settings: GeoSettings,
    onFix: (position: GeoPosition) => void,
    onError: (error: GeoError) => void,
  ): GeoWatch {
    return locationPlatform.watchPosition(settings, onFix, onError);
  }

  /** "high" on Android, "best" on iOS. */
  static defaultAccuracy(): GeoSettings['accuracy'] {
    return LocationServices.rules().defaultAccuracy;
  }

  private static removeAppStateListener(): void {
    LocationServices.appStateListener?.remove();
    LocationServices.appStateListener = null;
  }

  /** The rules of the running platform, chosen at call time. */
  private static rules(): PlatformRules {
    return Platform.select<PlatformRules>({
      android: {
        defaultAccuracy: 'high',
        requestPermission: LocationServices.requestAndroid,
        enableGeolocation: LocationServices.enableAndroid,
        afterSettingsCheck: async () => {},
      },
      ios: {
        defaultAccuracy: 'best',
        requestPermission: LocationServices.requestIos,
        enableGeolocation: LocationServices.enableIos,
        afterSettingsCheck: async () => {
          await LocationServices.requestPermission();
        },
      },
      // The browser build asks through the browser's own prompt and has no settings page.
      default: {
        defaultAccuracy: 'high',
        requestPermission: LocationServices.requestOther,
        enableGeolocation: async () => {},
        afterSettingsCheck: async () => {},
      },
    });
  }

  private static async requestAndroid(): Promise<boolean> {
    const answer = await locationPlatform.requestPermission();
    if (answer === 'granted') {
      LocationServices.report(true);
      return true;
    }
    nativeToast.show(
      answer === 'never_ask_again'
        ? 'Location permission revoked by user.'
        : 'Location permission denied by user.',
      'long',
    );
    LocationServices.report(false);
    return false;
  }

  private static async requestIos(): Promise<boolean> {
    const answer = await locationPlatform.requestPermission();
    const granted = answer === 'granted' || answer === 'limited';
    LocationServices.report(granted);
    return granted;
  }

  private static async requestOther(): Promise<boolean> {
    const granted = (await locationPlatform.requestPermission()) === 'granted';
    LocationServices.report(granted);
    return granted;
  }

  private static async enableAndroid(): Promise<void> {
    const answer = await locationPlatform.requestPermission();
    if (answer === 'granted') {
      LocationServices.report(true);
    } else if (answer === 'denied') {
      LocationServices.firstRequest = false;
    } else if (answer === 'never_ask_again') {
      if (LocationServices.firstRequest) {
        await LocationServices.openSettings();
      } else {
        // The dialog was just refused for good: the next press goes to the settings.
        LocationServices.firstRequest = true;
      }
    }
  }

  private static async enableIos(): Promise<void> {
    const answer = await LocationServices.checkPermission();
    if (answer === 'granted') {
      LocationServices.report(true);
    } else if (answer === 'denied') {
      // Never asked yet: the system dialog can still be shown.
      await LocationServices.requestPermission();
    } else if (answer === 'blocked') {
      await LocationServices.openSettings();
    }
  }

  /** Puts the private state back to its launch values. For tests. */
  static resetForTests(): void {
    LocationServices.removeAppStateListener();
    LocationServices.firstRequest = true;
  }
}
