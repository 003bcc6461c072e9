import {
  PageContainerBridge,
  type EventListener,
} from '../platform/bridge/PageContainerBridge';
import type {ArgMap, PushArguments, RouteName} from '../platform/bridge/types';
import {device} from '../platform/device/device';
import {log} from '../platform/log';
import {hostChannels, openWifiSettingEvent} from './hostEvents';
import {mapText} from './mapText';

/** Channel keys of the bridge. */
export const toNativeKey = hostChannels.toNative;
export const toLumoKey = hostChannels.toLumo;

/** The named arguments of a push: `args`, which a route without arguments may leave out. */
type PushOptions<R extends RouteName> =
  PushArguments<R> extends [args: infer A]
    ? [options: {args: A}]
    : [options?: {args?: PushArguments<R>[0]}];

/** The module's small static face of the page-container bridge. */
export class LumoNativeManger {
  /** Opens a module page on top of the current one; does not wait. */
  static pushPage<R extends RouteName>(
    routeName: R,
    ...[options]: PushOptions<R>
  ): void {
    const args = (options?.args ?? {}) as ArgMap;
    void PageContainerBridge.instance.push(routeName, args);
  }

  /** Sends a map to the host; the log line never carries the Wi-Fi password. */
  static sendEventToNative(map: ArgMap): void {
    const {WIFIPASSWORD: _password, ...shown} = map;
    log(`sendEventToNative ${mapText(shown)}`);
    PageContainerBridge.instance.sendEvent(toNativeKey, map);
  }

  /** Hears each map the host sends under `key`; returns the remover. */
  static addEventListener(key: string, listener: EventListener): () => void {
    return PageContainerBridge.instance.addEventListener(key, listener);
  }

  /**
   * Tells `listener` the route name of the page the user sees after each change of the
   * stacks, null once no module page is open; returns the remover.
   */
  static onTopRouteChange(
    listener: (route: string | null) => void,
  ): () => void {
    const bridge = PageContainerBridge.instance;
    return bridge.revision.subscribe(() =>
      listener(bridge.topPage?.route.settings.name ?? null),
    );
  }

  static sendEventToNativeWithPop(map: ArgMap): void {
    LumoNativeManger.sendEventToNative(map);
    void LumoNativeManger.pop();
  }

  /** Closes the top page of the current container. */
  static pop(): Promise<void> {
    return PageContainerBridge.instance.pop();
  }

  /** iOS lets only the host open the Wi-Fi settings; elsewhere the module opens them. */
  static async openWifiSetting(): Promise<void> {
    if (device().os.isIOS) {
      LumoNativeManger.sendEventToNative(openWifiSettingEvent());
      return;
    }
    await device().settings.openWifiSettings();
  }
}
