// A cold start of the module as a phone runs its release bundle (index.js), up to the
// commit that shows the bed's Step 1, which the host opens once the app has started.
import './nativeRuntime';
import {coldHost} from './coldPhone';
import {anyNode, coldStart} from './coldClock';
import 'react-native/Libraries/Core/InitializeCore';
import '../../../index';
import {moduleName} from '../../../src/main';

declare const print: (text: string) => void;

coldStart(
  moduleName,
  tree =>
    anyNode(
      tree,
      node =>
        node.viewName === 'AndroidTextInput' &&
        node.props.accessibilityLabel === 'Wi-Fi名称',
    ),
  () => coldHost.openModule('healthBed'),
).catch(error => print(JSON.stringify({error: String(error)})));
