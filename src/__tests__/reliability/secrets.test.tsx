// The Wi-Fi password goes to the host in the pairing request and nowhere else: not into a
// console line, not into the phone's stores in the clear, not into the host simulator's
// event log or stored-text panel unless the person at the screen reveals it.
import React from 'react';
import {act, render} from '@testing-library/react-native';
import {ServiceRegistry} from '../../platform/registry/ServiceRegistry';
import {
  StoreManger,
  storeCurrentWifiKey,
  storeWifiKey,
} from '../../common/StoreManger';
import {GetWifiService} from '../../common/service/GetWifiService';
import type {HostRecord} from '../../simulator/SimulatedHost';
import {createWorld, type World} from '../../simulator/world';
import {MyApp} from '../../main';
import {
  collectLog,
  openEntry,
  settle,
  topRoute,
} from '../../pages/ap/__tests__/pageWorld';
import {
  maskedPassword,
  showJson,
  showStoredText,
} from '../../../web/src/sim/mask';
import {
  elapse,
  kinds,
  press,
  reachStep4,
  type Kind,
} from '../../pages/ap/__tests__/procedure';
import {asReleaseBuild} from '../releaseBuild';
import {report} from './propertyRun';

/**
 * Letters, digits and hyphens only, so JSON.stringify leaves the marker unchanged and a plain
 * `includes` finds it even in a JSON text nested inside another.
 */
const marker = 'Secr3t-MARKER-7f3a9c';
const consoleLevels = [
  'log',
  'info',
  'warn',
  'error',
  'debug',
  'trace',
] as const;
/**
 * Raised once a procedure has reached its result page, before the secrecy checks, so a run whose
 * checks then fail still counts. The tests of the log don't add to it.
 */
let procedures = 0;

afterAll(() => {
  report('secrets', `${procedures} full procedures with a marker password`);
});

/** Every console call from now on, whatever its level, as text. */
function watchConsole(): () => string[] {
  const spies = consoleLevels.map(level => {
    // A spy still calls the real method unless it is given an implementation, so info, debug and
    // trace get an empty one below. The other three keep what the setup gave them.
    const spy = jest.spyOn(console, level);
    // log, warn and error are already silenced or collected by the Jest setup.
    if (level !== 'log' && level !== 'warn' && level !== 'error') {
      spy.mockImplementation(() => {});
    }
    return spy;
  });
  // The calls are read when the returned function is called, not when the spies are set, so call
  // it after the steps under test.
  return () =>
    spies.flatMap(spy =>
      spy.mock.calls.map(args => args.map(String).join(' ')),
    );
}

/** The maps and arguments the simulator's event log shows for a record. */
function shownInEventLog(record: HostRecord, reveal: boolean): string {
  // Only maps and arguments pass through the mask. A closing result and a lifecycle text come back
  // the same whatever `reveal` says, so the marker must not be in them at all.
  switch (record.direction) {
    case 'toHost':
    case 'toModule':
      return showJson(record.map, reveal);
    case 'openNativePage':
      return showJson(record.args, reveal);
    case 'closeContainer':
      return JSON.stringify(record.result);
    case 'lifecycle':
    case 'handled':
      return record.what;
  }
}

/**
 * Call this after a procedure has sent its pairing request and stored the network: it needs the
 * request's line in both readers, one record with the marker and both stored texts readable.
 */
function expectNoSecretOut(
  world: World,
  lines: string[],
  consoleText: string[],
) {
  // Both readers see the pairing request's line, so their silence about the password counts.
  for (const seen of [lines, consoleText]) {
    expect(
      seen.some(text => text.startsWith('sendEventToNative {deviceType')),
    ).toBe(true);
    expect(seen.filter(text => text.includes(marker))).toEqual([]);
  }
  // These are the raw values as the phone holds them, before the module's store opens them. The
  // reads through `StoreManger` further down must give the marker back, so together they show it
  // is stored, but not in the clear.
  for (const raw of [
    ...world.phone.preferences.values(),
    ...world.phone.keychain.values(),
  ]) {
    expect(raw).not.toContain(marker);
  }
  // Exactly one map carries the password: the pairing request, in its own entry.
  const carrying = world.host.records.filter(r =>
    JSON.stringify(r).includes(marker),
  );
  // Comparing the whole list also fails when a second record, such as a quit request, carries the
  // password.
  expect(carrying).toEqual([
    {
      direction: 'toHost',
      key: 'eventToNative',
      map: expect.objectContaining({
        event: 'configTYWifi',
        WIFIPASSWORD: marker,
      }),
    },
  ]);
  for (const record of world.host.records) {
    expect(shownInEventLog(record, false)).not.toContain(marker);
  }
  const request = carrying[0] as HostRecord;
  // The mask has to be present as well: the marker's absence alone would also hold if the entry
  // showed no password field.
  expect(shownInEventLog(request, false)).toContain(maskedPassword);
  expect(shownInEventLog(request, true)).toContain(marker);
  // The stored-text panel shows what the module's store reads, masked.
  for (const key of [storeWifiKey, storeCurrentWifiKey]) {
    const read = StoreManger._instance.getString(key);
    expect(read).toContain(marker);
    expect(showStoredText(read as string, false)).not.toContain(marker);
    expect(showStoredText(read as string, true)).toContain(marker);
  }
}

describe('the Wi-Fi password', () => {
  it.each(kinds)(
    '%s: reaches the host in the pairing request only',
    async kind => {
      const lines = collectLog();
      const consoleText = watchConsole();
      const world = await openEntry(kind, {
        host: {
          configTYWifi: {
            status: 0,
            data: {id: 'dev-1', name: 'Dev'},
            delayMs: 3000,
          },
        },
      });
      await reachStep4(world, kind as Kind, marker);
      // Matches the answer's `delayMs` of 3000, so the host's success arrives within this step.
      await elapse(3000);
      expect(topRoute()).toBe('configWifiSuccess');
      await press('完成');
      procedures += 1;
      expectNoSecretOut(world, lines, consoleText());
    },
  );

  it('stays out of the stores when the key store is locked, and out of the quit request of a time-out', async () => {
    const lines = collectLog();
    const consoleText = watchConsole();
    jest.useFakeTimers();
    const world = createWorld({host: {configTYWifi: 'silent'}});
    // The lock is set before the app renders, so the module meets it from its first access. That
    // is why this test builds its world by hand instead of through `openEntry`.
    world.phone.keyStoreLocked = true;
    await render(<MyApp />);
    await act(async () => world.host.openModule('fat'));
    await settle();
    await reachStep4(world, 'fat', marker);
    // The host never answers, so only the passing of time can lead to the error page.
    await elapse(120_000);
    expect(topRoute()).toBe('configWifiError');
    procedures += 1;
    expectNoSecretOut(world, lines, consoleText());
    // The password is still held in memory after the time-out, so its absence from the raw stores
    // isn't due to the module having dropped it.
    expect(ServiceRegistry.find(GetWifiService).currentWifi.password).toBe(
      marker,
    );
  });
});

describe('the log', () => {
  it.each([
    ['development', false],
    ['release', true],
  ])(
    'of a %s build keeps out a password the host echoes, and in release every network name',
    async (_build, release) => {
      const run = async () => {
        const lines = collectLog();
        const consoleText = watchConsole();
        const world = await openEntry('healthBed', {
          host: {configTYWifi: 'silent'},
        });
        await reachStep4(world, 'healthBed', marker);
        await act(async () =>
          world.host.sendToModule({
            event: 'configTYWifi',
            status: 0,
            WIFINAME: 'HomeWiFi',
            WIFIPASSWORD: marker,
            data: {id: 'dev-1', name: 'Dev'},
            // Echoes under keys no name rule knows, in prose and in a JSON text.
            WIFIKEY: marker,
            note: `joined HomeWiFi with ${marker}`,
            raw: JSON.stringify({密码: marker}),
          }),
        );
        await settle();
        expect(topRoute()).toBe('configWifiSuccess');
        // `lines` and the console's text are checked alike, and `consoleText()` is called only
        // now, after the host's answer has been handled.
        for (const seen of [lines, consoleText()]) {
          const answer = seen.filter(text =>
            text.startsWith('通信数据 eventToLumo {event: configTYWifi,'),
          );
          const name = release ? '<hidden>' : 'HomeWiFi';
          // One exact line is expected. In development the note reads `joined HomeWiFi with
          // <hidden>`, in release `joined <hidden> with <hidden>`; the JSON text in `raw` keeps
          // its quotes and braces, with only the value replaced.
          expect(answer).toEqual([
            `通信数据 eventToLumo {event: configTYWifi, status: 0, WIFINAME: ${name}, ` +
              `WIFIPASSWORD: <hidden>, data: {id: dev-1, name: Dev}, WIFIKEY: <hidden>, ` +
              `note: joined ${name} with <hidden>, raw: {"密码":"<hidden>"}}`,
          ]);
          expect(seen.filter(text => text.includes(marker))).toEqual([]);
          const named = seen.filter(text => text.includes('HomeWiFi'));
          if (release) {
            expect(named).toEqual([]);
          } else {
            // A development build must still show the name somewhere, which proves that the empty
            // result in release comes from hiding it and not from a name that was never logged.
            expect(named.length).toBeGreaterThan(0);
          }
        }
      };
      // The whole run, from opening the entry to the last check, happens inside the callback, so
      // start-up lines are covered by the release rule too.
      await (release ? asReleaseBuild(run) : run());
    },
  );
});
