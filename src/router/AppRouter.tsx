import React, {type ReactElement} from 'react';
import type {PageRoute, RouteSettings} from '../platform/bridge/types';
import {isArgMap} from '../platform/bridge/types';
import {ServiceRegistry} from '../platform/registry/ServiceRegistry';
import {log} from '../platform/log';
import {DeviceType, DeviceTypeEx} from '../common/DeviceType';
import {GetWifiService} from '../common/service/GetWifiService';
import {PlaceholderPage} from '../pages/PlaceholderPage';

export type RouteBuilder = (
  settings: RouteSettings,
  uniqueId: string | null,
) => PageRoute;

/** Route names the host and the module open. */
export const Routes = {
  entry: 'tuyaConfigWifiStep1',
  step11: 'tuyaConfigWifiStep11',
  step2: 'tuyaConfigWifiStep2',
  step3: 'tuyaConfigWifiStep3',
  step4: 'tuyaConfigWifiStep4',
  help: 'configWifiHelp',
  error: 'configWifiError',
  success: 'configWifiSuccess',
  nearbyWifi: 'pageNearbyWifi',
  root: '/',
} as const;

/** The arguments when they are a map, else an empty map. */
function argMap(settings: RouteSettings): Record<string, unknown> {
  return isArgMap(settings.arguments) ? settings.arguments : {};
}

/** The kind's wire name from the entry arguments; a missing one reads as an unknown name. */
function entryKindName(settings: RouteSettings): string {
  const data = argMap(settings).data;
  if (!isArgMap(data)) {
    log('entry route: no "data" map in the arguments; opening as sleep');
    return '';
  }
  const name = data.deviceType;
  if (typeof name !== 'string') {
    log('entry route: no text "deviceType" in "data"; opening as sleep');
    return '';
  }
  return name;
}

function placeholder(name: string): () => ReactElement {
  return () => <PlaceholderPage routeName={name} />;
}

export class AppRouter {
  /** Unique id of the entry page built last; every way out returns to it. */
  static entryUniqueId = '';

  private static _routerMap: ReadonlyMap<string, RouteBuilder> | undefined;

  static pageRoute(
    settings: RouteSettings,
    builder: () => ReactElement,
  ): PageRoute {
    return {settings, maintainState: true, fullscreenDialog: false, builder};
  }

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
      [Routes.step11, page(placeholder(Routes.step11))],
      [Routes.step2, page(placeholder(Routes.step2))],
      [Routes.step3, page(placeholder(Routes.step3))],
      [Routes.step4, page(placeholder(Routes.step4))],
      [
        Routes.help,
        settings => {
          const data = helpData(settings);
          return AppRouter.pageRoute(settings, () => (
            <PlaceholderPage
              routeName={`${Routes.help} ${String(data.title ?? '')}`}
            />
          ));
        },
      ],
      [Routes.error, page(placeholder(Routes.error))],
      [
        Routes.success,
        settings => {
          const args = argMap(settings);
          return AppRouter.pageRoute(settings, () => (
            <PlaceholderPage
              routeName={`${Routes.success} ${String(args.deviceId ?? '')}`}
            />
          ));
        },
      ],
      [Routes.nearbyWifi, page(placeholder(Routes.nearbyWifi))],
      [Routes.root, page(placeholder(Routes.root))],
    ]);
  }

  private static _entryRoute: RouteBuilder = (settings, uniqueId) => {
    AppRouter.entryUniqueId = uniqueId ?? '';
    const kind = DeviceTypeEx.strToType(entryKindName(settings));
    const service = ServiceRegistry.find(GetWifiService);
    service.deviceType = kind;
    void service.onInitTuya();
    void service.onInitStatusBar();
    const first = kind === DeviceType.healthBed ? Routes.entry : Routes.entry;
    return AppRouter.pageRoute(
      settings,
      placeholder(`${first} ${DeviceTypeEx.wireName(kind)}`),
    );
  };
}

/** The help page's map: the inner "data" map, or an empty map when there is none. */
export function helpData(settings: RouteSettings): Record<string, unknown> {
  const data = argMap(settings).data;
  return isArgMap(data) ? data : {};
}
