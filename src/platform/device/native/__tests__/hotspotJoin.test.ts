// The join port over react-native-wifi-reborn's own JavaScript and the simulated phone's
// answers to its native calls.
import {
  SimulatedPhone,
  homeNetwork,
} from '../../../../simulator/SimulatedPhone';
import {joinFailureOf} from '../hotspotJoin';

/**
 * Every permission starts as granted, so that a join is not stopped by a missing one; the release
 * test spreads this object and takes back the two location entries.
 */
const granted = {
  locationWhenInUse: 'granted',
  location: 'granted',
  bluetoothScan: 'granted',
  bluetooth: 'granted',
  bluetoothConnect: 'granted',
} as const;

const device = {
  ssid: 'SmartLife-9B41',
  bssid: 'aa:00:00:00:00:01',
  level: -38,
  frequency: 2412,
  capabilities: '[ESS]',
};

function phoneOn(os: 'android' | 'ios'): SimulatedPhone {
  return new SimulatedPhone({
    os,
    permissions: {...granted},
    scanResults: [device],
  });
}

/**
 * Accepts whatever name the scan gives, which leaves the prefix passed to join as the one
 * condition on the name.
 */
const anyName = () => true;

describe('library rejections', () => {
  it.each([
    ['userDenied', 'cancelled'],
    ['didNotFindNetwork', 'cancelledOrNotFound'],
    ['locationPermissionMissing', 'noLocationPermission'],
    ['locationServicesOff', 'locationServicesOff'],
    ['timeoutOccurred', 'timedOut'],
    ['unableToConnect', 'refused'],
    ['android10ImmediatelyDroppedConnection', 'refused'],
    ['unavailableForOSVersion', 'unsupported'],
  ])('%s means %s', (code, cause) => {
    // The message is a bare x, so the cause can come from nothing but the code.
    expect(joinFailureOf(Object.assign(new Error('x'), {code}))).toBe(cause);
  });
});

describe('Android', () => {
  it('a release without location still withdraws the request, through disconnect', async () => {
    const phone = phoneOn('android');
    const result = await phone.ports.hotspotJoin.join('SmartLife-', anyName);
    expect(result).toEqual({
      joined: true,
      hotspot: {ssid: device.ssid, prefix: 'SmartLife-'},
    });
    // Joining on Android goes through a network request and binds the process to that network;
    // release has to undo both.
    expect(phone.appJoin).toMatchObject({via: 'request', bound: true});

    // Location is taken away between join and release, so the release has to work without that
    // permission.
    phone.update({
      permissions: {
        ...granted,
        locationWhenInUse: 'denied',
        location: 'denied',
      },
    });
    await phone.ports.hotspotJoin.release({
      ssid: device.ssid,
      prefix: 'SmartLife-',
    });
    expect(phone.appJoin).toBeNull();
    expect(phone.state.network).toEqual(homeNetwork);
    // The last two actions are compared in order: the process binding goes first, then the request
    // is withdrawn.
    expect(phone.wifiActions.slice(-2)).toEqual([
      'process binding dropped',
      `network request for ${device.ssid} withdrawn (disconnected)`,
    ]);
  });

  it('the phone leaving the requested network lets the library drop it (onLost)', async () => {
    const phone = phoneOn('android');
    await phone.ports.hotspotJoin.join('SmartLife-', anyName);
    // The phone changes network by itself here, with no call of release.
    phone.joinNetwork(homeNetwork);
    expect(phone.appJoin).toBeNull();
  });

  it('a name the module does not take for a device is not asked for', async () => {
    const phone = phoneOn('android');
    const result = await phone.ports.hotspotJoin.join(
      'SmartLife-',
      () => false,
    );
    // The scan does hold a network with the right prefix, but the predicate turns it down, so the
    // result is the same as for an empty scan and no prompt appears.
    expect(result).toMatchObject({joined: false, cause: 'noScanResult'});
    expect(phone.joinPrompts).toEqual([]);
  });
});

describe('iOS', () => {
  it('removing the configuration by its beginning takes the phone off it; other names touch nothing', async () => {
    const phone = phoneOn('ios');
    await phone.ports.hotspotJoin.join('SmartLife-', anyName);
    expect(phone.state.network?.ssid).toBe(device.ssid);

    // With no ssid known, release goes by the prefix: qel_ does not begin SmartLife-9B41, so the
    // app's join stays, while the next call with SmartLife- ends it.
    await phone.ports.hotspotJoin.release({ssid: null, prefix: 'qel_'});
    expect(phone.appJoin).not.toBeNull();
    await phone.ports.hotspotJoin.release({ssid: null, prefix: 'SmartLife-'});
    expect(phone.appJoin).toBeNull();
    expect(phone.state.network?.ssid).toBe('"HomeWiFi"');
  });

  it('a phone already on a network of that beginning is refused (already associated)', async () => {
    const phone = phoneOn('ios');
    // The phone is put on the device's network outside the app, so there is no join of the app's
    // own; the request is refused before the user sees a prompt.
    phone.joinNetwork({
      ssid: device.ssid,
      ip: '192.168.175.2',
      frequency: 2412,
    });
    const result = await phone.ports.hotspotJoin.join('SmartLife-', anyName);
    expect(result).toMatchObject({joined: false, cause: 'refused'});
    expect(phone.joinPrompts).toEqual([]);
  });
});
