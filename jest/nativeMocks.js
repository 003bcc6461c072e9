// Every native module the libraries and the adapters reach is faked here, in one place, so
// that the libraries' own JavaScript, and the adapters that drive a native module directly,
// still run in tests.
/* eslint-env jest */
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
// The async-storage native module's named databases, each a map of its entries.
const databases = new Map();
const database = name => {
  if (!databases.has(name)) {
    databases.set(name, new Map());
  }
  return databases.get(name);
};
NativeModules.RNAsyncStorage = {
  getValues: jest.fn(async (name, keys) =>
    keys.map(key => ({key, value: database(name).get(key) ?? null})),
  ),
  setValues: jest.fn(async (name, entries) => {
    entries.forEach(({key, value}) => database(name).set(key, value));
    return entries;
  }),
};
// react-native-permissions' native module, every permission granted.
NativeModules.RNPermissions = {
  check: jest.fn(async () => 'granted'),
  request: jest.fn(async () => 'granted'),
  requestMultiple: jest.fn(async permissions =>
    Object.fromEntries(permissions.map(permission => [permission, 'granted'])),
  ),
  checkLocationAccuracy: jest.fn(async () => 'full'),
  requestLocationAccuracy: jest.fn(async () => 'full'),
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
  // The library's answer to a navigation the web view holds until it is told.
  shouldStartLoadWithLockIdentifier: jest.fn(),
};
NativeModules.RNGetRandomValues = {getRandomBase64: jest.fn(() => '')};
