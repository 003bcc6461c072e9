import React, {type ReactElement} from 'react';
import {View} from 'react-native';
import type {PageRoute, RouteSettings} from '../platform/bridge/types';
import {isArgMap} from '../platform/bridge/types';
import {ServiceRegistry} from '../platform/registry/ServiceRegistry';
import {log} from '../platform/log';
import {hotspotPrefixOf} from '../common/DeviceHotspot';
import {DeviceType, DeviceTypeEx} from '../common/DeviceType';
import {entryPage} from '../common/entryPage';
import {isFailureReason} from '../common/hostEvents';
import {entryRoute, fits, isOfKind} from '../common/hostMaps';
import {GetWifiService} from '../common/service/GetWifiService';
import {Routes} from '../common/RouteNames';
import {NearbyWifiPage} from '../pages/ap/controls/NearbyWifi';
import {TuyaConfigWifiStep1Page} from '../pages/ap/TuyaConfigWifiStep1Page';
import {TuyaConfigWifiStep2Page} from '../pages/ap/TuyaConfigWifiStep2Page';
import {TuyaConfigWifiStep3Page} from '../pages/ap/TuyaConfigWifiStep3Page';
import {TuyaConfigWifiStep4Page} from '../pages/ap/TuyaConfigWifiStep4Page';
import {TuyaConfigWifiSuccess} from '../pages/ap/TuyaConfigWifiSuccess';
import {TuyaConfigWifiErrorPage} from '../pages/ap/TuyaConfigWifiErrorPage';
import {ConfigWifiHelpPage} from '../pages/ap/ConfigWifiHelpPage';

/**
 * Of the builders in this table only the entry route reads `uniqueId`; null means the bridge gave
 * none.
 */
export type RouteBuilder = (
  settings: RouteSettings,
  uniqueId: string | null,
) => PageRoute;

// The names live below the services that push them; the table re-exports them.
export {Routes};

/** The arguments when they are a map, else an empty map. */
function argMap(settings: RouteSettings): Record<string, unknown> {
  return isArgMap(settings.arguments) ? settings.arguments : {};
}

/** The kind's wire name from the entry arguments; a missing one reads as an unknown name. */
function entryKindName(settings: RouteSettings): string {
  const data = argMap(settings).data;
  if (!isOfKind(entryRoute.keys.data, data)) {
    log('entry route: no "data" map in the arguments; opening as sleep');
    return '';
  }
  const name = data.deviceType;
  if (!fits(entryRoute.keys.data.keys.deviceType, name)) {
    log('entry route: no text "deviceType" in "data"; opening as sleep');
    return '';
  }
  return name;
}

/** The host's opt-in to joining the device hotspot from Step 3, or null. */
function entryHotspotPrefix(settings: RouteSettings): string | null {
  const data = argMap(settings).data;
  if (
    !isOfKind(entryRoute.keys.data, data) ||
    data.hotspotPrefix === undefined
  ) {
    return null;
  }
  const prefix = hotspotPrefixOf(data.hotspotPrefix);
  if (prefix === null) {
    log(
      'entry route: "hotspotPrefix" is not the beginning of a network name; the person joins the hotspot in the settings',
    );
  }
  return prefix;
}

/** The host asks for a report of each procedure with "report": true beside "deviceType". */
function reportWanted(settings: RouteSettings): boolean {
  const data = argMap(settings).data;
  return (
    isOfKind(entryRoute.keys.data, data) &&
    fits(entryRoute.keys.data.keys.report, data.report)
  );
}

export class AppRouter {
  /** Unique id of the entry page built last; the pages read it from `entryPage`. */
  static get entryUniqueId(): string {
    return entryPage.uniqueId;
  }

  /**
   * Writes through to `entryPage`, so pages can read the id without importing this router, which
   * imports them.
   */
  static set entryUniqueId(uniqueId: string) {
    entryPage.uniqueId = uniqueId;
  }

  private static _routerMap: ReadonlyMap<string, RouteBuilder> | undefined;

  static pageRoute(
    settings: RouteSettings,
    builder: () => ReactElement,
  ): PageRoute {
    return {settings, maintainState: true, fullscreenDialog: false, builder};
  }

  /**
   * Built on first read and then kept. Building it in the field's initializer would read
   * `_entryRoute` too early, as static fields are set in the order they are written.
   */
  static get routerMap(): ReadonlyMap<string, RouteBuilder> {
    if (!this._routerMap) {
      this._routerMap = AppRouter._buildMap();
    }
    return this._routerMap;
  }

  private static _buildMap(): ReadonlyMap<string, RouteBuilder> {
    const page =
      (builder: () => ReactElement): RouteBuilder =>
      settings =>
        AppRouter.pageRoute(settings, builder);
    return new Map<string, RouteBuilder>([
      [Routes.entry, AppRouter._entryRoute],
      [Routes.step11, page(() => <TuyaConfigWifiStep1Page />)],
      [Routes.step2, page(() => <TuyaConfigWifiStep2Page />)],
      [Routes.step3, page(() => <TuyaConfigWifiStep3Page />)],
      // Step 4 asks before a leave stops the pairing: it takes the back action throughout.
      [
        Routes.step4,
        settings => ({
          ...AppRouter.pageRoute(settings, () => <TuyaConfigWifiStep4Page />),
          takesBackAction: true,
        }),
      ],
      [
        Routes.help,
        settings => {
          const data = helpData(settings);
          return AppRouter.pageRoute(settings, () => (
            <ConfigWifiHelpPage data={data} />
          ));
        },
      ],
      [
        Routes.error,
        settings => {
          // A cause the page does not know is no cause: the general page.
          const reason = argMap(settings).reason;
          return AppRouter.pageRoute(settings, () => (
            <TuyaConfigWifiErrorPage
              reason={isFailureReason(reason) ? reason : null}
            />
          ));
        },
      ],
      [
        Routes.success,
        settings => {
          const args = argMap(settings);
          return AppRouter.pageRoute(settings, () => (
            <TuyaConfigWifiSuccess args={args} />
          ));
        },
      ],
      [Routes.nearbyWifi, page(() => <NearbyWifiPage />)],
      // Never built: the route factory refuses "/".
      [Routes.root, page(() => <View />)],
    ]);
  }

  private static _entryRoute: RouteBuilder = (settings, uniqueId) => {
    AppRouter.entryUniqueId = uniqueId ?? '';
    const kind = DeviceTypeEx.strToType(entryKindName(settings));
    const service = ServiceRegistry.find(GetWifiService);
    service.deviceType = kind;
    service.hotspotPrefix = entryHotspotPrefix(settings);
    service.procedure.opened(reportWanted(settings));
    void service.onInitTuya();
    void service.onInitStatusBar();
    return AppRouter.pageRoute(settings, () =>
      kind === DeviceType.healthBed ? (
        <TuyaConfigWifiStep1Page />
      ) : (
        <TuyaConfigWifiStep2Page />
      ),
    );
  };
}

/** The help page's map: the inner "data" map, or an empty map when there is none. */
export function helpData(settings: RouteSettings): Record<string, unknown> {
  const data = argMap(settings).data;
  return isArgMap(data) ? data : {};
}
