// Browser sibling of nativeTransport.ts: a browser has no native half of the bridge (and
// react-native-web no TurboModule registry), so the host simulator hands the module its
// own transport and nothing here is ever reached.
import type {HostTransport} from './types';

export function createNativeTransport(): HostTransport {
  throw new Error(
    'The browser has no native bridge; start the module with a host transport',
  );
}
