// The nearby-networks list's handling of one scan delivery at three sizes, and beside it
// a reference of the least such handling could do: a Set of the names and a sort by
// level of the whole scan. The sizes take turns within each run, so that a busy moment
// of the machine falls on all of them alike.
import type {AccessPoint} from '../../src/platform/device/ports';
import {_handleResults} from '../../src/pages/ap/controls/handleResults';
import {accessPoints} from '../fixtures/accessPoints';
import {now, report} from './measure';

function reference(scan: readonly AccessPoint[]): AccessPoint[] {
  const names = new Set<string>();
  for (const accessPoint of scan) {
    names.add(accessPoint.ssid);
  }
  return [...scan].sort((a, b) => b.level - a.level);
}

function timed(action: () => unknown): number {
  const started = now();
  action();
  return now() - started;
}

test('handling of scan results', () => {
  const scans = {
    small: accessPoints(1000, 1),
    medium: accessPoints(10_000, 2),
    large: accessPoints(100_000, 3),
  };
  const samples = {
    '1000': [] as number[],
    '10000': [] as number[],
    '100000': [] as number[],
    reference10000: [] as number[],
    reference100000: [] as number[],
  };
  for (let run = -3; run < 21; run++) {
    const times = [
      timed(() => _handleResults(scans.small)),
      timed(() => _handleResults(scans.medium)),
      timed(() => _handleResults(scans.large)),
      timed(() => reference(scans.medium)),
      timed(() => reference(scans.large)),
    ];
    if (run >= 0) {
      Object.values(samples).forEach((list, i) =>
        list.push(times[i] as number),
      );
    }
  }
  report('handleResults', samples);
});
