import {CustomLumoBinding} from '../platform/bridge/CustomLumoBinding';
import {resetKeptStates} from '../platform/bridge/keptPageStates';
import {PageContainerBridge} from '../platform/bridge/PageContainerBridge';
import {installPorts} from '../platform/device/device';
import {ServiceRegistry} from '../platform/registry/ServiceRegistry';
import {DeviceHotspot} from '../common/DeviceHotspot';
import {forgetStatusBarForTests} from '../common/statusBar';
import {StoreManger} from '../common/StoreManger';
import {WifiManger} from '../common/WifiManger';
import {startModule} from '../main';
import {AppRouter} from '../router/AppRouter';
import {SimulatedHost, type HostScript} from './SimulatedHost';
import {SimulatedPhone, type PhoneState} from './SimulatedPhone';

export type World = {phone: SimulatedPhone; host: SimulatedHost};

/** The bridge the module runs on, seen from outside it: its containers, the system back. */
export function moduleBridge(): PageContainerBridge {
  return PageContainerBridge.instance;
}

/** Forgets every single instance of the module, as a fresh start of the host would. */
export function resetModule(): void {
  CustomLumoBinding.resetForTests();
  PageContainerBridge.resetForTests();
  resetKeptStates();
  ServiceRegistry.resetForTests();
  StoreManger.resetForTests();
  WifiManger.resetForTests();
  DeviceHotspot.resetForTests();
  AppRouter.entryUniqueId = '';
  forgetStatusBarForTests();
}

/** A fresh module running against a simulated phone and host. */
export function createWorld(
  options: {
    phone?: Partial<PhoneState>;
    host?: Partial<HostScript>;
    existing?: Partial<World>;
  } = {},
): World {
  resetModule();
  const phone = options.existing?.phone ?? new SimulatedPhone(options.phone);
  const host = options.existing?.host ?? new SimulatedHost(options.host);
  installPorts(phone.ports);
  startModule(host);
  return {phone, host};
}
