// The host app's entry: its own screen and the module, both in its AppRegistry.
import {AppRegistry} from 'react-native';
import {registerLumoWifiPairing} from '@lumo/wifi-pairing';
import {PairingScreen} from './App';

AppRegistry.registerComponent('HostApp', () => PairingScreen);
registerLumoWifiPairing(AppRegistry);
