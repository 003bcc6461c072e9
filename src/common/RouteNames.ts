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
