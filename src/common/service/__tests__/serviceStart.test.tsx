// The service's start: the host listener first, the stored texts read after the first
// frame, and nothing given meanwhile lost or written over the remembered list.
import {act, screen} from '@testing-library/react-native';
import {rootNavigator} from '../../../platform/bridge/PageContext';
import {keyToText, seal} from '../../../platform/crypto/SealedText';
import {ServiceRegistry} from '../../../platform/registry/ServiceRegistry';
import {SimulatedPhone} from '../../../simulator/SimulatedPhone';
import {createWorld, type World} from '../../../simulator/world';
import {DeviceType} from '../../DeviceType';
import {
  StoreManger,
  storeCurrentWifiKey,
  storeKeyService,
  storeWifiKey,
} from '../../StoreManger';
import {_TuyaConfigWifiStep1PageState} from '../../../pages/ap/TuyaConfigWifiStep1Page';
import {GetWifiService} from '../GetWifiService';
import {WifiInfo} from '../WifiInfo';
import {
  logLinesOfEachTest,
  renderWithRoute,
  settle,
} from '../../__tests__/commonWorld';

const lines = logLinesOfEachTest();
const random = (length: number) =>
  globalThis.crypto.getRandomValues(new Uint8Array(length));
/**
 * One key for the whole run: every phone made below holds it in its keychain and has its texts
 * sealed with it, so a restart on the same phone can open them again.
 */
const storeKey = random(32);
/**
 * The order matters: the first entry is also stored as the current network, and the tests compare
 * the loaded list with this one position by position.
 */
const remembered = [
  new WifiInfo('Cafe', 'cafe-pass'),
  new WifiInfo('HomeWiFi', 'home-pass'),
];

/** A phone that remembers two networks and the one given last, sealed as the store writes. */
function rememberingPhone(
  state: ConstructorParameters<typeof SimulatedPhone>[0] = {},
) {
  const phone = new SimulatedPhone(state);
  phone.keychain.set(storeKeyService, keyToText(storeKey));
  // The preference's name goes into the seal as well as naming the slot, so both must come from
  // the same `key`.
  const put = (key: string, text: string) =>
    phone.preferences.set(key, seal(storeKey, text, key, random));
  put(storeWifiKey, WifiInfo.encode(remembered));
  put(storeCurrentWifiKey, WifiInfo.encodeMap(remembered[0]!));
  return phone;
}

/** A key store that answers only once released, as a busy keystore daemon may be late. */
function heldKeyStore(phone: SimulatedPhone): () => void {
  // The promise's executor runs at once, so by the return below `release` is already the resolver;
  // the empty function only gives the variable a value before that.
  let release = () => {};
  const released = new Promise<void>(resolve => (release = resolve));
  // Taken off before it is replaced: looking it up inside the replacement would find the
  // replacement itself and recurse without end. The swap must also come before the service starts,
  // or an early read would slip past the hold.
  const getSecret = phone.ports.keyStore.getSecret;
  phone.ports.keyStore.getSecret = async service => {
    await released;
    return getSecret(service);
  };
  return release;
}

function startService(phone: SimulatedPhone): {
  world: World;
  service: GetWifiService;
  started: () => boolean;
} {
  const world = createWorld({existing: {phone}});
  const service = ServiceRegistry.find(GetWifiService);
  // Handed out as a function because a plain boolean would be copied as false and never change.
  // The flag turns in a microtask after the promise resolves, not in the same instant.
  let started = false;
  void service.started.then(() => (started = true));
  return {world, service, started: () => started};
}

describe('records given while the store starts', () => {
  beforeEach(() => jest.useFakeTimers());
  // The tests in the later groups wait on real timeouts, which would never fire under a fake clock
  // left in place.
  afterEach(() => jest.useRealTimers());

  /** One step of the start: one microtask, with the fake clock a millisecond on. */
  async function step(): Promise<void> {
    // The clock moves first, so a promise continuation queued by a due timer can run in the await
    // that follows.
    jest.advanceTimersByTime(1);
    await Promise.resolve();
  }

  async function stepUntil(done: () => boolean): Promise<number> {
    let steps = 0;
    while (!done()) {
      await step();
      steps += 1;
      // A loop of microtasks alone never lets Jest's own timeout fire, so a start that hangs has
      // to be stopped here. One that ends on step 2000 still passes; step 2001 throws.
      if (steps > 2000) {
        throw new Error('the start does not end');
      }
    }
    return steps;
  }

  /** What the phone, the network read by name and three submissions leave after a restart. */
  async function deliverAfter(steps: number) {
    const phone = rememberingPhone();
    const first = startService(phone);
    for (let i = 0; i < steps; i++) {
      await step();
    }
    // Read before the records are given, to tell on which side of the start's end they landed.
    const startedBefore = first.started();
    // Each record tests a rule: a name without a password must not erase 'home-pass', a new
    // password replaces Cafe's in its old position, and a network given twice ends as one entry
    // with the later password, 'n2'.
    first.service.addWifi(new WifiInfo('HomeWiFi', null));
    first.service.saveWifiInfo(new WifiInfo('Cafe', 'cafe-new'));
    first.service.saveWifiInfo(new WifiInfo('New', 'n1'));
    first.service.saveWifiInfo(new WifiInfo('New', 'n2'));
    await stepUntil(first.started);
    // Extra steps after the start, so that writes still under way reach the phone before the
    // restart reads it.
    for (let i = 0; i < 50; i++) {
      await step();
    }
    const again = startService(phone);
    await stepUntil(again.started);
    await again.service.onInitWifi();
    return {
      startedBefore,
      list: again.service.wifiList,
      current: again.service.currentWifi,
    };
  }

  it('are merged once the remembered list is loaded, in order, at every step of the start', async () => {
    const steps = await stepUntil(startService(rememberingPhone()).started);
    const outcomes = [];
    // A measured start of 40 steps would give 42 runs, at 0 to 41, each on a fresh phone; the last
    // delivers one step after the start was seen to end.
    for (let at = 0; at <= steps + 1; at++) {
      outcomes.push(await deliverAfter(at));
    }
    // The steps cover the whole start: the last deliveries come after it.
    expect(outcomes.at(0)?.startedBefore).toBe(false);
    expect(outcomes.at(-1)?.startedBefore).toBe(true);
    for (const {list, current} of outcomes) {
      expect({list, current}).toEqual({
        list: [
          new WifiInfo('Cafe', 'cafe-new'),
          new WifiInfo('HomeWiFi', 'home-pass'),
          new WifiInfo('New', 'n2'),
        ],
        current: new WifiInfo('New', 'n2'),
      });
    }
  });

  it('open and decode nothing inside the first frame', async () => {
    const phone = rememberingPhone();
    const reads: string[][] = [];
    const loadAll = phone.ports.preferences.loadAll;
    phone.ports.preferences.loadAll = keys => {
      reads.push(keys);
      return loadAll(keys);
    };
    const {service, started} = startService(phone);
    // Every microtask of the task that built the entry page, before its frame is drawn.
    for (let i = 0; i < 100; i++) {
      // The fake clock stands still here, so work waiting for a timer cannot go on, however many
      // microtasks pass.
      await Promise.resolve();
    }
    expect(reads).toEqual([]);
    expect(service.wifiList).toEqual([]);
    await stepUntil(started);
    // Both stored texts come in through a single load.
    expect(reads).toHaveLength(1);
    expect(service.wifiList).toEqual(remembered);
  });
});

describe('the start', () => {
  it('hears the host while the key store is still answering, in order', async () => {
    const phone = rememberingPhone();
    const release = heldKeyStore(phone);
    const {world, service, started} = startService(phone);
    // What the entry page does for the scale: the host answers at once.
    service.deviceType = DeviceType.fat;
    await service.onInitTuya();
    await act(async () => {
      await new Promise(resolve => setTimeout(resolve, 10));
    });
    world.host.sendToModule({event: 'configTYWifi', status: 1});
    expect(started()).toBe(false);
    expect(service.tuyaReady.value).toBe(true);
    expect(service.nativeEvent.value).toEqual({
      event: 'configTYWifi',
      status: 1,
    });
    // `nativeEvent` holds only the latest map, so the order of the two is checked in the log.
    expect(lines.filter(line => line.startsWith('通信数据'))).toEqual([
      '通信数据 eventToLumo {event: configTYWifiInitCallback, status: 0}',
      '通信数据 eventToLumo {event: configTYWifi, status: 1}',
    ]);
    // The start cannot finish without this; awaiting it first would hang.
    release();
    await service.started;
  });

  it('keeps handling host maps when an observer of the last map throws', async () => {
    const {world, service} = startService(rememberingPhone());
    await service.started;
    service.nativeEvent.subscribe(() => {
      throw new Error('a page observer broke');
    });
    world.host.sendToModule({event: 'configTYWifiInitCallback', status: 0});
    expect(service.tuyaReady.value).toBe(true);
    expect(lines).toContain('Error: a page observer broke');
  });

  it('shows the saved networks opened while the store starts, not "暂无Wifi记录"', async () => {
    const phone = rememberingPhone({os: 'ios'});
    const release = heldKeyStore(phone);
    const {world, service, started} = startService(phone);
    await renderWithRoute(world.host);
    const navigator = rootNavigator();
    if (!navigator) {
      throw new Error('no container');
    }
    // Opened by the credentials page's state, which needs no rendered page for it.
    const page = new _TuyaConfigWifiStep1PageState({
      uniqueId: 'p',
      routeName: '/',
      navigator,
    });
    await act(async () => {
      // Not awaited, since the key store is released only further down.
      void page.onSwitchNearWifi();
    });
    expect(started()).toBe(false);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    release();
    await act(async () => {
      await service.started;
    });
    await settle();
    expect(screen.queryByText('暂无Wifi记录')).toBeNull();
    expect(
      screen
        .getAllByRole('button', {name: /^(Cafe|HomeWiFi)$/})
        .map(row => row.props.accessibilityLabel),
    ).toEqual(['Cafe', 'HomeWiFi']);
  });
});

describe('recording what is remembered already', () => {
  it('writes nothing for the same password or a name alone, and writes a change once', async () => {
    const phone = rememberingPhone();
    const {service} = startService(phone);
    await service.started;
    const writes: string[] = [];
    // Wrapped after the start has ended, so only writes caused by the records below are counted.
    const setItem = phone.ports.preferences.setItem;
    phone.ports.preferences.setItem = (key, value) => {
      writes.push(key);
      return setItem(key, value);
    };
    service.addWifi(new WifiInfo('HomeWiFi', null));
    service.addWifi(new WifiInfo('HomeWiFi', 'home-pass'));
    // Cafe is already the current network too, so neither stored text changes.
    service.saveWifiInfo(new WifiInfo('Cafe', 'cafe-pass'));
    await settle();
    expect(writes).toEqual([]);

    // One new password touches both texts, since HomeWiFi also becomes the current network: two
    // writes, the list first.
    service.saveWifiInfo(new WifiInfo('HomeWiFi', 'changed'));
    await settle();
    expect(writes).toEqual([storeWifiKey, storeCurrentWifiKey]);
    // Dropping the store's instance makes the check read what the phone kept, not what was still
    // in memory.
    StoreManger.resetForTests();
    await StoreManger._instance.init();
    expect(StoreManger._instance.getString(storeCurrentWifiKey)).toBe(
      '{"ssid":"HomeWiFi","password":"changed"}',
    );
  });

  it('writes a network again when its first write failed, though the list is unchanged', async () => {
    const phone = rememberingPhone();
    const {service} = startService(phone);
    await service.started;
    phone.preferenceWritesFail = true;
    service.saveWifiInfo(new WifiInfo('Attic', 'attic-pass'));
    await settle();
    phone.preferenceWritesFail = false;
    // The list in memory may already hold Attic from the failed attempt, so comparing with it
    // alone is not enough to skip this write.
    service.saveWifiInfo(new WifiInfo('Attic', 'attic-pass'));
    await settle();
    StoreManger.resetForTests();
    await StoreManger._instance.init();
    // A missing text decodes as an empty list, so a lost write shows up as a plain mismatch of
    // names.
    expect(
      WifiInfo.decode(
        StoreManger._instance.getString(storeWifiKey) ?? '[]',
      ).map(record => record.ssid),
    ).toEqual(['Cafe', 'HomeWiFi', 'Attic']);
    expect(StoreManger._instance.getString(storeCurrentWifiKey)).toBe(
      '{"ssid":"Attic","password":"attic-pass"}',
    );
  });
});
