// Platform-neutral: the native half arrives as a value, so the host simulator can hand in
// a stand-in of its own, and this file needs no TurboModule registry.
import type {HostMessagePayload, Spec} from './NativeLumoBridge';
import type {HostMessage, HostTransport} from './types';
import {isArgMap} from './types';
import {log} from '../log';

/** The native half as it may arrive: its generated emitter is there only when linked. */
export type NativeHalf = Pick<
  Spec,
  'sendEvent' | 'openNativePage' | 'closeContainer'
> & {
  readonly onHostMessage?: (
    listener: (payload: HostMessagePayload) => void,
  ) => {remove(): void};
};

type LinkedNativeHalf = NativeHalf &
  Required<Pick<NativeHalf, 'onHostMessage'>>;

/** Turns the native half's loosely typed payload into a message, or nothing. */
export function toHostMessage(payload: HostMessagePayload): HostMessage | null {
  switch (payload.type) {
    case 'openContainer':
      return typeof payload.routeName === 'string'
        ? {
            type: 'openContainer',
            routeName: payload.routeName,
            arguments: payload.arguments,
          }
        : null;
    case 'event':
      return typeof payload.key === 'string' && isArgMap(payload.map)
        ? {type: 'event', key: payload.key, map: payload.map}
        : null;
    case 'containerShown':
    case 'containerHidden':
      return {type: payload.type};
    case 'appState':
      return payload.state === 'foreground' || payload.state === 'background'
        ? {type: 'appState', state: payload.state}
        : null;
    default:
      return null;
  }
}

/**
 * The native half as the module can use it, or null. A TurboModule reached without its
 * emitter means the app's generated native code was not built and linked: the module
 * then runs as when the native module is missing, instead of throwing at start.
 */
function usableNativeHalf(
  native: NativeHalf | null | undefined,
): LinkedNativeHalf | null {
  if (!native) {
    log('LumoBridge native module is missing; the host cannot be reached');
    return null;
  }
  if (typeof native.onHostMessage !== 'function') {
    log(
      'LumoBridge has no onHostMessage emitter: the host app must build and link the codegen output of LumoBridgeSpec (docs/host-integration.md, section 1.3); the host cannot be reached',
    );
    return null;
  }
  return native as LinkedNativeHalf;
}

/** The host transport over the bridge's native half (a TurboModule, or a stand-in for one). */
export function transportFor(
  nativeHalf: NativeHalf | null | undefined,
): HostTransport {
  const native = usableNativeHalf(nativeHalf);
  return {
    sendEvent: (key, map) => native?.sendEvent(key, map),
    openNativePage: (routeName, args) =>
      native?.openNativePage(routeName, args),
    closeContainer: (containerId, result) =>
      native?.closeContainer(containerId, result),
    listen: handler => {
      const subscription = native?.onHostMessage(payload => {
        const message = toHostMessage(payload);
        if (message) {
          handler(message);
        }
      });
      return () => subscription?.remove();
    },
  };
}
