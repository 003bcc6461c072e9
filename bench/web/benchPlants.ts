// Slowdowns planted in the module on the benchmark page, to show that its rows catch
// them: `bench.html?plant=store,commit` (bench/run.mjs passes BENCH_PLANT on). Never on
// in a normal run.
import {mapText} from '../../src/common/mapText';
import {WifiInfo} from '../../src/common/service/WifiInfo';
import {ServiceRegistry} from '../../src/platform/registry/ServiceRegistry';

function busyFor(ms: number, work: () => void = () => undefined): void {
  const until = performance.now() + ms;
  while (performance.now() < until) {
    work();
  }
}

const plants: Record<string, () => void> = {
  /** Opening the remembered list costs 0.1 ms more per network, in one task. */
  store: () => {
    const decode = WifiInfo.decode.bind(WifiInfo);
    WifiInfo.decode = text => {
      const list = decode(text);
      busyFor(list.length * 0.1);
      return list;
    };
  },
  /**
   * Every page state that looks its service up while its page renders costs 1 ms more,
   * spent in the module's own code (the host-map log text of a large map).
   */
  commit: () => {
    const find = ServiceRegistry.find.bind(ServiceRegistry);
    const large = Object.fromEntries(
      Array.from({length: 50}, (_, i) => [`key${i}`, {value: i}]),
    );
    ServiceRegistry.find = (type => {
      busyFor(1, () => mapText(large));
      return find(type);
    }) as typeof ServiceRegistry.find;
  },
};

/** Plants what the page's address asks for; the names planted. */
export function plantFromAddress(): string[] {
  const asked = (new URLSearchParams(location.search).get('plant') ?? '')
    .split(',')
    .filter(Boolean);
  for (const name of asked) {
    const plant = plants[name];
    if (!plant) {
      throw new Error(`no plant named ${name}`);
    }
    plant();
  }
  return asked;
}
