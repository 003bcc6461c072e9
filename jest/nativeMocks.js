// Every native module the libraries reach is faked here, in one place, so that the
// libraries' own JavaScript still runs in tests.
/* eslint-env jest */
jest.mock('react-native-permissions', () =>
  require('react-native-permissions/mock'),
);
jest.mock('@react-native-async-storage/async-storage', () => {
  const stores = new Map();
  const make = () => {
    const items = new Map();
    return {
      getItem: async k => (items.has(k) ? items.get(k) : null),
      setItem: async (k, v) => void items.set(k, v),
      removeItem: async k => void items.delete(k),
      getAllKeys: async () => [...items.keys()],
      getMany: async ks =>
        Object.fromEntries(
          ks.map(k => [k, items.has(k) ? items.get(k) : null]),
        ),
      setMany: async entries =>
        void Object.entries(entries).forEach(([k, v]) => items.set(k, v)),
      clear: async () => items.clear(),
    };
  };
  const createAsyncStorage = name => {
    if (!stores.has(name)) {
      stores.set(name, make());
    }
    return stores.get(name);
  };
  return {
    __esModule: true,
    default: createAsyncStorage('default'),
    createAsyncStorage,
  };
});

const {NativeModules} = require('react-native');
NativeModules.WifiManager = {
  loadWifiList: jest.fn(async () => []),
  getCurrentWifiSSID: jest.fn(async () => ''),
};
NativeModules.BlePlx = {
  StateChangeEvent: 'StateChangeEvent',
  createClient: jest.fn(),
  destroyClient: jest.fn(),
  state: jest.fn(async () => 'PoweredOn'),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};
NativeModules.RNCNetInfo = {
  configure: jest.fn(),
  getCurrentState: jest.fn(async () => ({
    type: 'cellular',
    isConnected: true,
    isInternetReachable: true,
    details: {isConnectionExpensive: true, cellularGeneration: '4g'},
  })),
};
NativeModules.RNKeychainManager = {
  setGenericPasswordForOptions: jest.fn(async () => ({
    service: 'x',
    storage: 'x',
  })),
  getGenericPasswordForOptions: jest.fn(async () => false),
  resetGenericPasswordForOptions: jest.fn(async () => true),
};
NativeModules.RNCWebViewModule = {
  isFileUploadSupported: jest.fn(async () => false),
};
NativeModules.RNGetRandomValues = {getRandomBase64: jest.fn(() => '')};
