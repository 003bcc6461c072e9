/*
 * Runs GetWifiService against a simulated phone and checks three things: what it holds in memory,
 * what a restarted store reads back, and which lines reach the log. Most tests seed the phone's
 * preferences, find the service in the registry and let its start settle before acting, because
 * the remembered list is loaded only during that start. The slow key-store test skips the settling
 * on purpose, to act while records are still queued. The last group drives the credentials page's
 * network dialog on top of the same service.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {rootNavigator} from '../../../platform/bridge/PageContext';
import type {PageContextValue} from '../../../platform/bridge/PageContext';
import {ServiceRegistry} from '../../../platform/registry/ServiceRegistry';
import type {PermissionStatus} from '../../../platform/device/ports';
import {createWorld} from '../../../simulator/world';
import type {PhoneState} from '../../../simulator/SimulatedPhone';
import {DeviceType} from '../../DeviceType';
import {LumoNativeManger} from '../../LumoNativeManger';
import {
  StoreManger,
  storeCurrentWifiKey,
  storeWifiKey,
} from '../../StoreManger';
import {WifiManger} from '../../WifiManger';
import {_TuyaConfigWifiStep1PageState} from '../../../pages/ap/TuyaConfigWifiStep1Page';
import {GetWifiService} from '../GetWifiService';
import {WifiInfo} from '../WifiInfo';
import {
  logLinesOfEachTest,
  renderWithRoute,
  settle,
} from '../../__tests__/commonWorld';

/**
 * Must hold the lines of the running test only: one test below expects two "onerror " lines, and a
 * later one expects none.
 */
const lines = logLinesOfEachTest();

/** A started service on a phone whose preference store already holds `stored`. */
async function startedService(
  stored: Record<string, string> = {},
  phoneState: Partial<PhoneState> = {},
) {
  const world = createWorld({phone: phoneState});
  // Seeding comes before the service is found, since onInit decodes the list once; text set after
  // the start would not reach wifiList.
  for (const [key, text] of Object.entries(stored)) {
    world.phone.preferences.set(key, text);
  }
  const service = ServiceRegistry.find(GetWifiService);
  // Lets onInit pass its first-frame wait, the store's start and the merge. From here addWifi
  // changes wifiList directly instead of queueing the record.
  await settle();
  return {...world, service};
}

/** What a fresh start of the store reads back from the phone. */
async function reread(key: string): Promise<string | null> {
  // Without the reset, getString could answer from what the running store holds in memory, and a
  // write that never reached the phone would go unnoticed.
  StoreManger.resetForTests();
  await StoreManger._instance.init();
  return StoreManger._instance.getString(key);
}

describe('remembering submitted networks', () => {
  // The two kinds take the two branches of onSubmitRegisterForm: the health bed goes on to step 2,
  // any other kind to step 4.
  it.each([
    [DeviceType.fat, 'tuyaConfigWifiStep4'],
    [DeviceType.healthBed, 'tuyaConfigWifiStep2'],
  ])(
    'one name twice: one entry with the second password in its first place (kind %p)',
    async (kind, next) => {
      const push = jest
        .spyOn(LumoNativeManger, 'pushPage')
        .mockImplementation(() => {});
      const {phone, service} = await startedService();
      service.deviceType = kind;
      service.onSubmitRegisterForm('家里的网', 'first-secret');
      service.onSubmitRegisterForm('Cafe', 'cafe-secret');
      // The list is [家里的网, Cafe] by now. This record matches entry 0, whose password changes in
      // place, so the length stays 2 and the order holds; currentWifi becomes the new record
      // itself.
      service.onSubmitRegisterForm('家里的网', 'second-secret');
      // The service does not await its writes, so they need this time to reach the phone before
      // the preferences are read.
      await settle();

      const expected = [
        new WifiInfo('家里的网', 'second-secret'),
        new WifiInfo('Cafe', 'cafe-secret'),
      ];
      expect(service.wifiList).toEqual(expected);
      expect(service.currentWifi).toEqual(
        new WifiInfo('家里的网', 'second-secret'),
      );
      expect(push.mock.calls).toEqual([[next], [next], [next]]);
      const raw = [...phone.preferences.values()].join('\n');
      expect(raw).not.toMatch(/secret|家里的网/);
      // If nothing was stored, decode('') throws a SyntaxError, so a lost write cannot pass for an
      // empty list.
      expect(WifiInfo.decode((await reread(storeWifiKey)) ?? '')).toEqual(
        expected,
      );
      expect(await reread(storeCurrentWifiKey)).toBe(
        '{"ssid":"家里的网","password":"second-secret"}',
      );
      push.mockRestore();
    },
  );

  // Only null means "no password given". An empty string differs from both null and 'kept', so it
  // replaces the remembered password, as an open network would need.
  it.each([
    [
      'a record by name only keeps the remembered password',
      new WifiInfo('Home', null),
      'kept',
    ],
    [
      'a record with a password replaces it',
      new WifiInfo('Home', 'new'),
      'new',
    ],
    ['an empty password is a password', new WifiInfo('Home', ''), ''],
  ])('%s', async (_case, record, password) => {
    const {service} = await startedService();
    const entry = new WifiInfo('Home', 'kept');
    const list = [new WifiInfo('Other', 'o'), entry];
    service.addOrUpdateWifiInfo(record, list);
    expect(list).toHaveLength(2);
    // Identity matters here, not just equal content: the entry is updated in place, so whoever
    // already holds it sees the new password.
    expect(list[1]).toBe(entry);
    expect(entry.password).toBe(password);
  });

  it('appends a new name as the record itself', async () => {
    const {service} = await startedService();
    const list = [new WifiInfo('Other', 'o')];
    const record = new WifiInfo('Home', null);
    service.addOrUpdateWifiInfo(record, list);
    expect(list[1]).toBe(record);
  });
});

describe('onInitWifi', () => {
  const remembered = WifiInfo.encode([
    new WifiInfo('Cafe', 'c'),
    new WifiInfo('HomeWiFi', 'home-pass'),
  ]);
  // Each row gives the stored texts, the phone's network and the expected proposal. The password
  // lookup runs only when the remembered list is not empty. So a nameless stored record with
  // password "x" keeps "x" when no list exists, but gets "home-pass" when the list knows HomeWiFi,
  // and an unlisted name such as Elsewhere ends with null.
  it.each<[string, Record<string, string>, string | undefined, WifiInfo]>([
    [
      'the stored current network wins over the phone network',
      {
        storeCurrentWifi: '{"ssid":"Stored","password":"s"}',
        storeWifi: remembered,
      },
      'HomeWiFi',
      new WifiInfo('Stored', 's'),
    ],
    [
      'the phone on a remembered network gets its password',
      {storeWifi: remembered},
      'HomeWiFi',
      new WifiInfo('HomeWiFi', 'home-pass'),
    ],
    [
      'a stored current network without a name gives way to the phone',
      {storeCurrentWifi: '{"ssid":"","password":"x"}', storeWifi: remembered},
      'HomeWiFi',
      new WifiInfo('HomeWiFi', 'home-pass'),
    ],
    [
      'the phone on another network gets no password',
      {storeWifi: remembered},
      'Elsewhere',
      new WifiInfo('Elsewhere', null),
    ],
    [
      'no remembered networks leave the password as it was',
      {storeCurrentWifi: '{"ssid":null,"password":"x"}'},
      'HomeWiFi',
      new WifiInfo('HomeWiFi', 'x'),
    ],
    ['nothing known proposes nothing', {}, undefined, new WifiInfo()],
  ])('%s', async (_case, stored, phoneNetwork, proposed) => {
    const {service} = await startedService(stored);
    // takeHomeNetwork reads only the name from this record; undefined makes it return false and
    // leave currentWifi untouched.
    WifiManger._instance.wifiInfo =
      phoneNetwork === undefined ? undefined : new WifiInfo(phoneNetwork, null);
    await service.onInitWifi();
    expect(service.currentWifi).toEqual(proposed);
  });

  it('waits for the store when the key store answers slowly, losing nothing stored', async () => {
    const world = createWorld();
    world.phone.preferences.set(
      storeCurrentWifiKey,
      '{"ssid":"Stored","password":"s"}',
    );
    world.phone.preferences.set(
      storeWifiKey,
      '[{"ssid":"Cafe","password":"c"}]',
    );
    const getSecret = world.phone.ports.keyStore.getSecret;
    // Replaced before the service is found, so the store's start meets the 20 ms delay and the
    // service's started promise is still pending when the calls below are made.
    world.phone.ports.keyStore.getSecret = async service => {
      await new Promise(resolve => setTimeout(resolve, 20));
      return getSecret(service);
    };
    const service = ServiceRegistry.find(GetWifiService);
    // The phone's network read on the first page, before the store has started.
    service.addWifi(new WifiInfo('HomeWiFi', null));
    await act(async () => service.onInitWifi());
    expect(service.currentWifi).toEqual(new WifiInfo('Stored', 's'));
    await settle();
    // The stored Cafe is loaded first and the queued HomeWiFi is appended after it. Writing at the
    // time of addWifi would have stored HomeWiFi alone and lost Cafe.
    const both = [new WifiInfo('Cafe', 'c'), new WifiInfo('HomeWiFi', null)];
    expect(service.wifiList).toEqual(both);
    expect(WifiInfo.decode((await reread(storeWifiKey)) ?? '')).toEqual(both);
  });

  it('fails on a stored current network that does not decode', async () => {
    const {service} = await startedService({storeCurrentWifi: '{"ssid":7}'});
    // decodeMap throws before its result is assigned, so currentWifi keeps its empty record.
    // Unlike the remembered list, whose decoding error is caught during the start, this error
    // reaches the caller.
    await expect(service.onInitWifi()).rejects.toThrow(TypeError);
    expect(service.currentWifi).toEqual(new WifiInfo());
  });
});

describe('an undecodable "storeWifi"', () => {
  it('leaves the list empty and the text as stored, logs, and still hears the host', async () => {
    const {phone, host, service} = await startedService({
      storeWifi: '[{"ssid":12}]',
    });
    expect(service.wifiList).toEqual([]);
    expect(
      lines.some(line => line.startsWith('TypeError: saved network')),
    ).toBe(true);
    // Sealed as it was, not dropped: the next write replaces it.
    expect(phone.preferences.get(storeWifiKey)).toMatch(/^sealed1:/);
    expect(await reread(storeWifiKey)).toBe('[{"ssid":12}]');
    host.sendToModule({event: 'configTYWifiInitCallback', status: 0});
    expect(service.tuyaReady.value).toBe(true);
    // The list in memory is empty, so this record becomes its only entry, and writing the whole
    // list replaces the unreadable text.
    service.addWifi(new WifiInfo('Home', 'p'));
    await settle();
    expect(await reread(storeWifiKey)).toBe('[{"ssid":"Home","password":"p"}]');
  });

  it('logs a list that is not JSON by its position, with none of its text', async () => {
    const {service} = await startedService({
      storeWifi: '[{"ssid":"家里的网","password":"secret-marker"',
    });
    expect(service.wifiList).toEqual([]);
    const logged = lines.filter(line => line.includes('saved networks'));
    // The text breaks off after 42 characters, counting each Chinese character as one, so the
    // position is its length. The engine's own message may quote the text, which is why only the
    // number is kept.
    expect(logged).toEqual([
      'SyntaxError: saved networks: not JSON at position 42',
    ]);
    expect(lines.join('\n')).not.toMatch(/secret|家里/);
  });
});

describe('Bluetooth for the health bed', () => {
  function withBluetoothAnswers(answer: PermissionStatus) {
    return {
      promptAnswers: {
        locationWhenInUse: 'granted',
        location: 'granted',
        bluetoothScan: answer,
        bluetooth: answer,
        bluetoothConnect: answer,
      },
    } as const;
  }

  it('subscribes to the adapter once, asks on every call, and follows the adapter', async () => {
    const {phone, service} = await startedService(
      {},
      withBluetoothAnswers('denied'),
    );
    // The kind starts as sleep, for which updateBleState returns before it subscribes or asks.
    service.deviceType = DeviceType.healthBed;
    service.updateBleState();
    service.updateBleState();
    await settle();
    expect(phone.bluetoothListenerCount).toBe(1);
    // Both calls ask; the second, made while the first prompt shows, shares its answer.
    expect(phone.requests).toEqual([
      ['bluetoothScan', 'bluetooth', 'bluetoothConnect'],
    ]);
    expect(phone.cancelledRequests).toEqual([]);
    // One prompt, two lines: each call passes its own callbacks, and both get the shared answer.
    expect(lines.filter(line => line === 'onerror ')).toHaveLength(2);
    // The adapter's state is followed whatever the permission answer was: it is denied here, yet
    // bleOpen is true. Only the state 'on' counts as open; 'off' and 'unauthorized' both give
    // false.
    expect(service.bleOpen.value).toBe(true);
    phone.update({bluetooth: 'off'});
    expect(service.bleOpen.value).toBe(false);
    phone.update({bluetooth: 'unauthorized'});
    phone.update({bluetooth: 'on'});
    expect(service.bleOpen.value).toBe(true);
  });

  // A plain denial logs "onerror ", with its trailing space, while the two lasting refusals call
  // neither callback and so write nothing.
  it.each<[PermissionStatus, string[]]>([
    ['granted', ['_requestBlePermission onsuccess']],
    ['denied', ['onerror ']],
    ['permanentlyDenied', []],
    ['restricted', []],
  ])('a Bluetooth prompt answered %s writes %p', async (answer, written) => {
    const {service} = await startedService({}, withBluetoothAnswers(answer));
    service._requestBlePermission();
    await settle();
    expect(
      lines.filter(
        line => line === 'onerror ' || line.startsWith('_requestBle'),
      ),
    ).toEqual(written);
  });

  it('does nothing for the other kinds', async () => {
    const {phone, service} = await startedService();
    service.deviceType = DeviceType.fat;
    service.updateBleState();
    await settle();
    expect(phone.bluetoothListenerCount).toBe(0);
    expect(phone.requests).toEqual([]);
  });
});

describe('onSwitchNearWifi', () => {
  async function openDialogHost(
    phoneState: Partial<PhoneState>,
    stored: Record<string, string> = {},
  ) {
    const world = await startedService(stored, phoneState);
    await renderWithRoute(world.host);
    const navigator = rootNavigator();
    if (!navigator) {
      throw new Error('no container');
    }
    const context: PageContextValue = {
      uniqueId: 'page',
      routeName: '/',
      navigator,
    };
    // The credentials page's state opens the dialog; it needs no rendered page for it.
    const page = new _TuyaConfigWifiStep1PageState(context);
    /** Opens the dialog inside act, since it changes the container's stack. */
    const open = async () => {
      // The promise travels inside an object because an async function that returned it directly
      // would wait for it, and open() would not finish until the dialog closed.
      const opened = {result: Promise.resolve<WifiInfo | undefined>(undefined)};
      await act(async () => {
        opened.result = page.onSwitchNearWifi();
      });
      await settle();
      return opened;
    };
    return {...world, page, open};
  }

  it('on Android lists nearby networks, refuses a second dialog, and gives the picked name', async () => {
    const {page, open} = await openDialogHost({os: 'android'});
    const picked = await open();
    expect(screen.getByText('附近的WiFi')).toBeTruthy();
    // The first dialog is still open, so this second call gives undefined at once, and the check
    // below finds a single title.
    await expect((await open()).result).resolves.toBeUndefined();
    expect(screen.getAllByText('附近的WiFi')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', {name: 'Neighbour'}));
    await expect(picked.result).resolves.toEqual(
      new WifiInfo('Neighbour', null),
    );
    expect(page.switchingWifi).toBe(false);
    expect(screen.queryByText('附近的WiFi')).toBeNull();
  });

  it.each([['关闭'], ['关闭弹窗']])(
    'closed with %p gives none and can open again',
    async button => {
      const {page, open} = await openDialogHost({os: 'android'});
      const first = await open();
      await fireEvent.press(screen.getByRole('button', {name: button}));
      await expect(first.result).resolves.toBeUndefined();
      expect(page.switchingWifi).toBe(false);
      const again = await open();
      expect(screen.getByText('附近的WiFi')).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', {name: '关闭'}));
      await expect(again.result).resolves.toBeUndefined();
    },
  );

  it('on iOS lists the remembered networks in order and gives the picked one with its password', async () => {
    const stored = WifiInfo.encode([
      new WifiInfo('First', 'one'),
      new WifiInfo('Second', 'two'),
    ]);
    const {open} = await openDialogHost({os: 'ios'}, {storeWifi: stored});
    const picked = await open();
    expect(screen.getByText('历史的WiFi')).toBeTruthy();
    // The anchored pattern keeps the dialog's other buttons out, so the rows are just the
    // networks, in the order shown.
    const rows = screen.getAllByRole('button', {name: /^(First|Second)$/});
    expect(rows.map(row => row.props.accessibilityLabel)).toEqual([
      'First',
      'Second',
    ]);
    await fireEvent.press(rows[1]!);
    await expect(picked.result).resolves.toEqual(new WifiInfo('Second', 'two'));
  });
});
