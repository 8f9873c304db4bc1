import NetInfo from '@react-native-community/netinfo';

/** The device's own view of its network: whether it has one at all. */
export interface NetworkWatch {
  /**
   * Calls `listener` with the current state and on every change: false when the device has no
   * network. Gives back the unsubscribe.
   */
  watch(listener: (connected: boolean) => void): () => void;
}

let configured = false;

// The library would otherwise ask a ping address over and over to tell whether the internet
// can be reached; the app's own requests tell that (see api/connection.ts). Only the system's
// view of the network is taken (with the ping switched off the library's `isInternetReachable`
// says nothing). On the web the library reads navigator.onLine and its online/offline events.
function configureOnce(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false, shouldFetchWiFiSSID: false });
}

export const netInfo: NetworkWatch = {
  watch(listener) {
    configureOnce();
    return NetInfo.addEventListener((state) => {
      listener(state.isConnected !== false);
    });
  },
};
