// Native entry: the host's React Native runtime loads this file.
import 'react-native-get-random-values';
import {main} from './src/main';

main();
