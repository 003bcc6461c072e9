// A cold start of the empty app of the same React Native (bench/baseline/index.js), on
// the same native side, up to its first commit.
import './nativeRuntime';
import './coldPhone';
import {coldStart} from './coldClock';
import 'react-native/Libraries/Core/InitializeCore';
import '../../baseline/index';

declare const print: (text: string) => void;

coldStart('BenchBaseline', () => true).catch(error =>
  print(JSON.stringify({error: String(error)})),
);
