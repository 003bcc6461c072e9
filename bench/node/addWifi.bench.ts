// Remembering one more network when 10,000 are remembered already: the list is merged,
// encoded, sealed and written. The same call with one remembered network is the baseline.
import {ServiceRegistry} from '../../src/platform/registry/ServiceRegistry';
import {installPorts} from '../../src/platform/device/device';
import {GetWifiService} from '../../src/common/service/GetWifiService';
import {WifiInfo} from '../../src/common/service/WifiInfo';
import {createWorld} from '../../src/simulator/world';
import {now, report} from './measure';

/** Milliseconds from each addWifi call to the end of its write, over `runs` calls. */
async function addWifiTimes(
  remembered: number,
  runs: number,
): Promise<number[]> {
  const {phone} = createWorld();
  let written: (() => void) | undefined;
  installPorts({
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
  const service = ServiceRegistry.find(GetWifiService);
  await service.started;
  service.wifiList = Array.from(
    {length: remembered},
    (_, i) =>
      new WifiInfo(`remembered-${i}`, `password-${i}-${'x'.repeat(12)}`),
  );
  const times: number[] = [];
  for (let i = -5; i < runs; i++) {
    const done = new Promise<void>(resolve => (written = resolve));
    const started = now();
    // A name not yet remembered: the whole list is searched, then grows by one.
    service.addWifi(new WifiInfo(`new-network-${i}`, 'a-new-password'));
    await done;
    if (i >= 0) {
      times.push(now() - started);
    }
  }
  return times;
}

test('addWifi with many remembered networks', async () => {
  const large = await addWifiTimes(10_000, 31);
  const baseline = await addWifiTimes(1, 31);
  report('addWifi', {large, baseline});
});
