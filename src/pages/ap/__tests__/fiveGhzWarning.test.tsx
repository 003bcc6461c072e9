/*
 * Checks the warning for a network that is heard at 5 GHz but not at 2.4 GHz, first as a plain
 * function over a name, a scan and the current connection, then on the credentials page. The page
 * tests propose a name through the stored preferences and then change the name, the scan, the
 * permissions or the page on top. They follow the notice, its log lines, and the phone's counts of
 * scan listeners and permission requests, which show when the page listens and whether it asks
 * again.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import type {AccessPoint} from '../../../platform/device/ports';
import type {PhoneState} from '../../../simulator/SimulatedPhone';
import {seenOnlyAtFiveGhz} from '../controls/ScanChecks';
import {moduleBridge} from '../../../simulator/world';
import {asReleaseBuild} from '../../../__tests__/releaseBuild';
import {
  collectLog,
  drawn,
  openModule,
  pushRoute,
  settle,
  located,
} from './pageWorld';

const warning = '检测到该Wi-Fi只有5GHz信号，设备仅支持2.4GHz Wi-Fi';
/**
 * Capabilities are left out, so no security finding can join the band warning in these tests.
 */
const ap = (ssid: string, frequency: number): AccessPoint => ({
  ssid,
  bssid: `${ssid}-${frequency}`,
  level: -50,
  frequency,
});

// One name on 5 GHz only, one on both bands, one on 2.4 GHz only.
const scanResults = [
  ap('Attic5G', 5180),
  ap('Dual', 5240),
  ap('Dual', 2437),
  ap('Plain', 2412),
];
/** The credentials page after the hotspot page, with the name field set as typed. */
async function openWithName(name: string, phone: Partial<PhoneState> = {}) {
  // The empty password stands for an open network, so no password notice appears either.
  const world = await openModule('sleep', {
    phone: {...located, scanResults, ...phone},
    preferences: {storeCurrentWifi: JSON.stringify({ssid: name, password: ''})},
  });
  await pushRoute('tuyaConfigWifiStep11');
  return world;
}

const nameField = () => screen.getByLabelText('Wi-Fi名称');
const warningShown = () => screen.queryByText(drawn(warning)) !== null;

async function typeName(name: string) {
  await fireEvent.changeText(nameField(), name);
  await settle();
}

describe('which names are seen only at 5 GHz', () => {
  // 5745 MHz is in the 5 GHz band. The connection matters when the scan does not list the name:
  // Home is absent and is judged by it, whereas Plain is scanned at 2412 MHz and stays clear
  // despite a 5 GHz connection. Names compare by exact case, and 6 GHz (5955 MHz) counts as out of
  // the device's reach as well.
  const home = {name: 'Home', frequency: 5745};
  it.each<[string, string, AccessPoint[], typeof home | null, boolean]>([
    ['5 GHz only', 'Attic5G', scanResults, null, true],
    ['on both bands', 'Dual', scanResults, null, false],
    ['2.4 GHz only', 'Plain', scanResults, null, false],
    ['6 GHz only', 'New', [ap('New', 5955)], null, true],
    ['named differently in case', 'attic5g', scanResults, null, false],
    ['empty', '', [ap('', 5180)], null, false],
    ['not scanned, connected at 5 GHz', 'Home', scanResults, home, true],
    [
      'not scanned, connected at 2.4 GHz',
      'Home',
      [],
      {name: 'Home', frequency: 2437},
      false,
    ],
    [
      'scanned at 2.4 GHz, connected at 5 GHz',
      'Plain',
      scanResults,
      {...home, name: 'Plain'},
      false,
    ],
    ['not scanned, connected elsewhere', 'Away', scanResults, home, false],
  ])('%s', (_case, name, accessPoints, current, expected) => {
    expect(seenOnlyAtFiveGhz(name, accessPoints, current)).toBe(expected);
  });
});

describe('Step 1 warns of a network seen only at 5 GHz', () => {
  it('shows the warning for the proposed name, logs it once, and still leads on', async () => {
    const lines = collectLog();
    const {host} = await openWithName('Attic5G');
    expect(warningShown()).toBe(true);
    expect(lines.filter(line => line.includes('Attic5G'))).toEqual([
      '5GHz-only network: Attic5G',
    ]);
    await fireEvent.press(screen.getByRole('button', {name: '下一步'}));
    await settle();
    // The warning informs but does not block: the request is sent with the very name it warned
    // about.
    expect(host.sentEvents).toContainEqual(
      expect.objectContaining({event: 'configTYWifi', WIFINAME: 'Attic5G'}),
    );
  });

  it('in a release build logs the warning without the name', async () => {
    await asReleaseBuild(async () => {
      const lines = collectLog();
      await openWithName('Attic5G');
      expect(warningShown()).toBe(true);
      expect(lines).toContain('5GHz-only network: <hidden>');
      // Going on to the next step widens the check, so that the lines logged while sending the
      // request are searched for the name too.
      await fireEvent.press(screen.getByRole('button', {name: '下一步'}));
      await settle();
      expect(lines.filter(line => line.includes('Attic5G'))).toEqual([]);
    });
  });

  it('follows the name as it changes away and back, one log line per appearance', async () => {
    const lines = collectLog();
    await openWithName('Plain');
    expect(warningShown()).toBe(false);
    await typeName('Attic5G');
    expect(warningShown()).toBe(true);
    await typeName('Dual');
    expect(warningShown()).toBe(false);
    await typeName('Attic5G');
    expect(warningShown()).toBe(true);
    // One line for each of the two appearances; Plain and Dual add none.
    expect(lines.filter(line => line.startsWith('5GHz-only'))).toHaveLength(2);
  });

  it('follows a new scan', async () => {
    const {phone} = await openWithName('Attic5G');
    expect(warningShown()).toBe(true);
    // 2462 MHz is in the 2.4 GHz band, so the name is now heard on both bands while the field
    // stays untouched.
    await act(async () =>
      phone.deliverScan([...scanResults, ap('Attic5G', 2462)]),
    );
    await settle();
    expect(warningShown()).toBe(false);
  });

  it('starts listening once location is granted, at the next change of the name', async () => {
    // Used both as the present permissions and as the answers to prompts, so a request made while
    // the page opens cannot grant location.
    const denied = {
      ...located.permissions,
      location: 'denied',
      locationWhenInUse: 'denied',
    } as const;
    const {phone} = await openWithName('Plain', {
      permissions: denied,
      promptAnswers: denied,
    });
    await typeName('Attic5G');
    expect(warningShown()).toBe(false);
    await act(async () => phone.update({permissions: located.permissions}));
    // The field already reads "Attic5G", and granting the permission changes no text. The trailing
    // space makes a real change of the name, and the second call restores it for the match.
    await typeName('Attic5G ');
    await typeName('Attic5G');
    expect(warningShown()).toBe(true);
  });

  it('reads the scan only while its page is shown', async () => {
    // This kind's entry page is the credentials page itself, so no push is needed before the
    // warning shows.
    const {phone} = await openModule('healthBed', {
      phone: {...located, scanResults},
      preferences: {
        storeCurrentWifi: JSON.stringify({ssid: 'Attic5G', password: ''}),
      },
    });
    expect(warningShown()).toBe(true);
    expect(phone.scanListenerCount).toBe(1);
    await pushRoute('tuyaConfigWifiStep2');
    // The covered page stays in the stack but must give up its listener; popping the page above it
    // brings back exactly one, not a second beside the first.
    expect(phone.scanListenerCount).toBe(0);
    await act(async () => moduleBridge().pop());
    await settle();
    expect(phone.scanListenerCount).toBe(1);
    expect(warningShown()).toBe(true);
  });

  it('falls back on the current connection when the scan lists no such name', async () => {
    // The phone reports the connected name in double quotes, while the field holds it bare; the
    // two must still match.
    await openWithName('Home5', {
      network: {ssid: '"Home5"', ip: '192.168.1.24', frequency: 5180},
    });
    expect(warningShown()).toBe(true);
  });

  it.each<[string, Partial<PhoneState>]>([
    ['on iOS, which gives no band', {os: 'ios'}],
    ['when location is off', {canScan: 'noLocationServiceDisabled'}],
    [
      'without the location permission',
      {
        permissions: {
          ...located.permissions,
          locationWhenInUse: 'denied',
          location: 'denied',
        },
        promptAnswers: {
          ...located.permissions,
          locationWhenInUse: 'denied',
          location: 'denied',
        },
      },
    ],
  ])('shows nothing and asks nothing more %s', async (_case, phone) => {
    // Scan and connection both have Attic5G at 5180 MHz, so the warning would appear if either
    // were used. The module opens on Dual, which raises none by itself.
    const world = await openWithName('Dual', {
      ...phone,
      network: {ssid: '"Attic5G"', ip: '192.168.1.24', frequency: 5180},
    });
    // Counted after opening, so that requests made on the way in are left out and the later
    // comparison covers the change of name alone.
    const requests = world.phone.requests.length;
    await typeName('Attic5G');
    expect(warningShown()).toBe(false);
    expect(world.phone.requests).toHaveLength(requests);
  });
});
