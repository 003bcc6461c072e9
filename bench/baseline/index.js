// The bundle-size baseline: an app of the same React Native version that registers an
// empty component. What the module's bundle adds is measured against this one.
import {AppRegistry} from 'react-native';

function Empty() {
  return null;
}

AppRegistry.registerComponent('BenchBaseline', () => Empty);
