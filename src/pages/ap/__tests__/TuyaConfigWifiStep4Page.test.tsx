/*
 * Runs the pairing page against a simulated host and a fake clock. Opening Step 4 sends one
 * configTYWifi request with the chosen network and starts a 120 second countdown; the first valid
 * answer, the end of the countdown or a confirmed exit then concludes it. An answer or the
 * time-out replaces the page with a success or error page, while an exit returns to the entry
 * page, and a quit request goes out on time-out and exit but not after an answer. The helpers
 * record the host's events and the subscription count before the push, so that the tests see what
 * Step 4 itself added.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {ServiceRegistry} from '../../../platform/registry/ServiceRegistry';
import {rxSubscriptionCount} from '../../../platform/registry/Rx';
import {LumoNativeManger} from '../../../common/LumoNativeManger';
import {GetWifiService} from '../../../common/service/GetWifiService';
import {WifiInfo} from '../../../common/service/WifiInfo';
import type {ArgMap} from '../../../platform/bridge/types';
import type {World} from '../../../simulator/world';
import {
  collectLog,
  openEntry,
  pageRoutes,
  person,
  pushRoute,
  settle,
  topArguments,
  topRoute,
} from './pageWorld';
import {elapse} from './procedure';
import {moduleBridge} from '../../../simulator/world';
import {swipeBack} from '../../../platform/bridge/__tests__/nativeStack';

/**
 * The events are compared whole, so a quit request with any further entry would fail.
 */
const quit = (deviceType: string) => ({event: 'configTYWifiQuit', deviceType});

/** The module opened for a kind, with Step 4 pushed over its entry page. */
async function onStep4(
  kind = 'fat',
  wifi = new WifiInfo('HomeWiFi', 'pass-1234'),
): Promise<World & {before: number; subscriptions: number}> {
  // A silent host sends no answer of its own, which leaves the moment and content of each answer
  // to the test.
  const world = await openEntry(kind, {host: {configTYWifi: 'silent'}});
  // The network has to be in the service before the push, because the request is sent as the page
  // opens.
  ServiceRegistry.find(GetWifiService).currentWifi = wifi;
  // Both baselines are taken before the push. Taken later, they would already include the pairing
  // request and the page's own listeners.
  const before = world.host.sentEvents.length;
  const subscriptions = rxSubscriptionCount();
  await pushRoute('tuyaConfigWifiStep4');
  return {...world, before, subscriptions};
}

/** What the module sent since Step 4 opened. */
function sentSince(world: World & {before: number}): ArgMap[] {
  // The pairing request is the first item, so slice(1) on this result gives what was sent after
  // it.
  return world.host.sentEvents.slice(world.before);
}

/**
 * Settling after the answer lets the page replacement finish, so callers can read the stack at
 * once.
 */
async function answer(world: World, map: ArgMap): Promise<void> {
  await act(async () => world.host.sendToModule(map));
  await settle();
}

const countdown = () => screen.getByRole('timer');

describe('Step 4 pairing request', () => {
  it.each([
    ['fat', new WifiInfo('HomeWiFi', ''), 'HomeWiFi', ''],
    ['sleep', new WifiInfo(null, null), '', ''],
    ['healthBed', new WifiInfo('家里的网', 'pw'), '家里的网', 'pw'],
  ])(
    'for %p carries all five entries in order',
    async (kind, wifi, name, password) => {
      const world = await onStep4(kind, wifi);
      const sent = sentSince(world);
      expect(sent).toHaveLength(1);
      // Comparing entries checks their order as well, which toEqual on the object itself would
      // ignore. A null name or password goes out as an empty string, so the host still gets both
      // keys.
      expect(Object.entries(sent[0] ?? {})).toEqual([
        ['deviceType', kind],
        ['WIFINAME', name],
        ['WIFIPASSWORD', password],
        ['event', 'configTYWifi'],
        ['configTYTimeOut', 120],
      ]);
      expect(screen.getByText('正在添加设备')).toBeTruthy();
      // The 120 seconds sent to the host are also what the countdown starts from, shown as 02: 00.
      expect(countdown()).toHaveAccessibleName('剩余时间 02: 00');
    },
  );
});

describe('Step 4 answers', () => {
  // A missing name becomes empty and keeps the id, but an id that is not a string discards the
  // name too: {id: 17, name: 'Scale'} gives two empty strings. Status 0 opens the success page in
  // each of these cases, however poor the data.
  it.each([
    [
      'id and name',
      {id: 'dev-7', name: 'Scale'},
      {deviceId: 'dev-7', deviceName: 'Scale'},
    ],
    ['an id only', {id: 'dev-7'}, {deviceId: 'dev-7', deviceName: ''}],
    ['no data', undefined, {deviceId: '', deviceName: ''}],
    ['data that is not a map', 'dev-7', {deviceId: '', deviceName: ''}],
    ['a numeric id', {id: 17, name: 'Scale'}, {deviceId: '', deviceName: ''}],
  ])(
    'status 0 with %s opens the success page in its place',
    async (_case, data, args) => {
      const world = await onStep4();
      // The data key is added only when there is a value, so the "no data" row sends a map without
      // the key and not one holding undefined.
      const map: ArgMap = {event: 'configTYWifi', status: 0};
      if (data !== undefined) {
        map.data = data;
      }
      await answer(world, map);
      expect(pageRoutes()).toEqual([
        'tuyaConfigWifiStep1',
        'configWifiSuccess',
      ]);
      expect(topArguments()).toEqual(args);
      expect(Object.keys(topArguments() as object)).toEqual([
        'deviceId',
        'deviceName',
      ]);
      // The pairing request stands alone: a finished pairing is not followed by a quit request.
      expect(sentSince(world).map(m => m.event)).toEqual(['configTYWifi']);
    },
  );

  // Positive or negative, a number other than 0 counts as failure.
  it.each([1, -3, 42])(
    'status %p opens the error page and sends no quit request',
    async status => {
      const lines = collectLog();
      const world = await onStep4();
      await answer(world, {event: 'configTYWifi', status});
      expect(pageRoutes()).toEqual(['tuyaConfigWifiStep1', 'configWifiError']);
      expect(topArguments()).toEqual({});
      expect(sentSince(world).map(m => m.event)).toEqual(['configTYWifi']);
      expect(lines).toContain(
        `add Lister {event: configTYWifi, status: ${status}}`,
      );
    },
  );

  // An answer needs both the exact event name and a numeric status. The string '0' is therefore
  // not a success, and a missing status is not a failure.
  it.each([
    [{event: 'configTYWifiInitCallback', status: 0}],
    [{event: 'configTYWifi', status: '0'}],
    [{event: 'configTYWifi'}],
    [{event: 'somethingElse', status: 0}],
  ])('ignores %p', async map => {
    const world = await onStep4();
    await answer(world, map);
    expect(pageRoutes()).toEqual([
      'tuyaConfigWifiStep1',
      'tuyaConfigWifiStep4',
    ]);
    // Still listening: a real answer afterwards is acted on.
    await answer(world, {event: 'configTYWifi', status: 1});
    expect(topRoute()).toBe('configWifiError');
  });

  // Both delays end before the 90 seconds stepped below, and those end before the 120 second
  // time-out. The error page in the second row can thus only come from the answer at 61 seconds.
  it.each([
    [{status: 0, data: {id: 'dev-9', name: 'Scale'}, delayMs: 3500}, 'success'],
    [{status: 2, delayMs: 61_000}, 'error'],
  ])(
    'a scripted answer %p, stepped past while the countdown runs, opens the %s page',
    async (script, outcome) => {
      const world = await openEntry('fat', {host: {configTYWifi: script}});
      const before = world.host.sentEvents.length;
      await pushRoute('tuyaConfigWifiStep4');
      await elapse(90_000);
      expect(pageRoutes()).toEqual([
        'tuyaConfigWifiStep1',
        outcome === 'success' ? 'configWifiSuccess' : 'configWifiError',
      ]);
      expect(sentSince({...world, before}).map(m => m.event)).toEqual([
        'configTYWifi',
      ]);
    },
  );

  it('does not act on an answer that came before it opened', async () => {
    const world = await openEntry('fat', {host: {configTYWifi: 'silent'}});
    world.host.sendToModule({event: 'configTYWifi', status: 0});
    await pushRoute('tuyaConfigWifiStep4');
    // One second gives a stored answer time to be replayed to the new page, if anything kept it.
    await elapse(1000);
    expect(topRoute()).toBe('tuyaConfigWifiStep4');
  });

  it('acts on the first answer only', async () => {
    const world = await onStep4();
    // All three answers arrive within one act, before the stack is settled. The failure must not
    // turn the success into an error page, and the second success must not overwrite the device of
    // the first.
    await act(async () => {
      world.host.sendToModule({
        event: 'configTYWifi',
        status: 0,
        data: {id: 'a', name: 'A'},
      });
      // A repeat arrives while the page is still being replaced.
      world.host.sendToModule({event: 'configTYWifi', status: 1});
      world.host.sendToModule({
        event: 'configTYWifi',
        status: 0,
        data: {id: 'b', name: 'B'},
      });
    });
    await settle();
    expect(pageRoutes()).toEqual(['tuyaConfigWifiStep1', 'configWifiSuccess']);
    expect(topArguments()).toEqual({deviceId: 'a', deviceName: 'A'});
  });
});

describe('Step 4 time-out', () => {
  it('asks for the error page, sends one quit request, and ignores a late answer', async () => {
    const world = await onStep4('sleep');
    // The spies are set after Step 4 has opened, so the first call each one records belongs to the
    // time-out and not to the opening push.
    const pop = jest.spyOn(moduleBridge(), 'popIn');
    const send = jest.spyOn(LumoNativeManger, 'sendEventToNative');
    const push = jest.spyOn(moduleBridge(), 'push');
    // 119 seconds is the last full second before the limit; the one added below completes the 120.
    await elapse(119_000);
    expect(topRoute()).toBe('tuyaConfigWifiStep4');
    await elapse(1000);
    expect(pageRoutes()).toEqual(['tuyaConfigWifiStep1', 'configWifiError']);
    expect(sentSince(world).slice(1)).toEqual([quit('sleep')]);
    // The pop is asked for first, the host is told next, the error page opens last.
    const order = [pop, send, push].map(f => f.mock.invocationCallOrder[0]);
    // Jest numbers calls across all mocks in one sequence, so the list equals its sorted copy only
    // when pop, send and push were first called in that order.
    expect(order).toEqual([...order].sort((a, b) => (a ?? 0) - (b ?? 0)));

    await answer(world, {event: 'configTYWifi', status: 0, data: {id: 'x'}});
    // 130 seconds is longer than a full countdown, so a timer left running would show up as a
    // second quit request or another error page.
    await elapse(130_000);
    expect(pageRoutes()).toEqual(['tuyaConfigWifiStep1', 'configWifiError']);
    expect(sentSince(world).slice(1)).toEqual([quit('sleep')]);
  });
});

describe('Step 4 gives way to its outcome page', () => {
  it.each([
    [
      'a success answer',
      'configWifiSuccess',
      (world: World) => answer(world, {event: 'configTYWifi', status: 0}),
    ],
    [
      'a failure answer',
      'configWifiError',
      (world: World) => answer(world, {event: 'configTYWifi', status: 3}),
    ],
    ['the end of the countdown', 'configWifiError', () => elapse(121_000)],
  ])(
    'after %s in one drawing of the stack, never showing the page beneath alone',
    async (_case, outcome, conclude) => {
      const world = await onStep4();
      const drawn: string[][] = [];
      // Subscribing after the opening push leaves that change out. Each later revision adds the
      // stack as it stood at that moment.
      const stop = moduleBridge().revision.subscribe(() =>
        drawn.push(pageRoutes()),
      );
      await conclude(world);
      stop();
      // One entry means that removing Step 4 and adding the outcome were published together.
      // Published apart, the list would hold a first entry with tuyaConfigWifiStep1 alone.
      expect(drawn).toEqual([['tuyaConfigWifiStep1', outcome]]);
    },
  );
});

describe('Step 4 under a container the host opened over it', () => {
  it.each([
    [
      'a success answer',
      'configWifiSuccess',
      {event: 'configTYWifi', status: 0},
    ],
    ['a failure answer', 'configWifiError', {event: 'configTYWifi', status: 3}],
  ])(
    'is replaced by its outcome page in its own container after %s, the page on top left alone',
    async (_case, outcome, map) => {
      const world = await onStep4();
      const bridge = moduleBridge();
      // The id is read while Step 4's container is still on top; after the host opens the help
      // page, topContainer is a different one.
      const own = bridge.topContainer?.id;
      await act(async () =>
        world.host.openRoute('configWifiHelp', {
          data: {title: '帮助', url: 'https://example.com/help'},
        }),
      );
      await settle();
      await answer(world, map);
      // Entries that are not pages are left out, so the comparison covers page routes only,
      // grouped by container from bottom to top.
      const routes = bridge.containers.map(container => [
        container.id,
        container.entries.flatMap(e =>
          e.kind === 'page' ? [e.route.settings.name] : [],
        ),
      ]);
      // Replacing whatever is on top would have removed the help page and left Step 4 waiting
      // beneath it.
      expect(routes).toEqual([
        [own, ['tuyaConfigWifiStep1', outcome]],
        [expect.any(String), ['configWifiHelp']],
      ]);
    },
  );
});

describe('Step 4 countdown', () => {
  it("follows the phone's monotonic clock, not its wall clock", async () => {
    await onStep4();
    await elapse(10_000);
    // A network time correction moves the wall clock a day ahead.
    jest.setSystemTime(Date.now() + 86_400_000);
    await elapse(1000);
    expect(topRoute()).toBe('tuyaConfigWifiStep4');
    // 10 and 1 seconds have passed: 120 - 11 = 109, shown as 01: 49. Had the wall clock counted,
    // the jump of a day would have ended the countdown.
    expect(countdown()).toHaveAccessibleName('剩余时间 01: 49');
    // The remaining 109 seconds bring the total to exactly 120.
    await elapse(109_000);
    expect(topRoute()).toBe('configWifiError');
  });
});

describe('Step 4 leave', () => {
  const backArrow = () => screen.getByRole('button', {name: '返回'});
  const user = person();

  it('"取消" keeps the pairing and the countdown where they were', async () => {
    const world = await onStep4();
    await elapse(30_000);
    await user.press(backArrow());
    expect(screen.getByText('将停止设备配网，是否确认退出？')).toBeTruthy();
    const buttons = screen
      .getAllByRole('button')
      .map(b => b.props.accessibilityLabel);
    // The accessibility order is checked, with the confirming button ahead of the cancelling one.
    expect(buttons.indexOf('确定')).toBeLessThan(buttons.indexOf('取消'));
    // The countdown runs on under the open dialog, so these 5 seconds count: 120 - 30 - 5 = 85,
    // shown as 01: 25.
    await elapse(5000);
    await user.press(screen.getByRole('button', {name: '取消'}));
    expect(screen.queryByText('将停止设备配网，是否确认退出？')).toBeNull();
    expect(countdown()).toHaveAccessibleName('剩余时间 01: 25');
    // Cancelling tells the host nothing; the pairing request is still the sole event.
    expect(sentSince(world)).toHaveLength(1);
    // Still pairing: the answer still counts.
    await answer(world, {event: 'configTYWifi', status: 0});
    expect(topRoute()).toBe('configWifiSuccess');
  });

  it('"确定" sends one quit request and returns to the entry page', async () => {
    const world = await onStep4('fat');
    await user.press(backArrow());
    await user.press(screen.getByRole('button', {name: '确定'}));
    await settle();
    expect(pageRoutes()).toEqual(['tuyaConfigWifiStep1']);
    expect(sentSince(world).slice(1)).toEqual([quit('fat')]);
    // Leaving takes away the page and not the container, so the module stays open on its entry
    // page.
    expect(world.host.closedContainers).toEqual([]);
  });

  it('has no back swipe while pairing: it could not ask first', async () => {
    const world = await onStep4('fat');
    // False means that the swipe was not accepted. A native swipe would remove the page without
    // the question and without the quit request.
    expect(await swipeBack()).toBe(false);
    expect(topRoute()).toBe('tuyaConfigWifiStep4');
    expect(sentSince(world)).toHaveLength(1);
  });

  it("Android's system back asks the same question", async () => {
    const world = await onStep4('fat');
    await act(async () => {
      // The page takes over the system back while pairing, so the first call raises the question
      // instead of popping the route.
      moduleBridge().handleBack();
    });
    expect(screen.getByText('将停止设备配网，是否确认退出？')).toBeTruthy();
    expect(topRoute()).toBe('tuyaConfigWifiStep4');
    // A second system back closes the dialog only.
    await act(async () => {
      moduleBridge().handleBack();
    });
    expect(screen.queryByText('将停止设备配网，是否确认退出？')).toBeNull();
    expect(topRoute()).toBe('tuyaConfigWifiStep4');
    // The third call asks again, which shows that closing the dialog gave the system back to the
    // page's question and did not use it up.
    await act(async () => {
      moduleBridge().handleBack();
    });
    await user.press(screen.getByRole('button', {name: '确定'}));
    await settle();
    expect(pageRoutes()).toEqual(['tuyaConfigWifiStep1']);
    expect(sentSince(world).slice(1)).toEqual([quit('fat')]);
  });

  it('an answer while the dialog is open replaces the page and the dialog', async () => {
    const world = await onStep4();
    await user.press(backArrow());
    // The dialog belongs to a page that is being replaced. Left behind, it would offer to stop a
    // pairing that has already succeeded.
    await answer(world, {event: 'configTYWifi', status: 0, data: {id: 'd1'}});
    expect(screen.queryByText('将停止设备配网，是否确认退出？')).toBeNull();
    expect(pageRoutes()).toEqual(['tuyaConfigWifiStep1', 'configWifiSuccess']);
    // Nothing of Step 4 is left to time out under the success page.
    await elapse(130_000);
    expect(pageRoutes()).toEqual(['tuyaConfigWifiStep1', 'configWifiSuccess']);
    // No quit request follows, neither from the dialog that went away nor from the old countdown.
    expect(sentSince(world)).toHaveLength(1);
  });
});

describe('Step 4 closed', () => {
  it('leaves nothing behind that acts on the closed page', async () => {
    const lines = collectLog();
    const world = await onStep4();
    // Step 4 must have added listeners of its own, or the return to the baseline checked below
    // would prove nothing.
    expect(rxSubscriptionCount()).toBeGreaterThan(world.subscriptions);
    await fireEvent.press(screen.getByRole('button', {name: '返回'}));
    await fireEvent.press(screen.getByRole('button', {name: '确定'}));
    await settle();
    expect(lines).toContain('TimerCount onCloseTimer ');
    // An exact match with the count from before the push means each listener added since then was
    // released.
    expect(rxSubscriptionCount()).toBe(world.subscriptions);

    // The count already includes the quit request from the exit, so the check at the end looks for
    // anything sent beyond it.
    const sent = sentSince(world).length;
    await answer(world, {event: 'configTYWifi', status: 0});
    await elapse(130_000);
    expect(pageRoutes()).toEqual(['tuyaConfigWifiStep1']);
    expect(sentSince(world)).toHaveLength(sent);
    // The system back is the bridge's own again.
    await act(async () => {
      moduleBridge().handleBack();
    });
    // With just the entry page left, a system back closes the container. If Step 4's handler were
    // still in place, it would take the call and the container would stay open.
    expect(world.host.closedContainers).toHaveLength(1);
  });
});
