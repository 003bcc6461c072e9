// The native side of a cold start: the libraries' native modules answer from a simulated
// phone (phoneNative.ts gives the shapes their Android sources answer with) and the host's
// LumoBridge from a simulated host, which opens the bed's entry route once asked to. Loaded
// before the clock of a cold start is read, by the module's start and the empty app's
// alike: on a phone this is native code, ready before the bundle runs.
import {DeviceEventEmitter} from 'react-native';
import {SimulatedHost} from '../../../src/simulator/SimulatedHost';
import {SimulatedPhone} from '../../../src/simulator/SimulatedPhone';
import {PhoneNative} from '../../../src/simulator/phoneNative';
import {answerNativeModules} from './nativeRuntime';

const phone = new SimulatedPhone({os: 'android'});
export const coldHost = new SimulatedHost({configTYWifi: 'silent'});

answerNativeModules({
  RNCNetInfo: phone.native.RNCNetInfo,
  RNAsyncStorage: phone.native.RNAsyncStorage,
  RNKeychainManager: phone.native.RNKeychainManager,
  RNPermissions: phone.native.RNPermissions,
  BlePlx: {
    ...phone.native.BlePlx,
    StateChangeEvent: 'StateChangeEvent',
    RestoreStateEvent: 'RestoreStateEvent',
    ScanEvent: 'ScanEvent',
    DisconnectionEvent: 'DisconnectionEvent',
    ReadEvent: 'ReadEvent',
    ConnectingEvent: 'ConnectingEvent',
  },
  // The scan's library: a phone that has scanned nothing yet.
  WifiManager: {
    loadWifiList: async () => [],
    getCurrentWifiSSID: async () => '',
  },
  LumoBridge: coldHost.nativeModule({emitterLinked: true}),
});
// The native modules' events reach the libraries through React Native's event hub.
PhoneNative.forward = (event, body) => DeviceEventEmitter.emit(event, body);
