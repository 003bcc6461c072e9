import NativeLumoBridge, {type HostMessagePayload} from './NativeLumoBridge';
import type {HostMessage, HostTransport} from './types';
import {isArgMap} from './types';
import {log} from '../log';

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

export function createNativeTransport(): HostTransport {
  const native = NativeLumoBridge;
  if (!native) {
    log('LumoBridge native module is missing; the host cannot be reached');
  }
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
