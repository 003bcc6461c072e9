// Whatever the preference store and key store hold, the module starts, listens to the
// host, shows the saved networks it can read (or "暂无Wifi记录"), and a pairing still
// runs to the end. Plain texts from before protection are sealed during the start when
// a key is there; texts that cannot be read are left as they are until the next write.
import React from 'react';
import * as fc from 'fast-check';
import {
  act,
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import {PageContainerBridge} from '../../platform/bridge/PageContainerBridge';
import {
  keyFromText,
  open,
  sealedPrefix,
} from '../../platform/crypto/SealedText';
import {ServiceRegistry} from '../../platform/registry/ServiceRegistry';
import {
  StoreManger,
  storeCurrentWifiKey,
  storeKeyService,
  storeWifiKey,
} from '../../common/StoreManger';
import {GetWifiService} from '../../common/service/GetWifiService';
import {WifiInfo} from '../../common/service/WifiInfo';
import {MyApp} from '../../main';
import {_WiFiLogsState} from '../../pages/ap/controls/WiFiLogs';
import {settle, topRoute} from '../../pages/ap/__tests__/pageWorld';
import {
  enterCredentials,
  prepareDevice,
} from '../../pages/ap/__tests__/procedure';
import {createWorld, type World} from '../../simulator/world';
import {checkProperty, report} from './propertyRun';
import {
  expectedRows,
  materialise,
  parseRecord,
  storageCase,
  type Row,
  type StorageCase,
} from './storedTexts';

const probe = {ssid: 'Probe', password: 'probe-pass'};
const tried = {service: 0, ui: 0};

afterAll(() => {
  report(
    'corrupted storage',
    `${tried.service} stored states started at service level, ${tried.ui} run through the pages to the success page`,
  );
});

/** A phone whose stores hold the case's texts; returns what each key must read as. */
function phoneWith(storage: StorageCase, world: World) {
  const materialised = materialise(storage);
  if (materialised.keychainText !== undefined) {
    world.phone.keychain.set(storeKeyService, materialised.keychainText);
  }
  for (const [name, text] of Object.entries(materialised.stored)) {
    world.phone.preferences.set(name, text);
  }
  return materialised;
}

/** The list after the user submits the probe network: same name updated in place. */
function withProbe(rows: Row[]): Row[] {
  const list = rows.map(r => ({...r}));
  const same = list.find(r => r.ssid === probe.ssid);
  if (same) {
    same.password = probe.password;
  } else {
    list.push({...probe});
  }
  return list;
}

/**
 * Waits for a promise that waits for the phone's frames, moving the fake clock a frame at a
 * time: with real timers each case would sit idle for its frames (1 ms a timer in Node).
 */
async function throughFrames<T>(promise: Promise<T>): Promise<T> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  for (let frame = 0; !settled; frame++) {
    if (frame === 100) {
      throw new Error('still waiting after 100 frames');
    }
    await jest.advanceTimersByTimeAsync(16);
  }
  return promise;
}

/** What a promise came to: its value, or 'failed'. */
function outcome<T>(promise: Promise<T>): Promise<T | 'failed'> {
  return promise.catch(() => 'failed' as const);
}

const asRows = (list: readonly WifiInfo[]) => list.map(r => r.toGetMap);

/** The dialog card with this title, if one is shown (its role alone does not make it queryable). */
function dialogTitled(title: string) {
  let element = screen.queryByText(title);
  while (element && element.props.accessibilityRole !== 'alert') {
    element = element.parent;
  }
  return element;
}

describe('corrupted storage', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('the service starts, listens, reads what it can and seals the next write', async () => {
    // The frames run on the fake clock; the phone's background writes are waited for with
    // a real setImmediate.
    jest.useFakeTimers({doNotFake: ['setImmediate']});
    await checkProperty(
      'corrupted storage (service)',
      fc.asyncProperty(storageCase, async storage => {
        tried.service += 1;
        const world = createWorld({
          phone: {network: null},
          host: {configTYWifiInit: 'silent', configTYWifi: 'silent'},
        });
        const {stored, readable} = phoneWith(storage, world);
        const service = ServiceRegistry.find(GetWifiService);
        await throughFrames(service.started);
        const rows = expectedRows(readable[storeWifiKey] ?? null);
        const currentText = readable[storeCurrentWifiKey] ?? null;
        const current = currentText === null ? null : parseRecord(currentText);
        const noRecord = {ssid: null, password: null};
        const startKeyText = world.phone.keychain.get(storeKeyService);
        const startKey =
          startKeyText === undefined ? null : keyFromText(startKeyText);

        // Everything observed goes into one comparison: one expectation per case keeps
        // ten thousand cases fast, and a failure shows every difference at once.
        const seen: Record<string, unknown> = {
          started: StoreManger._instance._prefs !== undefined,
          listeners: PageContainerBridge.instance.listenerCount('eventToLumo'),
          // An unreadable text waits for the next write; a plain one is sealed at once.
          storedAfterStart: Object.fromEntries(
            [...world.phone.preferences].map(([name, raw]) => [
              name,
              raw !== stored[name] && startKey
                ? `resealed ${open(startKey, raw, name)}`
                : raw,
            ]),
          ),
          wifiList: asRows(service.wifiList),
          savedListShows: await outcome(
            new _WiFiLogsState(service.started).fetchItems().then(asRows),
          ),
          onInitWifi: await outcome(service.onInitWifi()),
          currentWifi: service.currentWifi.toGetMap,
        };
        const want: Record<string, unknown> = {
          started: true,
          listeners: 1,
          storedAfterStart: Object.fromEntries(
            Object.entries(stored).map(([name, raw]) => [
              name,
              startKey && !raw.startsWith(sealedPrefix)
                ? `resealed ${raw}`
                : raw,
            ]),
          ),
          wifiList: rows ?? [],
          savedListShows: rows ?? 'failed',
          onInitWifi:
            currentText !== null && current === null ? 'failed' : undefined,
          currentWifi: current ?? noRecord,
        };

        world.host.sendToModule({event: 'configTYWifiInitCallback', status: 0});
        seen.hostHeard = service.tuyaReady.value;
        want.hostHeard = true;

        service.saveWifiInfo(new WifiInfo(probe.ssid, probe.password));
        // The phone writes in the background.
        await new Promise(resolve => setImmediate(resolve));
        const written = {
          [storeWifiKey]: JSON.stringify(withProbe(rows ?? [])),
          [storeCurrentWifiKey]: JSON.stringify(probe),
        };
        const keyText = world.phone.keychain.get(storeKeyService);
        const key = keyText === undefined ? null : keyFromText(keyText);
        if (storage.keychain === 'notAKey' || !key) {
          // No usable key: nothing is written in the clear, nothing kept is overwritten.
          seen.usableKey = key !== null;
          want.usableKey = storage.keychain !== 'notAKey';
          seen.storedAfterWrite = Object.fromEntries(world.phone.preferences);
          want.storedAfterWrite = stored;
        } else {
          seen.storedAfterWrite = Object.fromEntries(
            [...world.phone.preferences].map(([name, raw]) => [
              name,
              raw.startsWith(sealedPrefix)
                ? open(key, raw, name)
                : `plain ${raw}`,
            ]),
          );
          want.storedAfterWrite = written;
          StoreManger.resetForTests();
          await StoreManger._instance.init();
          seen.afterRestart = {
            [storeWifiKey]: StoreManger._instance.getString(storeWifiKey),
            [storeCurrentWifiKey]:
              StoreManger._instance.getString(storeCurrentWifiKey),
          };
          want.afterRestart = written;
        }
        expect(seen).toEqual(want);
        (console.log as jest.Mock).mockClear();
      }),
      10_000,
    );
  }, 120_000);

  it('the pages show the readable rows or "暂无Wifi记录" and a pairing still succeeds', async () => {
    await checkProperty(
      'corrupted storage (pages)',
      fc.asyncProperty(storageCase, async storage => {
        tried.ui += 1;
        jest.useFakeTimers();
        const world = createWorld({phone: {os: 'ios', network: null}});
        const {readable} = phoneWith(storage, world);
        await render(<MyApp />);
        await act(async () => world.host.openModule('healthBed'));
        await settle();

        // The network dialog opens by itself when no network is known, else on the button.
        if (dialogTitled('历史的WiFi') === null) {
          await fireEvent.press(
            screen.getByRole('button', {name: '选择Wi-Fi网络'}),
          );
          await settle();
        }
        const dialog = dialogTitled('历史的WiFi');
        if (!dialog) {
          throw new Error('the network dialog did not open');
        }
        const rows = expectedRows(readable[storeWifiKey] ?? null) ?? [];
        const buttons = within(dialog).getAllByRole('button');
        const rowLabels = buttons
          .slice(0, -1)
          .map(b => b.props.accessibilityLabel as string);
        expect(rowLabels).toEqual(rows.map(r => r.ssid ?? ''));
        expect(within(dialog).queryByText('暂无Wifi记录') !== null).toBe(
          rows.length === 0,
        );
        await fireEvent.press(
          within(dialog).getByRole('button', {name: '关闭'}),
        );
        await settle();

        await enterCredentials('HomeWiFi', 'home-pass');
        expect(topRoute()).toBe('tuyaConfigWifiStep2');
        await prepareDevice('healthBed');
        expect(topRoute()).toBe('configWifiSuccess');
        const request = world.host.sentEvents.find(
          m => m.event === 'configTYWifi',
        );
        expect(request).toMatchObject({
          WIFINAME: 'HomeWiFi',
          WIFIPASSWORD: 'home-pass',
        });
        screen.unmount();
        jest.useRealTimers();
        (console.log as jest.Mock).mockClear();
      }),
      50,
      {quick: true},
    );
  }, 120_000);
});
