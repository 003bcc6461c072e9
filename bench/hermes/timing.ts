// The Hermes rows' timings: the module's pure logic, bundled by Metro as the release build
// bundles the module, compiled by hermesc -O and run in the Hermes VM that phones run
// (bench/sections/hermes.mjs). Prints one line of JSON: milliseconds per call of each
// timed action, run by run.
import {benchRandomBytes} from './vmGlobals';
import {xchacha20poly1305} from '@noble/ciphers/chacha.js';
import {StoreManger, storeWifiKey} from '../../src/common/StoreManger';
import {mapText} from '../../src/common/mapText';
import {GetWifiService} from '../../src/common/service/GetWifiService';
import {WifiInfo} from '../../src/common/service/WifiInfo';
import {_handleResults} from '../../src/pages/ap/controls/handleResults';
import {
  fromBase64,
  utf8Decode,
  utf8Encode,
} from '../../src/platform/crypto/bytes';
import {open, seal, sealedPrefix} from '../../src/platform/crypto/SealedText';
import {installPorts} from '../../src/platform/device/device';
import type {AccessPoint} from '../../src/platform/device/ports';
import {ServiceRegistry} from '../../src/platform/registry/ServiceRegistry';
import {createWorld} from '../../src/simulator/world';
import {accessPoints} from '../fixtures/accessPoints';
import {rememberedNetworks} from '../fixtures/rememberedNetworks';

declare const print: (text: string) => void;
declare const gc: () => void;
/** Written by the section before the bundle: runs of each row. */
declare const benchSettings: {runs: number; scanRuns: number};

/** Date.now() counts whole milliseconds: a sample repeats its action this long at least. */
const sampleMs = 60;
const warmUpRuns = 2;

type Action = {
  /** Untimed work before each sample, given the sample's number of calls. */
  prepare?: (calls: number) => void;
  /** A promise it gives is awaited: the call ends when it settles. */
  run: () => unknown;
};

/** Milliseconds per call of `action`, over `calls` calls after a full collection. */
async function perCall(action: Action, calls: number): Promise<number> {
  action.prepare?.(calls);
  gc();
  const started = Date.now();
  for (let i = 0; i < calls; i++) {
    const result = action.run();
    if (result instanceof Promise) {
      await result;
    }
  }
  return (Date.now() - started) / calls;
}

/** Calls that make one sample last sampleMs at least. */
async function callsFor(action: Action): Promise<number> {
  let calls = 1;
  for (;;) {
    const elapsed = (await perCall(action, calls)) * calls;
    if (elapsed >= sampleMs) {
      return calls;
    }
    const guess = elapsed > 5 ? Math.ceil((calls * sampleMs) / elapsed) : 0;
    calls = Math.max(calls * 2, guess);
  }
}

/**
 * Every action once per run, the one to go first turning from run to run, so a busy
 * moment of the machine and the heap one action leaves fall on all of them alike.
 */
async function samples(
  actions: Record<string, Action>,
  runs: number,
): Promise<Record<string, number[]>> {
  const names = Object.keys(actions);
  const calls = new Map<string, number>();
  for (const name of names) {
    calls.set(name, await callsFor(actions[name]!));
  }
  const out: Record<string, number[]> = {};
  for (const name of names) {
    out[name] = [];
  }
  for (let run = -warmUpRuns; run < runs; run++) {
    const turn = (run + warmUpRuns) % names.length;
    for (let i = 0; i < names.length; i++) {
      const name = names[(turn + i) % names.length]!;
      const ms = await perCall(actions[name]!, calls.get(name)!);
      if (run >= 0) {
        out[name]!.push(ms);
      }
    }
  }
  return out;
}

const key = benchRandomBytes(new Uint8Array(32));
const randomBytes = (length: number) =>
  benchRandomBytes(new Uint8Array(length));
/** What the store seals the list under: the name it is stored by. */
const context = storeWifiKey;

/** Seal and open of the stored list at a size, beside the cipher alone on its bytes. */
function storeActions(count: number): Record<string, Action> {
  const text = WifiInfo.encode(rememberedNetworks(count));
  const bytes = utf8Encode(text);
  const sealed = seal(key, text, context, randomBytes);
  if (open(key, sealed, context) !== text) {
    throw new Error('the sealed list does not open to itself');
  }
  const whole = fromBase64(sealed.slice(sealedPrefix.length));
  const nonce = whole.slice(0, 24);
  const body = whole.slice(24);
  const contextBytes = utf8Encode(context);
  return {
    [`seal${count}`]: {run: () => seal(key, text, context, randomBytes)},
    [`encrypt${count}`]: {
      run: () => xchacha20poly1305(key, nonce, contextBytes).encrypt(bytes),
    },
    [`open${count}`]: {run: () => open(key, sealed, context)},
    [`decrypt${count}`]: {
      run: () => xchacha20poly1305(key, nonce, contextBytes).decrypt(body),
    },
  };
}

async function storeSamples() {
  const small = WifiInfo.encode(rememberedNetworks(1000));
  const large = WifiInfo.encode(rememberedNetworks(10_000));
  return {
    bytes1000: utf8Encode(small).length,
    bytes10000: utf8Encode(large).length,
    ...(await samples(
      {...storeActions(1000), ...storeActions(10_000)},
      benchSettings.runs,
    )),
  };
}

/**
 * addWifi of a network not yet remembered, with 10,000 remembered: merge, encode, seal,
 * up to the hand-over of the sealed text to the phone's preference store. Beside it the
 * least that remembering costs: the cipher alone on the UTF-8 of the list as written.
 */
async function addWifiSamples() {
  const {phone} = createWorld();
  let writes = 0;
  let handedOver = () => {};
  installPorts({
    ...phone.ports,
    randomBytes,
    preferences: {
      ...phone.ports.preferences,
      // Taken at once: the simulated phone's write delays are not the module's time.
      setItem: async (name, value) => {
        writes += 1;
        handedOver();
        phone.preferences.set(name, value);
        return true;
      },
    },
  });
  const service = ServiceRegistry.find(GetWifiService);
  await service.started;
  service.wifiList = rememberedNetworks(10_000);
  const nonce = randomBytes(24);
  const contextBytes = utf8Encode(context);
  let added = 0;
  let listBytes: Uint8Array = new Uint8Array(0);
  const timed = await samples(
    {
      addWifi: {
        run: async () => {
          const before = writes;
          const written = new Promise<void>(resolve => (handedOver = resolve));
          service.addWifi(
            new WifiInfo(`new-network-${added++}`, 'a-new-password'),
          );
          await written;
          if (writes !== before + 1) {
            throw new Error('addWifi did not write the list once');
          }
        },
      },
      encrypt: {
        prepare: () => {
          listBytes = utf8Encode(WifiInfo.encode(service.wifiList));
        },
        run: () =>
          xchacha20poly1305(key, nonce, contextBytes).encrypt(listBytes),
      },
    },
    benchSettings.runs,
  );
  await settled();
  // The phone's own network, read by name only, and a network given again with the same
  // password change nothing to write.
  const before = writes;
  service.addWifi(new WifiInfo('remembered-5', null));
  service.addWifi(new WifiInfo('remembered-7', 'password-7-xxxxxxxxxxxx'));
  await settled();
  const writesForKnown = writes - before;
  // What a fresh start of the store reads from the phone: the list as remembered.
  StoreManger.resetForTests();
  await StoreManger._instance.init();
  return {
    ...timed,
    remembered: service.wifiList.length,
    writesForKnown,
    storedMatches:
      StoreManger._instance.getString(storeWifiKey) ===
      WifiInfo.encode(service.wifiList),
  };
}

/** Lets every pending write and timer of the module run. */
async function settled(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise(resolve => setTimeout(resolve, 0));
  }
}

const byLevel = (a: AccessPoint, b: AccessPoint) => b.level - a.level;

/**
 * The scan's handling beside the least of it: sorting its own output, the shown access
 * points in the order the scan gave them, with the same comparison.
 */
function scanActions(count: number, seed: number): Record<string, Action> {
  const scan = accessPoints(count, seed);
  const shown = new Set(_handleResults(scan));
  const unsorted = scan.filter(accessPoint => shown.has(accessPoint));
  let copies: AccessPoint[][] = [];
  let next = 0;
  return {
    [`handle${count}`]: {run: () => _handleResults(scan)},
    [`sort${count}`]: {
      prepare: calls => {
        copies = Array.from({length: calls}, () => unsorted.slice());
        next = 0;
      },
      run: () => copies[next++]!.sort(byLevel),
    },
  };
}

function scanSamples() {
  return samples(
    {...scanActions(10_000, 2), ...scanActions(100_000, 3)},
    benchSettings.scanRuns,
  );
}

/**
 * The log text of a host's map of 1,200 values (100 devices of 12 members each), wide and
 * nested: written up to the 1,000 values a log line holds.
 */
function mapTextSamples() {
  const map = {
    event: 'configTYWifiInitCallback',
    status: 0,
    devices: Array.from({length: 100}, (_, i) =>
      Object.fromEntries(
        Array.from({length: 12}, (__, j) => [
          `member${j}`,
          j % 3 === 0 ? `体脂秤 ${i}` : i * j,
        ]),
      ),
    ),
  };
  return samples({mapText: {run: () => mapText(map)}}, benchSettings.runs);
}

/** The decoders refuse malformed input in this engine as they do in Jest's. */
function checkStrictness(): void {
  const refused = (decode: () => unknown) => {
    try {
      decode();
      return false;
    } catch (error) {
      return error instanceof TypeError;
    }
  };
  const malformed = [[0xe4, 0xb8], [0xc0, 0xaf], [0xed, 0xa0, 0x80], [0x80]];
  for (const bytes of malformed) {
    if (!refused(() => utf8Decode(Uint8Array.from(bytes)))) {
      throw new Error(`malformed UTF-8 read in Hermes: ${bytes.join(' ')}`);
    }
  }
  for (const text of ['abc', 'ab=c', 'a*bc', ' YWJjYWJ', 'YWé=']) {
    if (!refused(() => fromBase64(text))) {
      throw new Error(`malformed base64 read in Hermes: ${text}`);
    }
  }
}

async function main() {
  checkStrictness();
  const store = await storeSamples();
  const addWifi = await addWifiSamples();
  const scan = await scanSamples();
  const hostMap = await mapTextSamples();
  print(JSON.stringify({store, addWifi, scan, hostMap}));
}

main().catch(error => {
  print(
    JSON.stringify({
      error:
        error instanceof Error ? `${error.message}\n${error.stack}` : error,
    }),
  );
});
