/*
 * Follows the Wi-Fi name from the phone's network port through `WifiManger` into `wifiInfo` and
 * the remembered list of `GetWifiService`. `initWifi` goes through the location permission, and on
 * a refusal the dialog, before any reading; calling `_successCallback(true)` goes straight to the
 * reading. Each test builds its world first, then acts on the shared `WifiManger._instance`, and
 * calls `settle` so that pending promises finish before the checks. Simulated phone states cover
 * what differs between Android and iOS, such as approximate location and reduced accuracy.
 */
import {fireEvent, screen} from '@testing-library/react-native';
import type {PermissionStatus} from '../../platform/device/ports';
import {ServiceRegistry} from '../../platform/registry/ServiceRegistry';
import {createWorld} from '../../simulator/world';
import {homeNetwork, type PhoneState} from '../../simulator/SimulatedPhone';
import {GetWifiService} from '../service/GetWifiService';
import {WifiInfo} from '../service/WifiInfo';
import {WifiManger, wifiNamePurposeKey} from '../WifiManger';
import {
  logLinesOfEachTest,
  renderWithRoute,
  setPermissions,
  settle,
} from './commonWorld';

/**
 * Sets how the location permission stands, not how a prompt is answered; tests that expect a
 * prompt set the answer themselves.
 */
function worldWithLocation(
  status: PermissionStatus,
  phone: Partial<PhoneState> = {},
) {
  const world = createWorld({phone});
  setPermissions(world.phone, {permissions: {locationWhenInUse: status}});
  // Looked up after `createWorld`, so that it is the service belonging to the world just made.
  const service = ServiceRegistry.find(GetWifiService);
  return {...world, service};
}

describe('WifiManger reading the phone network', () => {
  it('with location granted reads the name once, without quotes, and remembers it', async () => {
    const {phone, service} = worldWithLocation('granted');
    await WifiManger._instance.initWifi();
    await settle();
    expect(WifiManger._instance.wifiInfo).toEqual(
      new WifiInfo('HomeWiFi', null),
    );
    expect(service.wifiList).toEqual([new WifiInfo('HomeWiFi', null)]);
    // Identity, not just equality: the list holds the very object in `wifiInfo`, so a change made
    // through one is seen through the other.
    expect(service.wifiList[0]).toBe(WifiManger._instance.wifiInfo);
    expect(phone.requests).toEqual([]);
  });

  it.each([
    ['a sleep monitor hotspot', '"qel_sleep_3F2A"'],
    ['a scale hotspot', '"SmartLife-9B41"'],
    ['a name holding "SL"', '"MySLnet"'],
    ['the unreadable name', '<unknown ssid>'],
  ])('on %s keeps the home network read before', async (_case, ssid) => {
    // The first reading, at home, gives the manager something to keep. Without it the test could
    // not tell keeping the home network from recording nothing.
    const {phone, service} = worldWithLocation('granted');
    await WifiManger._instance._successCallback(true);
    await settle();
    phone.joinNetwork({ssid, ip: '10.10.10.2', frequency: 2437});
    await WifiManger._instance._successCallback(true);
    expect(WifiManger._instance.wifiInfo?.ssid).toBe('HomeWiFi');
    expect(service.wifiList.map(w => w.ssid)).toEqual(['HomeWiFi']);
  });

  it.each([
    ['once the remembered list is loaded', true],
    ['while it is loading', false],
  ])(
    'on a network remembered already writes nothing, %s',
    async (_case, loadedFirst) => {
      // The first start only fills the phone's storage. Both networks get passwords, so that an
      // overwrite by a freshly read entry, whose password is null, would show.
      const first = worldWithLocation('granted');
      await settle();
      first.service.addWifi(new WifiInfo('Cafe', 'cafe-secret'));
      first.service.addWifi(new WifiInfo('HomeWiFi', 'home-secret'));
      await settle();
      // The module starts again on the same phone, which is on HomeWiFi.
      const {phone} = createWorld({existing: {phone: first.phone}});
      // Must be found again: `first.service` belongs to the earlier start.
      const service = ServiceRegistry.find(GetWifiService);
      // The spy is set after the two networks are stored, so it counts writes of the second start
      // alone.
      const writes = jest.spyOn(phone.preferences, 'set');
      // Without this wait `initWifi` runs while the stored list is still being read. The network
      // must then be recognised as known all the same, not added a second time or saved without
      // its password.
      if (loadedFirst) {
        await service.started;
      }
      await WifiManger._instance.initWifi();
      await settle();
      // The current network carries no password even though the remembered entry for the same name
      // has one.
      expect(WifiManger._instance.wifiInfo).toEqual(
        new WifiInfo('HomeWiFi', null),
      );
      expect(service.wifiList).toEqual([
        new WifiInfo('Cafe', 'cafe-secret'),
        new WifiInfo('HomeWiFi', 'home-secret'),
      ]);
      expect(writes).not.toHaveBeenCalled();
    },
  );

  it('records nothing off Wi-Fi', async () => {
    const {service} = worldWithLocation('granted', {network: null});
    await WifiManger._instance._successCallback(true);
    await settle();
    expect(WifiManger._instance.wifiInfo).toBeUndefined();
    expect(service.wifiList).toEqual([]);
  });

  it('reads the name once after a refusal and "确定" with a grant', async () => {
    const {phone, host} = worldWithLocation('denied');
    setPermissions(phone, {answers: {locationWhenInUse: 'denied'}});
    await renderWithRoute(host);
    // The spy still calls the real port, so it counts readings without changing them.
    const read = jest.spyOn(phone.ports.networkInfo, 'wifiName');
    await WifiManger._instance.initWifi();
    await settle();
    expect(read).not.toHaveBeenCalled();
    setPermissions(phone, {answers: {locationWhenInUse: 'granted'}});
    await fireEvent.press(screen.getByRole('button', {name: '确定'}));
    await settle();
    // Exactly one: the refused first attempt and the later grant must not both lead to a reading.
    expect(read).toHaveBeenCalledTimes(1);
    expect(WifiManger._instance.wifiInfo?.ssid).toBe('HomeWiFi');
  });
});

describe('WifiManger telling why no name can be read', () => {
  // Called in the describe body because it registers `beforeEach` and `afterEach`. The array stays
  // the same object and is emptied before each test.
  const lines = logLinesOfEachTest();
  it.each<[string, Partial<PhoneState>, string]>([
    ['off Wi-Fi', {network: null}, 'the phone is on no Wi-Fi network'],
    [
      'with location services off (Android)',
      {locationServices: false},
      'location services are off',
    ],
    [
      'without the entitlement (iOS)',
      {os: 'ios', wifiInfoEntitlement: false},
      'the app lacks the Access Wi-Fi Information entitlement (com.apple.developer.networking.wifi-info)',
    ],
    ...(['Wi-Fi', 'WLAN'] as const).map(
      (ssid): [string, Partial<PhoneState>, string] => [
        `on a network called "${ssid}" (iOS)`,
        {os: 'ios', network: {...homeNetwork, ssid}},
        'iOS gives no name for a network called "Wi-Fi" or "WLAN"',
      ],
    ),
    [
      'at reduced accuracy, full accuracy refused (iOS)',
      {
        os: 'ios',
        locationPrecision: 'approximate',
        fullAccuracyAnswer: 'reduced',
      },
      'location is allowed at reduced accuracy only',
    ],
  ])('%s, in one line', async (_case, phone, reason) => {
    // Permission is granted in these rows, so the reason logged has to come from the row's own
    // phone state.
    worldWithLocation('granted', phone);
    await WifiManger._instance._successCallback(true);
    await settle();
    // Other log lines are let through by the filter, but a second line about the name, or a second
    // reason, fails the comparison.
    expect(lines.filter(line => line.startsWith('Wi-Fi name'))).toEqual([
      `Wi-Fi name unreadable: ${reason}`,
    ]);
    expect(WifiManger._instance.wifiInfo).toBeUndefined();
  });

  it.each([
    ['android', 'location permission is denied'],
    ['ios', 'location permission is denied (or location services are off)'],
  ] as const)(
    'without location on %s, when the name is read anyway',
    async (os, reason) => {
      // Going past `initWifi` reaches the reading without permission. The iOS text leaves two
      // causes open where the Android text names one.
      worldWithLocation('denied', {os});
      await WifiManger._instance._successCallback(true);
      await settle();
      expect(lines.filter(line => line.startsWith('Wi-Fi name'))).toEqual([
        `Wi-Fi name unreadable: ${reason}`,
      ]);
    },
  );
});

describe('WifiManger with approximate location (Android)', () => {
  // Starts from denied and answers the prompt with approximate, leaving the dialog open for the
  // test to act on. The spy is in place before `initWifi`, so a reading during that first attempt
  // would be counted.
  async function answeredApproximate() {
    const world = worldWithLocation('denied');
    setPermissions(world.phone, {answers: {locationWhenInUse: 'approximate'}});
    await renderWithRoute(world.host);
    const read = jest.spyOn(world.phone.ports.networkInfo, 'wifiName');
    await WifiManger._instance.initWifi();
    await settle();
    return {...world, read};
  }

  it('takes approximate only as a refusal: one prompt, then the dialog, no name read', async () => {
    const {phone, read} = await answeredApproximate();
    // The phone did grant something, yet the manager treats it as a refusal.
    expect(phone.state.locationPrecision).toBe('approximate');
    expect(phone.prompts).toEqual([['locationWhenInUse']]);
    expect(screen.getAllByText('权限未授予')).toHaveLength(1);
    expect(read).not.toHaveBeenCalled();
    // Nothing more happens until the user acts.
    await settle();
    expect(phone.requests).toHaveLength(1);
  });

  it('"确定" shows the upgrade prompt; choosing precise there reads the name once', async () => {
    const {phone, read} = await answeredApproximate();
    setPermissions(phone, {answers: {locationWhenInUse: 'granted'}});
    await fireEvent.press(screen.getByRole('button', {name: '确定'}));
    await settle();
    // A request for precise location while approximate is held is recorded here, apart from the
    // first prompts.
    expect(phone.upgradePrompts).toEqual([['locationWhenInUse']]);
    expect(read).toHaveBeenCalledTimes(1);
    expect(WifiManger._instance.wifiInfo?.ssid).toBe('HomeWiFi');
    expect(screen.queryByText('权限未授予')).toBeNull();
  });

  it('keeping approximate, then refusing precise for good, ends in the app settings', async () => {
    const {phone, read} = await answeredApproximate();
    await fireEvent.press(screen.getByRole('button', {name: '确定'}));
    await settle();
    // One tap, one prompt: the upgrade prompt kept approximate, and the dialog is back.
    expect(phone.upgradePrompts).toHaveLength(1);
    // One request from `initWifi` and one from the tap; a helper that asked again by itself would
    // make it more.
    expect(phone.requests).toHaveLength(2);
    expect(screen.getAllByText('权限未授予')).toHaveLength(1);
    // Two more taps are needed: the first gets the prompt that is refused for good and brings the
    // dialog back, the second opens the settings.
    setPermissions(phone, {answers: {locationWhenInUse: 'permanentlyDenied'}});
    await fireEvent.press(screen.getByRole('button', {name: '确定'}));
    await settle();
    await fireEvent.press(screen.getByRole('button', {name: '确定'}));
    await settle();
    expect(phone.settingsOpened).toEqual(['app']);
    expect(screen.queryByText('权限未授予')).toBeNull();
    expect(read).not.toHaveBeenCalled();
  });
});

describe('WifiManger at reduced accuracy (iOS)', () => {
  const lines = logLinesOfEachTest();

  // On iOS the permission itself counts as granted and only the accuracy is reduced, so no dialog
  // is involved, unlike approximate location on Android. The parameter is the reply to the full
  // accuracy prompt.
  function reducedWorld(fullAccuracyAnswer: 'full' | 'reduced') {
    const world = worldWithLocation('granted', {
      os: 'ios',
      locationPrecision: 'approximate',
      fullAccuracyAnswer,
    });
    return world;
  }

  it('asks once for full accuracy with the purpose key and reads the name when given', async () => {
    const {phone} = reducedWorld('full');
    await WifiManger._instance.initWifi();
    await settle();
    // iOS looks the purpose key up in the app's Info.plist, so changing the constant needs the
    // same change there.
    expect(phone.fullAccuracyPrompts).toEqual([wifiNamePurposeKey]);
    expect(WifiManger._instance.wifiInfo?.ssid).toBe('HomeWiFi');
  });

  it('refused, reads no name and asks nothing more', async () => {
    const {phone, service} = reducedWorld('reduced');
    const read = jest.spyOn(phone.ports.networkInfo, 'wifiName');
    await WifiManger._instance.initWifi();
    await settle();
    expect(phone.fullAccuracyPrompts).toEqual([wifiNamePurposeKey]);
    expect(read).not.toHaveBeenCalled();
    expect(WifiManger._instance.wifiInfo).toBeUndefined();
    expect(service.wifiList).toEqual([]);
    // The accuracy question goes through its own prompt and does not count as a permission
    // request.
    expect(phone.requests).toEqual([]);
  });

  it('at full accuracy asks nothing; an accuracy that cannot be learnt reads the name as before', async () => {
    const {phone} = worldWithLocation('granted', {os: 'ios'});
    await WifiManger._instance._successCallback(true);
    expect(phone.fullAccuracyPrompts).toEqual([]);
    expect(WifiManger._instance.wifiInfo?.ssid).toBe('HomeWiFi');

    // Fails the next accuracy query only; later ones would reach the phone again.
    jest
      .spyOn(phone.ports.permissions, 'locationAccuracy')
      .mockRejectedValueOnce(new Error('handler is not set up'));
    // A different network makes the second reading visible: 'Other' can't be left over from the
    // first one.
    phone.joinNetwork({ssid: 'Other', ip: '192.168.1.9', frequency: 2437});
    await WifiManger._instance._successCallback(true);
    expect(WifiManger._instance.wifiInfo?.ssid).toBe('Other');
    expect(lines).toEqual([
      'location accuracy unknown (handler is not set up); reading the Wi-Fi name anyway',
    ]);
  });
});

describe('WifiManger.requestLocationPermission', () => {
  // The result tells whether the settings were opened, not whether location is allowed:
  // 'restricted' gives false just like 'granted'.
  it.each<[PermissionStatus, boolean]>([
    ['granted', false],
    ['restricted', false],
    ['denied', true],
    ['permanentlyDenied', true],
  ])(
    'answered %s gives %p and opens the location settings only when true',
    async (answer, refused) => {
      const {phone} = createWorld();
      phone.update({
        promptAnswers: {...phone.state.promptAnswers, location: answer},
      });
      await expect(
        WifiManger._instance.requestLocationPermission(),
      ).resolves.toBe(refused);
      // Gives the settings page time to open in case that happens after the promise resolves.
      await settle();
      expect(phone.requests).toEqual([['location']]);
      expect(phone.settingsOpened).toEqual(refused ? ['location'] : []);
    },
  );
});

describe('WifiManger.getNetworkIP', () => {
  it('gives the address exactly as the phone does, or null off Wi-Fi', async () => {
    const {phone} = createWorld();
    // The trailing space is deliberate test data: it must come through untrimmed.
    phone.joinNetwork({ssid: 'x', ip: '10.10.10.2 ', frequency: 2437});
    await expect(WifiManger._instance.getNetworkIP()).resolves.toBe(
      '10.10.10.2 ',
    );
    phone.joinNetwork(null);
    await expect(WifiManger._instance.getNetworkIP()).resolves.toBeNull();
  });
});
