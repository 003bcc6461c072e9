// The bridge's native half: the one TurboModule a host app implements (see
// docs/host-integration.md). Maps travel as plain objects; the host sends its messages
// through the onHostMessage emitter.
import type {CodegenTypes, TurboModule} from 'react-native';
import {TurboModuleRegistry} from 'react-native';

export type HostMessagePayload = {
  /** "openContainer", "event", "containerShown", "containerHidden" or "appState". */
  type: string;
  routeName?: string;
  arguments?: CodegenTypes.UnsafeObject;
  key?: string;
  map?: CodegenTypes.UnsafeObject;
  state?: string;
};

export interface Spec extends TurboModule {
  /** An event map for the host under a channel key ("eventToNative"). Not answered. */
  sendEvent(key: string, map: CodegenTypes.UnsafeObject): void;
  /** A route the module does not know: the host opens its own page of that name. */
  openNativePage(routeName: string, args: CodegenTypes.UnsafeObject): void;
  /** The container's last page closed: the host closes the native screen. */
  closeContainer(containerId: string, result: CodegenTypes.UnsafeObject): void;
  readonly onHostMessage: CodegenTypes.EventEmitter<HostMessagePayload>;
}

export default TurboModuleRegistry.get<Spec>('LumoBridge');
