// The device's network: connected unless a test says otherwise through `__setConnected`.
type MockListener = (state: { isConnected: boolean; isInternetReachable: null }) => void;

jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set<MockListener>();
  let connected = true;
  const state = () => ({
    type: connected ? 'wifi' : 'none',
    isConnected: connected,
    isInternetReachable: null,
  });
  const addEventListener = jest.fn((listener: MockListener) => {
    listeners.add(listener);
    // The library reports the current state to a new listener soon after it subscribes.
    Promise.resolve().then(() => listeners.has(listener) && listener(state()));
    return () => listeners.delete(listener);
  });
  const module = {
    configure: jest.fn(),
    fetch: jest.fn(async () => state()),
    refresh: jest.fn(async () => state()),
    addEventListener,
    /** Test control: the device gains or loses its network. */
    __setConnected(value: boolean) {
      connected = value;
      listeners.forEach((listener) => listener(state()));
    },
  };
  return { __esModule: true, default: module, ...module };
});
