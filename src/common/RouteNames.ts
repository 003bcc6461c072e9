/** Route names the host and the module open; the route table maps each to its page. */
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

declare module '../platform/bridge/types' {
  /** The argument map of each route; the routes the host opens still check theirs. */
  interface RouteArguments {
    [Routes.entry]: {data: {deviceType: string; report?: boolean}};
    [Routes.step11]: undefined;
    [Routes.step2]: undefined;
    [Routes.step3]: undefined;
    [Routes.step4]: undefined;
    [Routes.help]: {data: {title: string; url: string}};
    [Routes.error]: {reason: string} | undefined;
    [Routes.success]: {deviceId: string; deviceName: string};
    [Routes.nearbyWifi]: undefined;
    [Routes.root]: undefined;
  }
}
