// The npm package's one entry, for a host app that has React Native already: it registers
// the module in the host's AppRegistry, or gives the host a component to render in a
// screen of its own. Either way the bridge's JavaScript half starts once, before the
// first page, and listens to the host's native LumoBridge.
// The stored networks are sealed with keys from this, so it comes before anything else.
import 'react-native-get-random-values';
import {createElement, type ReactElement} from 'react';
import {AppRegistry} from 'react-native';
import {createNativeTransport} from './platform/bridge/nativeTransport';
import {MyApp, moduleName, startModule} from './main';

export {moduleName};

let started = false;

/** Starts listening to the host's LumoBridge; later calls do nothing. */
export function startLumoWifiPairing(): void {
  if (!started) {
    started = true;
    startModule(createNativeTransport());
  }
}

/** What the module needs of an AppRegistry: React Native's own, unless the host wraps it. */
export type ComponentRegistry = Pick<typeof AppRegistry, 'registerComponent'>;

/**
 * Registers the module's root component as `LumoWifiPairing` (the name the host's native
 * container shows), after starting the bridge. Returns that name.
 */
export function registerLumoWifiPairing(
  registry: ComponentRegistry = AppRegistry,
): string {
  startLumoWifiPairing();
  registry.registerComponent(moduleName, () => LumoWifiPairing);
  return moduleName;
}

/**
 * The module's root, to render inside one of the host's own screens (full size: give it a
 * parent with `flex: 1`). The bridge starts before its first render.
 */
export function LumoWifiPairing(): ReactElement {
  startLumoWifiPairing();
  return createElement(MyApp);
}
