// The native side of every library the module uses, in one place, so that the libraries'
// own JavaScript runs in tests. The five libraries behind the phone's ports find their
// native modules here under the names their JavaScript looks up; each call goes to the
// simulated phone that made it (src/simulator/phoneNative.ts answers with the shapes the
// libraries' Android and iOS sources give), or to a phone of its own for a test that drives
// a library without one.
/* eslint-env jest */
/* global globalThis */
const path = require('node:path');
const {NativeModules} = require('react-native');

let ownPhone;
/** The native fakes of the phone whose library call runs now. */
function currentNative() {
  const hub = (globalThis.__simulatedNative ??= {phone: null});
  if (!hub.phone) {
    const {SimulatedPhone} = require('../src/simulator/SimulatedPhone');
    ownPhone ??= new SimulatedPhone();
    return ownPhone.native;
  }
  return hub.phone.native;
}

/** A native module whose every method answers from the current phone. */
function forwarding(name, constants = {}) {
  return new Proxy(constants, {
    get(target, method) {
      if (method in target) {
        return target[method];
      }
      if (typeof method !== 'string') {
        return undefined;
      }
      return (...args) => {
        const module = currentNative()[name];
        if (typeof module[method] !== 'function') {
          throw new Error(`${name}.${method} is not faked`);
        }
        return module[method](...args);
      };
    },
  });
}

NativeModules.RNCNetInfo = forwarding('RNCNetInfo');
NativeModules.RNAsyncStorage = forwarding('RNAsyncStorage');
NativeModules.RNKeychainManager = forwarding('RNKeychainManager');
NativeModules.RNPermissions = forwarding('RNPermissions');
NativeModules.BlePlx = forwarding('BlePlx', {
  StateChangeEvent: 'StateChangeEvent',
  RestoreStateEvent: 'RestoreStateEvent',
  ScanEvent: 'ScanEvent',
  DisconnectionEvent: 'DisconnectionEvent',
  ReadEvent: 'ReadEvent',
  ConnectingEvent: 'ConnectingEvent',
});

// Jest resolves the permissions library's files as on iOS; the phone decides which of its
// two platform files answers each call, as Metro's bundle for that system would.
jest.doMock(
  path.join(
    __dirname,
    '../node_modules/react-native-permissions/dist/commonjs/methods',
  ),
  () => {
    const dist = path.join(
      __dirname,
      '../node_modules/react-native-permissions/dist/commonjs',
    );
    const ios = jest.requireActual(`${dist}/methods.ios.js`).methods;
    const android = jest.requireActual(`${dist}/methods.android.js`).methods;
    const onPhone = () => {
      const hub = globalThis.__simulatedNative;
      return hub?.phone?.state.os === 'android' ? android : ios;
    };
    const methods = Object.fromEntries(
      Object.keys(ios).map(name => [
        name,
        (...args) => onPhone()[name](...args),
      ]),
    );
    return {methods};
  },
);

// The scan read stays a mock a test can script; unscripted, the current phone answers.
NativeModules.WifiManager = forwarding('WifiManager', {
  loadWifiList: jest.fn((...args) =>
    currentNative().WifiManager.loadWifiList(...args),
  ),
  getCurrentWifiSSID: jest.fn(async () => ''),
});
NativeModules.RNCWebViewModule = {
  isFileUploadSupported: jest.fn(async () => false),
  // The library's answer to a navigation the web view holds until it is told.
  shouldStartLoadWithLockIdentifier: jest.fn(),
};
NativeModules.RNGetRandomValues = {getRandomBase64: jest.fn(() => '')};
