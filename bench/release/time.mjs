/* global globalThis */
// The scan-handling and addWifi benchmarks, timed on the module's code as Metro's release
// build emits it (bench/release/entry.ts, bundled by bench/sections/node.mjs).
//
//   node --expose-gc bench/release/time.mjs <bundle> <samples.json>
//
// The bundle runs without a phone: React Native's native modules are absent (the code
// timed here reaches the phone only through the simulated ports) and a frame callback
// is a timer.
import {readFileSync, writeFileSync} from 'node:fs';
import vm from 'node:vm';

const [bundle, out] = process.argv.slice(2);
const absent = () =>
  new Proxy(
    {},
    {
      get: (_, name) =>
        name === 'then'
          ? undefined
          : name === 'getConstants'
            ? () => ({})
            : () => undefined,
    },
  );
// Set with Object.assign: assignments to globalThis would declare these globals' types
// for the whole project's type check.
Object.assign(globalThis, {
  nativeModuleProxy: new Proxy({}, {get: absent}),
  __turboModuleProxy: absent,
  requestAnimationFrame: callback =>
    setTimeout(() => callback(performance.now()), 0),
});
vm.runInThisContext(readFileSync(bundle, 'utf8'), {filename: bundle});
const module = globalThis.benchRelease;

const collect = () => globalThis.gc?.();

function timed(action) {
  collect();
  const started = performance.now();
  action();
  return performance.now() - started;
}

/**
 * What the list's handling of a scan must do at the least, written plainly outside
 * Metro: hidden networks, device hotspots and 5 GHz left out, the first of each name kept,
 * strongest first.
 */
function reference(scan) {
  const marks = module.hotspotMarks;
  const seen = new Set();
  const shown = [];
  for (let i = 0; i < scan.length; i++) {
    const accessPoint = scan[i];
    const ssid = accessPoint.ssid;
    if (
      ssid === '' ||
      seen.has(ssid) ||
      !(accessPoint.frequency < 5000) ||
      marks.some(mark => ssid.includes(mark))
    ) {
      continue;
    }
    seen.add(ssid);
    shown.push(accessPoint);
  }
  return shown.sort((a, b) => b.level - a.level);
}

/**
 * The sizes and the reference take turns, so a busy moment falls on all of them alike;
 * the module and the reference go first in turn, so neither always meets the heap the
 * other left. The first runs only warm the engine's compiled code.
 */
function scanSamples(runs, warmUp = 10) {
  const scans = {
    small: module.accessPoints(1000, 1),
    medium: module.accessPoints(10_000, 2),
    large: module.accessPoints(100_000, 3),
  };
  const samples = {
    1000: [],
    10000: [],
    100000: [],
    reference10000: [],
    reference100000: [],
  };
  /** [module, reference] on one scan, in the order given. */
  const pair = (scan, moduleFirst) => {
    const own = () => timed(() => module._handleResults(scan));
    const plain = () => timed(() => reference(scan));
    if (moduleFirst) {
      const first = own();
      return [first, plain()];
    }
    const first = plain();
    return [own(), first];
  };
  for (let run = -warmUp; run < runs; run++) {
    const moduleFirst = run % 2 === 0;
    // The reference handles the small scan too, so both meet the same sequence of sizes:
    // a call on the module's side alone just before made its next one quicker.
    const [small] = pair(scans.small, moduleFirst);
    const [medium, referenceMedium] = pair(scans.medium, moduleFirst);
    const [large, referenceLarge] = pair(scans.large, moduleFirst);
    if (run >= 0) {
      samples[1000].push(small);
      samples[10000].push(medium);
      samples.reference10000.push(referenceMedium);
      samples[100000].push(large);
      samples.reference100000.push(referenceLarge);
    }
  }
  return samples;
}

/**
 * addWifi of a network not yet remembered, with 10,000 remembered: merge, encode, seal and
 * write, up to the end of the write. Beside each call, the least that remembering costs:
 * the JSON text of the same list sealed with the same cipher.
 */
async function addWifiSamples(runs) {
  const {phone} = module.createWorld();
  let written;
  module.installPorts({
    ...phone.ports,
    preferences: {
      ...phone.ports.preferences,
      setItem: async (key, value) => {
        const stored = await phone.ports.preferences.setItem(key, value);
        written?.();
        return stored;
      },
    },
  });
  const service = module.ServiceRegistry.find(module.GetWifiService);
  await service.started;
  service.wifiList = Array.from(
    {length: 10_000},
    (_, i) =>
      new module.WifiInfo(`remembered-${i}`, `password-${i}-${'x'.repeat(12)}`),
  );
  const key = phone.ports.randomBytes(32);
  const samples = {addWifi: [], encodeAndSeal: []};
  for (let run = -5; run < runs; run++) {
    collect();
    const done = new Promise(resolve => (written = resolve));
    const started = performance.now();
    service.addWifi(
      new module.WifiInfo(`new-network-${run}`, 'a-new-password'),
    );
    await done;
    const call = performance.now() - started;
    const least = timed(() =>
      module.seal(
        key,
        module.WifiInfo.encode(service.wifiList),
        'storeWifi',
        phone.ports.randomBytes,
      ),
    );
    if (run >= 0) {
      samples.addWifi.push(call);
      samples.encodeAndSeal.push(least);
    }
  }
  return samples;
}

const runs = Number(process.env.BENCH_NODE_RUNS ?? 21);
// Scans are short, and the growth row reads the ratio of two ratios run by run: three
// times the runs.
const scanRuns = Number(process.env.BENCH_SCAN_RUNS ?? 3 * runs);
writeFileSync(
  out,
  JSON.stringify({
    scan: scanSamples(scanRuns),
    addWifi: await addWifiSamples(runs),
  }),
);
