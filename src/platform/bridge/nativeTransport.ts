import NativeLumoBridge from './NativeLumoBridge';
import {transportFor} from './turboModuleTransport';
import type {HostTransport} from './types';

/** The host transport over the TurboModule the host app registered, if it did. */
export function createNativeTransport(): HostTransport {
  return transportFor(NativeLumoBridge);
}
