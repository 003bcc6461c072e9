/*
 * Plays pairing procedures to their different ends and checks the `configWifiReport` map the host
 * receives. The `endings` table pairs a kind and a scripted host with the action that ends the
 * procedure and the report expected from it. One group runs the table with reporting asked for;
 * the last runs it again without, where no report may appear. The tests between them cover closing
 * early, counting retries, the seconds per page and keeping private values out.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import type {ArgMap} from '../../../platform/bridge/types';
import {outgoingMapProblems} from '../../../common/hostEventRules';
import type {HostScript} from '../../../simulator/SimulatedHost';
import type {World} from '../../../simulator/world';
import {openEntry, settle, topRoute, type WorldOptions} from './pageWorld';
import {
  elapse,
  enterCredentials,
  type Kind,
  kinds,
  prepareDevice,
  press,
  reachStep4,
} from './procedure';

/**
 * All three delays are below the 2000 ms of the scripted answers in `endings`, so the stages
 * arrive before the outcome that closes the report. Some endings take a slice to stop at an
 * earlier stage.
 */
const slowStages: HostScript['configWifiStages'] = [
  {stage: 'deviceFound', delayMs: 500},
  {stage: 'credentialsSent', delayMs: 1000},
  {stage: 'deviceOnline', delayMs: 1500},
];

/**
 * Joined before a retry, because `joinHotspot` left the phone on the device's own network.
 */
const homeNetwork = {ssid: '"HomeWiFi"', ip: '192.168.1.23', frequency: 2437};

const reports = (world: World) =>
  world.host.sentEvents.filter(map => map.event === 'configWifiReport');

/** Step 4's back arrow, then "确定" in the dialog. */
async function leaveStep4(): Promise<void> {
  // The arrow alone does not leave the page; the dialog must be confirmed. That button is found by
  // its text, without `press`, so the wait for the page to settle is done here.
  await press('返回');
  await fireEvent.press(screen.getByText('确定'));
  await settle();
}

type Ending = {
  kind: Kind;
  host: Partial<HostScript>;
  /** What happens once Step 4 shows. */
  then: (world: World) => Promise<void>;
  /**
   * The fields that differ between endings. The test adds those common to all: the event name,
   * seconds, warnings and retries.
   */
  report: ArgMap;
};

const endings: Record<string, Ending> = {
  success: {
    kind: 'fat',
    host: {
      configTYWifi: {status: 0, delayMs: 2000},
      configWifiStages: slowStages,
    },
    then: () => elapse(2000),
    report: {
      outcome: 'success',
      stages: ['deviceFound', 'credentialsSent', 'deviceOnline'],
    },
  },
  'failure with a reason': {
    kind: 'sleep',
    host: {
      configTYWifi: {status: 1, reason: 'routerNotFound', delayMs: 2000},
      configWifiStages: slowStages.slice(0, 2),
    },
    // Matches the scripted `delayMs`, so the clock stops where the answer falls due.
    then: () => elapse(2000),
    report: {
      outcome: 'failure',
      reason: 'routerNotFound',
      stages: ['deviceFound', 'credentialsSent'],
    },
  },
  'failure without one': {
    kind: 'healthBed',
    host: {configTYWifi: {status: 3, reason: 'cosmicRays', delayMs: 2000}},
    then: () => elapse(2000),
    report: {outcome: 'failure', stages: []},
  },
  'time-out': {
    kind: 'assessment',
    host: {configTYWifi: 'silent', configWifiStages: slowStages.slice(0, 1)},
    // The countdown's full length. The one stage sent before it ran out is still reported.
    then: () => elapse(120_000),
    report: {outcome: 'timeout', stages: ['deviceFound']},
  },
  quit: {
    kind: 'fat',
    host: {configTYWifi: 'silent'},
    then: leaveStep4,
    report: {outcome: 'quit', stages: []},
  },
};

async function opened(
  kind: Kind,
  host: Partial<HostScript>,
  options: WorldOptions = {},
): Promise<World> {
  // `options` is spread last, so a `host` or `report` given there replaces the one set here as a
  // whole.
  return openEntry(kind, {report: true, host, ...options});
}

describe('the report to a host that asked for it', () => {
  it.each(Object.entries(endings))(
    '%s: one report, when the procedure ends, with the stages reached',
    async (_name, {kind, host, then, report}) => {
      const world = await opened(kind, host);
      await reachStep4(world, kind);
      await then(world);
      // Comparing the whole list rules out a second report. Pages differ by kind, so `seconds` is
      // checked just for Step 4, which all of them reach. `warnings` is empty because the default
      // password has nine characters.
      expect(reports(world)).toEqual([
        {
          event: 'configWifiReport',
          ...report,
          seconds: expect.objectContaining({
            tuyaConfigWifiStep4: expect.any(Number),
          }),
          warnings: [],
          retries: 0,
        },
      ]);
      const [sent] = reports(world);
      expect(outgoingMapProblems(sent)).toEqual([]);
      // The report comes after the quit request of a time-out or a leave.
      expect(world.host.sentEvents.at(-1)).toBe(sent);

      // Nothing more, whatever the person does next.
      if (topRoute() === 'configWifiSuccess') {
        await press('完成');
      } else if (topRoute() === 'configWifiError') {
        await press('返回');
      } else {
        await press('返回');
      }
      // Leaving the final page must not add a "closed" report on top of the outcome already sent.
      expect(reports(world)).toHaveLength(1);
    },
  );

  it('the module closed before an outcome: "closed", with the seconds on each page', async () => {
    const world = await opened('sleep', {});
    await elapse(4000);
    await prepareDevice('sleep');
    await elapse(6000);
    // The first press returns from Step 3 to Step 1, the second closes the module, which is what
    // ends this procedure.
    await press('返回');
    await press('返回');
    expect(world.host.closedContainers).toHaveLength(1);
    const [report] = reports(world);
    expect(report).toMatchObject({outcome: 'closed', stages: [], retries: 0});
    const seconds = (report?.seconds ?? {}) as Record<string, number>;
    expect(Object.keys(seconds).sort()).toEqual([
      'tuyaConfigWifiStep1',
      'tuyaConfigWifiStep3',
    ]);
    expect(seconds.tuyaConfigWifiStep1).toBeGreaterThanOrEqual(4);
    expect(seconds.tuyaConfigWifiStep3).toBeGreaterThanOrEqual(6);
    // The upper bound shows that time is kept per page: with Step 1's 4 seconds mixed in, this
    // would be about 10.
    expect(seconds.tuyaConfigWifiStep3).toBeLessThan(6.5);
  });

  it.each(kinds)(
    '%s: a retry starts a new procedure, counted, with the checks the credentials page showed',
    async kind => {
      const world = await opened(kind, {
        configTYWifi: {status: 1, reason: 'wrongPassword', delayMs: 1000},
      });
      // Six characters cannot be a WPA password: the page warns and still goes on.
      await reachStep4(world, kind, 'home12');
      await elapse(1000);
      await press('按步骤重试');
      world.phone.joinNetwork(homeNetwork);
      // Changed before the second run, or the retry would fail with the old answer.
      world.host.script.configTYWifi = {status: 0, delayMs: 1000};
      await reachStep4(world, kind, 'home-pass-ok');
      await elapse(1000);
      expect(topRoute()).toBe('configWifiSuccess');
      // Two reports in the order sent: the first counts 0 retries, the second 1. The warning from
      // `home12` belongs to the first procedure and does not carry over, the bed excepted.
      expect(
        reports(world).map(r => [r.outcome, r.reason, r.warnings, r.retries]),
      ).toEqual([
        ['failure', 'wrongPassword', ['passwordLength'], 0],
        // The bed's first page is kept, with the short password shown again under its warning.
        [
          'success',
          undefined,
          kind === 'healthBed' ? ['passwordLength'] : [],
          1,
        ],
      ]);
    },
  );

  it('"修改Wi-Fi密码" starts a new procedure at the credentials page', async () => {
    const world = await opened('fat', {
      configTYWifi: {status: 1, reason: 'wrongPassword', delayMs: 1000},
    });
    await reachStep4(world, 'fat');
    await elapse(1000);
    await press('修改Wi-Fi密码');
    await elapse(3000);
    await fireEvent.changeText(screen.getByLabelText('Wi-Fi密码'), 'again-123');
    await press('下一步');
    // The script still holds the failure due after 1000 ms, but the person leaves before that, so
    // the outcome is a quit.
    await leaveStep4();
    const [first, second] = reports(world);
    expect(first).toMatchObject({outcome: 'failure', retries: 0});
    expect(second).toMatchObject({outcome: 'quit', retries: 1});
    // The seconds start afresh with the new procedure, so the pages before the credentials page
    // are missing here.
    expect(Object.keys(second?.seconds ?? {}).sort()).toEqual([
      'tuyaConfigWifiStep11',
      'tuyaConfigWifiStep4',
    ]);
  });

  it('holds no network name, password or address', async () => {
    const world = await opened('fat', {
      configTYWifi: {status: 1, reason: 'wrongPassword', delayMs: 1000},
      configWifiStages: slowStages,
    });
    // The steps of `reachStep4` are written out to use a hotspot and credentials whose values can
    // be searched for afterwards.
    await prepareDevice('fat');
    await press('去连接');
    world.phone.joinNetwork({
      ssid: 'SmartLife-9B41',
      ip: '192.168.175.2',
      frequency: 2437,
    });
    await act(async () => {
      world.host.appBackground();
      world.host.appForeground();
    });
    await settle();
    await enterCredentials('Home Net 家', 'p@ss-Word-9');
    await elapse(1000);
    // `JSON.stringify` keeps 家 unescaped, so a plain substring search would find the name.
    const text = JSON.stringify(reports(world));
    // Without this count, an empty list would pass the search below while proving nothing.
    expect(reports(world)).toHaveLength(1);
    for (const secret of [
      'Home Net 家',
      'p@ss-Word-9',
      'SmartLife',
      '192.168',
      'HomeWiFi',
    ]) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('a host that sends nothing new', () => {
  it.each(Object.entries(endings))(
    '%s: no report, and no map beyond the ones it always got',
    async (_name, {kind, host, then}) => {
      // The same answers without a stage or a reason.
      const answer = host.configTYWifi;
      // Strips the reason but keeps status and delay: `{status: 1, reason: 'routerNotFound',
      // delayMs: 2000}` still fails after 2000 ms, now without a cause. A silent host passes
      // through unchanged, and the stages are never handed on.
      const plain =
        answer && answer !== 'silent' ? {...answer, reason: undefined} : answer;
      const world = await openEntry(kind, {host: {configTYWifi: plain}});
      await reachStep4(world, kind);
      await then(world);
      const names = new Set(world.host.sentEvents.map(map => map.event));
      // An upper limit: no other event may appear, though a given ending need not send all five.
      expect(
        [...names].every(name =>
          [
            'configTYWifiInit',
            'configTYWifi',
            'configTYWifiQuit',
            'openLocalWifi',
            'openWifiSetting',
          ].includes(String(name)),
        ),
      ).toBe(true);
      expect(screen.queryByTestId('pairing-stages')).toBeNull();
      if (topRoute() === 'configWifiError') {
        expect(
          screen.getByRole('header', {name: '设备连接网络超时'}),
        ).toBeTruthy();
        expect(
          screen.queryByRole('button', {name: '修改Wi-Fi密码'}),
        ).toBeNull();
      }
    },
  );

  it('an entry route with "report" other than true sends no report', async () => {
    const world = await openEntry('fat', {
      host: {configTYWifi: {status: 1, delayMs: 1000}},
    });
    // The entry route is opened a second time with the text `'true'`. Reporting needs the boolean,
    // so this counts as not asking.
    await act(async () =>
      world.host.openRoute('tuyaConfigWifiStep1', {
        data: {deviceType: 'fat', report: 'true'},
      }),
    );
    await settle();
    await reachStep4(world, 'fat');
    await elapse(1000);
    expect(topRoute()).toBe('configWifiError');
    expect(reports(world)).toEqual([]);
  });
});
