// A host that sends anything under "eventToLumo": wrong and missing types, floats, huge
// and deep values, repeats and bursts, with each page of the procedure open. The service
// keeps every map as the last host event, changes the SDK-ready flag only on an SDK answer
// with an integer status, and Step 4 acts once, on the first pairing answer only.
import * as fc from 'fast-check';
import {act, screen} from '@testing-library/react-native';
import {PageContainerBridge} from '../../platform/bridge/PageContainerBridge';
import type {ArgMap} from '../../platform/bridge/types';
import {ServiceRegistry} from '../../platform/registry/ServiceRegistry';
import {GetWifiService} from '../../common/service/GetWifiService';
import {AppRouter} from '../../router/AppRouter';
import {
  collectLog,
  drawn,
  openEntry,
  pageRoutes,
  pushRoute,
  settle,
  topArguments,
  topRoute,
} from '../../pages/ap/__tests__/pageWorld';
import {
  expectedDevice,
  hostEventBurst,
  isIntegerValue,
  isPairingAnswer,
  nestedValue,
} from './hostileValues';
import {watchPushes} from '../../pages/ap/__tests__/procedure';
import {checkProperty, report} from './propertyRun';

/**
 * With both requests left unanswered by the simulated host, the answers the service sees are those
 * the tests deliver.
 */
const silentHost = {
  host: {configTYWifiInit: 'silent', configTYWifi: 'silent'},
} as const;

// At least 200 maps per run and 50 runs per page: 100,000 maps over the ten pages.
const runsPerPage = 50;
/**
 * The nine entries of the page table and the Step 4 test make up the ten pages counted above.
 */
const burst = hostEventBurst(200, 220);
let delivered = 0;
// A page's fifty bursts take a few seconds.
const groupTimeout = 120_000;

/**
 * Counted per burst by its first pairing answer, so the report shows how often each branch of the
 * Step 4 test was really taken.
 */
const step4Outcomes = {success: 0, failure: 0, none: 0};

afterAll(() => {
  const {success, failure, none} = step4Outcomes;
  report(
    'hostile host events',
    `${delivered} event maps delivered; Step 4 bursts ending in success ${success}, failure ${failure}, no answer ${none}`,
  );
});

/** Delivers the maps one by one, as the bridge does, checking the service after each. */
function deliver(maps: readonly ArgMap[]): string[] {
  const service = ServiceRegistry.find(GetWifiService);
  const bridge = PageContainerBridge.instance;
  // Faults are gathered instead of thrown, so the whole burst is delivered and one failure lists
  // all of them.
  const faults: string[] = [];
  // The expected flag starts from the service's present value, because bursts on the same page
  // follow one another without a new service.
  let ready = service.tuyaReady.value;
  for (const map of maps) {
    bridge.handleHostMessage({type: 'event', key: 'eventToLumo', map});
    delivered += 1;
    // This is the test's own model of the flag. Status 0 sets it, another integer clears it, and
    // anything else leaves it alone: statuses 0, 1 and then a missing one give true, false, false.
    if (
      map.event === 'configTYWifiInitCallback' &&
      isIntegerValue(map.status)
    ) {
      ready = map.status === 0;
    }
    // Compared by identity: the service must hold the very map that was delivered, and a deep
    // value never has to be walked.
    if (service.nativeEvent.value !== map) {
      faults.push(`not stored as the last host event: ${describeMap(map)}`);
    }
    if (service.tuyaReady.value !== ready) {
      faults.push(
        `tuyaReady became ${service.tuyaReady.value}: ${describeMap(map)}`,
      );
    }
  }
  return faults;
}

/** A short form of a map for a failure message; values may be too deep to print. */
function describeMap(map: ArgMap): string {
  return Object.entries(map)
    .map(([key, value]) => {
      // Strings are cut to 40 characters before quoting, numbers are printed in full, and other
      // values show just their type, so nested content is never entered. A map with event 'x' and
      // status 1.5 reads: event: string "x", status: number 1.5.
      const shown =
        typeof value === 'string' ? JSON.stringify(value.slice(0, 40)) : '';
      return `${key}: ${typeof value} ${typeof value === 'number' ? value : shown}`;
    })
    .join(', ');
}

/** A page opened over the entry page (or the entry page itself) and a text it shows. */
type PageCase = {
  page: string;
  kind: string;
  shows: string;
  /**
   * Route name and arguments to push over the entry page; left out when the entry page itself is
   * the one under test.
   */
  push?: [string, ArgMap?];
};

/**
 * Step 1 is listed twice because its text depends on the device kind: the lamp check for 'sleep',
 * the network form for 'healthBed'.
 */
const pages: PageCase[] = [
  {page: 'tuyaConfigWifiStep1', kind: 'sleep', shows: "确认信号灯'蓝灯'闪烁"},
  {
    page: 'tuyaConfigWifiStep1',
    kind: 'healthBed',
    shows: '选择2.4GHz Wi-Fi网络并输入密码',
  },
  {
    page: 'tuyaConfigWifiStep2',
    kind: 'healthBed',
    shows: '确认设备蓝牙连接状态',
    push: ['tuyaConfigWifiStep2'],
  },
  {
    page: 'tuyaConfigWifiStep3',
    kind: 'fat',
    shows: '将手机Wi-Fi连接到设备热点',
    push: ['tuyaConfigWifiStep3'],
  },
  {
    page: 'tuyaConfigWifiStep11',
    kind: 'sleep',
    shows: '选择2.4GHz Wi-Fi网络并输入密码',
    push: ['tuyaConfigWifiStep11'],
  },
  {
    page: 'configWifiSuccess',
    kind: 'fat',
    shows: '设备号:dev-1',
    push: ['configWifiSuccess', {deviceId: 'dev-1', deviceName: 'Scale'}],
  },
  {
    page: 'configWifiError',
    kind: 'assessment',
    shows: '设备连接网络超时',
    push: ['configWifiError'],
  },
  {
    page: 'configWifiHelp',
    kind: 'sleep',
    shows: '常见路由器',
    push: [
      'configWifiHelp',
      {data: {title: '常见路由器', url: 'http://127.0.0.1/py_help'}},
    ],
  },
  {
    page: 'pageNearbyWifi',
    kind: 'fat',
    shows: 'Neighbour',
    push: ['pageNearbyWifi'],
  },
];

describe('hostile host events', () => {
  it.each(pages)(
    'with $page open ($kind) every map is kept and only SDK answers move the flag',
    async ({page, kind, shows, push}) => {
      await openEntry(kind, silentHost);
      if (push) {
        await pushRoute(push[0], push[1]);
      }
      expect(topRoute()).toBe(page);
      expect(screen.getByText(drawn(shows))).toBeTruthy();
      const routes = pageRoutes();
      // Watching starts after the page under test has been pushed, so any entry in this list comes
      // from a host event.
      const pushed = watchPushes();
      await checkProperty(
        `hostile host events on ${page}`,
        fc.asyncProperty(burst, async maps => {
          let faults: string[] = [];
          await act(async () => {
            // Delivery happens inside act so that the React updates it causes are applied before
            // the routes are compared.
            faults = deliver(maps);
          });
          // The mocked console.log keeps the arguments of its calls, which would pile up over the
          // bursts.
          (console.log as jest.Mock).mockClear();
          expect(faults).toEqual([]);
          expect(pageRoutes()).toEqual(routes);
          expect(pushed).toEqual([]);
        }),
        runsPerPage,
        {quick: true},
      );
      // Checked once more after settling, since a navigation that finishes late would not show
      // right after a burst.
      await settle();
      expect(pageRoutes()).toEqual(routes);
      expect(screen.getByText(drawn(shows))).toBeTruthy();
    },
    groupTimeout,
  );

  it('a pairing answer carrying a value nested too deep to log in full still ends Step 4', async () => {
    const world = await openEntry('fat', silentHost);
    await pushRoute('tuyaConfigWifiStep4');
    const lines = collectLog();
    const answer = {
      event: 'configTYWifi',
      status: 0,
      data: {id: 'dev-9', name: 'Deep'},
      extra: nestedValue(20_000),
    };
    await act(async () => world.host.sendToModule(answer));
    await settle();
    // toBe compares by identity, which avoids recursing through 20,000 levels.
    expect(ServiceRegistry.find(GetWifiService).nativeEvent.value).toBe(answer);
    expect(topRoute()).toBe('configWifiSuccess');
    // The extra field must not reach the success page: its arguments hold just the id and name
    // from data.
    expect(topArguments()).toEqual({deviceId: 'dev-9', deviceName: 'Deep'});
    const logged = lines.find(line => line.startsWith('通信数据 eventToLumo'));
    // The short fields come out whole and in order; the nested value is begun and then cut off
    // with an ellipsis.
    expect(logged).toMatch(
      /^通信数据 eventToLumo \{event: configTYWifi, status: 0, data: \{id: dev-9, name: Deep\}, extra: \[\{inner: \[.*…/,
    );
  });

  it(
    'Step 4 acts once, on the first pairing answer of a burst, and on nothing else',
    async () => {
      await openEntry('fat', silentHost);
      // One watcher serves all the runs, so its list has to be emptied for each of them.
      const pushed = watchPushes();
      // Half the bursts hold no pairing answer at all: a text or float status stands in.
      const bursts = fc
        .tuple(burst, fc.boolean())
        .map(([maps, quiet]) =>
          quiet
            ? maps.map(map =>
                isPairingAnswer(map)
                  ? {...map, status: String(map.status)}
                  : map,
              )
            : maps,
        );
      await checkProperty(
        'hostile host events on Step 4',
        fc.asyncProperty(bursts, async maps => {
          await pushRoute('tuyaConfigWifiStep4');
          expect(topRoute()).toBe('tuyaConfigWifiStep4');
          // Drops the push of Step 4 itself. Setting the length empties the array in place; a new
          // array would not be the one the watcher fills.
          pushed.length = 0;
          let faults: string[] = [];
          await act(async () => {
            faults = deliver(maps);
          });
          await settle();
          (console.log as jest.Mock).mockClear();
          expect(faults).toEqual([]);
          // The first pairing answer in delivery order decides the outcome. With statuses 1 and
          // then 0, the error page must open and the later success must change nothing.
          const answer = maps.find(isPairingAnswer);
          step4Outcomes[
            !answer ? 'none' : answer.status === 0 ? 'success' : 'failure'
          ] += 1;
          if (!answer) {
            expect(pushed).toEqual([]);
            expect(topRoute()).toBe('tuyaConfigWifiStep4');
          } else if (answer.status === 0) {
            expect(pushed).toEqual(['configWifiSuccess']);
            // The result page takes the place of Step 4: the entry page lies directly beneath it,
            // so going back cannot return to a finished pairing.
            expect(pageRoutes()).toEqual([
              'tuyaConfigWifiStep1',
              'configWifiSuccess',
            ]);
            expect(topArguments()).toEqual(expectedDevice(answer.data));
          } else {
            expect(pushed).toEqual(['configWifiError']);
            expect(pageRoutes()).toEqual([
              'tuyaConfigWifiStep1',
              'configWifiError',
            ]);
          }
          // Goes back to the entry page, closing the result page or a Step 4 still waiting.
          // Otherwise the next run would push on top of it, and the exact route lists above would
          // no longer match.
          await act(async () => {
            await PageContainerBridge.instance.popUntilId(
              AppRouter.entryUniqueId,
            );
          });
          await settle();
        }),
        runsPerPage,
        {quick: true},
      );
    },
    groupTimeout,
  );
});
