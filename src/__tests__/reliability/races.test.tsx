// Things that happen in the same turn of the event loop, or while a page is being
// replaced: each race ends in exactly one navigation and one outcome.
import {act, fireEvent, screen} from '@testing-library/react-native';
import {PageContainerBridge} from '../../platform/bridge/PageContainerBridge';
import type {ArgMap} from '../../platform/bridge/types';
import {ServiceRegistry} from '../../platform/registry/ServiceRegistry';
import {GetWifiService} from '../../common/service/GetWifiService';
import {WifiInfo} from '../../common/service/WifiInfo';
import {hotspots} from '../../simulator/SimulatedPhone';
import type {World} from '../../simulator/world';
import {
  closeOwnDialogs,
  openEntry,
  pageRoutes,
  pushRoute,
  settle,
  topArguments,
} from '../../pages/ap/__tests__/pageWorld';
import {
  confirmTexts,
  elapse,
  kinds,
  watchPushes,
  type Kind,
} from '../../pages/ap/__tests__/procedure';
import {report} from './propertyRun';

/**
 * Each id gives its own device name, so a test can tell which of several success answers was
 * taken: `success('a')` has to come out as `deviceId: 'a'` and `deviceName: 'device a'`.
 */
const success = (id: string): ArgMap => ({
  event: 'configTYWifi',
  status: 0,
  data: {id, name: `device ${id}`},
});
const failure: ArgMap = {event: 'configTYWifi', status: 1};
/**
 * Leaves both requests of the module unanswered by the simulated host. The only answers are then
 * the ones a test sends itself with `sendToModule`, at the moment it chooses, and the countdown
 * can run to its end.
 */
const silent = {configTYWifiInit: 'silent', configTYWifi: 'silent'} as const;
/**
 * Raised only after a race's checks have passed, so a failed race is missing from the count that
 * `afterAll` prints.
 */
let races = 0;

afterAll(() => {
  report('races', `${races} races run`);
});

/**
 * Reads the world's whole record of sent events, so the count covers everything since the module
 * was opened, not just the race itself.
 */
const quitRequests = (world: World) =>
  world.host.sentEvents.filter(m => m.event === 'configTYWifiQuit');

/**
 * Goes straight to Step 4 without walking through the earlier pages. The network they would have
 * collected is therefore put into the service by hand, before the push, so that it is there when
 * the page opens.
 */
async function onStep4(kind: Kind = 'fat'): Promise<World> {
  const world = await openEntry(kind, {host: silent});
  ServiceRegistry.find(GetWifiService).currentWifi = new WifiInfo('Home', 'pw');
  await pushRoute('tuyaConfigWifiStep4');
  return world;
}

/** The one outcome page over the entry page, opened once, and the quit requests sent. */
function expectOneOutcome(
  world: World,
  pushed: string[],
  outcome: 'configWifiSuccess' | 'configWifiError',
  quits: number,
) {
  // Compares the whole list of pushes, so a second navigation fails the race even if its page has
  // since been closed.
  expect(pushed).toEqual([outcome]);
  // Step 4 must be gone from the stack: the outcome page replaces it and lies directly on the
  // entry page.
  expect(pageRoutes()).toEqual(['tuyaConfigWifiStep1', outcome]);
  expect(quitRequests(world)).toHaveLength(quits);
  races += 1;
}

/**
 * Two taps on a button that land before the page redraws: the button's click, as an
 * accessibility service sends it, twice in one turn.
 */
async function tapTwiceBeforeRedraw(
  button: ReturnType<typeof screen.getByRole>,
): Promise<void> {
  const click = {
    nativeEvent: {},
    currentTarget: button,
    target: button,
    stopPropagation: () => {},
  };
  // The handler is called directly and nothing is awaited between the calls, so both run the same
  // handler from the same render. Two awaited `fireEvent.press` calls would let React redraw after
  // the first and would miss this race.
  await act(async () => {
    button.props.onClick(click);
    button.props.onClick(click);
  });
}

describe('Step 4 races', () => {
  // The two successes carry different ids; with equal ones the check of the arguments could not
  // tell whether the first or the second answer was used.
  it.each([
    ['success then failure', [success('a'), failure], 'configWifiSuccess'],
    ['failure then success', [failure, success('a')], 'configWifiError'],
    ['two successes', [success('a'), success('b')], 'configWifiSuccess'],
    ['two failures', [failure, failure], 'configWifiError'],
  ] as const)(
    'two answers in one turn (%s): the first decides',
    async (_case, answers, outcome) => {
      const world = await onStep4();
      const pushed = watchPushes();
      // `forEach` sends both answers synchronously, so no promise continuation can run between the
      // first and the second.
      await act(async () => {
        answers.forEach(map => world.host.sendToModule(map));
      });
      await settle();
      expectOneOutcome(world, pushed, outcome, 0);
      if (outcome === 'configWifiSuccess') {
        expect(topArguments()).toEqual({deviceId: 'a', deviceName: 'device a'});
      }
    },
  );

  it.each([
    ['a success', success('a'), 'configWifiSuccess'],
    ['a failure', failure, 'configWifiError'],
  ] as const)(
    'answers and a countdown end arriving while the page closes after %s change nothing',
    async (_case, first, outcome) => {
      const world = await onStep4();
      // Step 4's countdown lasts 120 seconds. After 119 of them, the 1000 ms advanced inside the
      // mocked `pop` are exactly what ends it.
      await elapse(119_000);
      const pushed = watchPushes();
      const bridge = PageContainerBridge.instance;
      // Bound before the spy replaces the method, so that the mock can still carry out the real
      // pop. Only the first pop is intercepted; later ones go straight through.
      const pop = bridge.pop.bind(bridge);
      // The page is being closed: the host answers again and the countdown ends meanwhile.
      jest.spyOn(bridge, 'pop').mockImplementationOnce(result => {
        world.host.sendToModule(success('late'));
        world.host.sendToModule(failure);
        jest.advanceTimersByTime(1000);
        return pop(result);
      });
      await act(async () => {
        world.host.sendToModule(first);
        // And once more after the pop, before the next page is pushed.
        void Promise.resolve().then(() => world.host.sendToModule(failure));
      });
      await settle();
      // Gives a countdown that was left running, or a late answer, time to show itself as another
      // push before the outcome is checked.
      await elapse(5000);
      expectOneOutcome(world, pushed, outcome, 0);
    },
  );

  // The last column is the number of quit requests. A countdown that ends first gives up on the
  // host and sends one; an answer that comes first stops the procedure without any.
  it.each([
    ['the answer first', 'answer', 'configWifiSuccess', 0],
    ['the countdown first', 'countdown', 'configWifiError', 1],
  ] as const)(
    'the countdown ends in the same turn as a success answer, %s',
    async (_case, first, outcome, quits) => {
      const world = await onStep4();
      await elapse(119_000);
      const pushed = watchPushes();
      const answer = () => world.host.sendToModule(success('a'));
      // `advanceTimersByTime` runs the due timers synchronously, which is what lets the end of the
      // countdown share one turn with the answer, in either order.
      const end = () => jest.advanceTimersByTime(1000);
      await act(async () => {
        if (first === 'answer') {
          answer();
          end();
        } else {
          end();
          answer();
        }
      });
      await settle();
      await elapse(5000);
      expectOneOutcome(world, pushed, outcome, quits);
    },
  );

  it.each([
    ['the confirmation first', true],
    ['the answer first', false],
  ])(
    'a confirmed leave in the same turn as a success answer, %s: the answer wins, no quit',
    async (_case, confirmFirst) => {
      const world = await onStep4();
      // On Step 4 the back arrow does not leave at once: it opens a confirmation dialog over the
      // page, which becomes the last entry of the top container.
      await fireEvent.press(screen.getByRole('button', {name: '返回'}));
      const bridge = PageContainerBridge.instance;
      const dialog = bridge.topContainer?.entries.at(-1);
      expect(dialog?.kind).toBe('dialog');
      const pushed = watchPushes();
      // What a tap on "确定" does: the dialog closes with true.
      const confirm = () => bridge.closeDialog(dialog?.uniqueId ?? '', true);
      const answer = () => world.host.sendToModule(success('a'));
      // Even when the confirmation comes first, the answer is sent before any code that awaits the
      // dialog's result can resume. Both orders therefore have to end on the success page.
      await act(async () => {
        if (confirmFirst) {
          confirm();
          answer();
        } else {
          answer();
          confirm();
        }
      });
      await settle();
      expectOneOutcome(world, pushed, 'configWifiSuccess', 0);
    },
  );
});

describe('double taps and repeated checks', () => {
  it.each(kinds)(
    'a double tap on Step 2\'s "下一步" (%s) opens one page',
    async kind => {
      await openEntry(kind, {host: silent});
      // The bed asks for the credentials on its entry page, so its Step 2 has to be pushed. The
      // other kinds show the confirmation box on the entry page already.
      if (kind === 'healthBed') {
        await pushRoute('tuyaConfigWifiStep2');
      }
      await fireEvent.press(
        screen.getByRole('checkbox', {name: confirmTexts[kind]}),
      );
      const pushed = watchPushes();
      // Looked up once and pressed twice: the second press goes to the same button even if the
      // first has already opened the next page.
      const next = screen.getByRole('button', {name: '下一步'});
      await fireEvent.press(next);
      await fireEvent.press(next);
      await settle();
      expect(pushed).toEqual([
        kind === 'healthBed' ? 'tuyaConfigWifiStep4' : 'tuyaConfigWifiStep3',
      ]);
      races += 1;
    },
  );

  // An undefined route means that the entry page itself holds the credentials form. The bed goes
  // on to Step 2 from there, while the other kind has its device prepared by then and goes on to
  // Step 4.
  it.each([
    ["the bed's entry page", 'healthBed', undefined, 'tuyaConfigWifiStep2'],
    [
      'Step 1 after the hotspot',
      'fat',
      'tuyaConfigWifiStep11',
      'tuyaConfigWifiStep4',
    ],
  ] as const)(
    'a double tap on "下一步" of %s opens one page and remembers one network',
    async (_case, kind, route, next) => {
      await openEntry(kind, {host: silent});
      if (route) {
        await pushRoute(route);
      }
      await fireEvent.changeText(screen.getByLabelText('Wi-Fi名称'), 'Cafe');
      await fireEvent.changeText(screen.getByLabelText('Wi-Fi密码'), 'cafe-pw');
      const pushed = watchPushes();
      const button = screen.getByRole('button', {name: '下一步'});
      await fireEvent.press(button);
      await fireEvent.press(button);
      await settle();
      expect(pushed).toEqual([next]);
      const service = ServiceRegistry.find(GetWifiService);
      // Filtered by name because the list may hold other networks; only a second "Cafe" would show
      // that the second tap stored the network again.
      expect(service.wifiList.filter(w => w.ssid === 'Cafe')).toHaveLength(1);
      races += 1;
    },
  );

  // The last column tells what survives. With 1, just the help page closes and the upper container
  // keeps its entry page and Step 3: three entries become two, and a second effective tap would
  // leave one. With 0, the whole upper container closes, and a second effective tap would reach
  // the one below.
  it.each([
    ["the help page's back arrow", 'configWifiHelp', '返回', 1],
    ["the success page's back arrow", 'configWifiSuccess', '返回', 0],
    ['"完成"', 'configWifiSuccess', '完成', 0],
    ["the error page's back arrow", 'configWifiError', '返回', 0],
  ] as const)(
    'two taps on %s before a redraw close only its own page or container',
    async (_case, route, label, pagesLeft) => {
      const world = await openEntry('sleep', {host: silent});
      // The host has opened the module a second time, in a container of its own.
      await act(async () => world.host.openModule('fat'));
      await closeOwnDialogs();
      await pushRoute('tuyaConfigWifiStep3');
      await pushRoute(route);
      // Taken before the taps, so that the ids can still be compared once a container has been
      // closed.
      const [under, over] = PageContainerBridge.instance.containers;
      await tapTwiceBeforeRedraw(screen.getByRole('button', {name: label}));
      await settle();
      const containers = PageContainerBridge.instance.containers;
      expect(containers.map(c => c.id)).toEqual(
        pagesLeft === 0 ? [under?.id] : [under?.id, over?.id],
      );
      expect(containers.map(c => c.entries.length)).toEqual(
        pagesLeft === 0 ? [1] : [1, 2],
      );
      // The host must be told of the closing exactly once; a repeated request would show up here
      // as a second id.
      expect(world.host.closedContainers.map(c => c.containerId)).toEqual(
        pagesLeft === 0 ? [over?.id] : [],
      );
      races += 1;
    },
  );

  it('two matching hotspot checks, at creation and at the first showing, open Step 1 once', async () => {
    const world = await openEntry('fat', {host: silent});
    world.phone.joinNetwork({...hotspots.fat, frequency: 2437});
    // A slow address read: the creation check is still waiting when the page is shown.
    const networkInfo = world.phone.ports.networkInfo;
    const readIP = networkInfo.wifiIP.bind(networkInfo);
    // The read now waits on a fake timer of 100 ms, so it finishes only when the test moves the
    // clock. The 200 ms elapsed below are enough for two such reads, even one after the other.
    networkInfo.wifiIP = () =>
      new Promise(resolve => setTimeout(() => resolve(readIP()), 100));
    // Watching starts before Step 3 is pushed, so that push is part of the expected list too.
    const pushed = watchPushes();
    await pushRoute('tuyaConfigWifiStep3');
    await elapse(200);
    expect(pushed).toEqual(['tuyaConfigWifiStep3', 'tuyaConfigWifiStep11']);
    races += 1;
  });

  it('the return to the app and the container shown in one turn open Step 1 once', async () => {
    const world = await openEntry('sleep', {host: silent});
    await pushRoute('tuyaConfigWifiStep3');
    const pushed = watchPushes();
    world.phone.joinNetwork({...hotspots.sleep, frequency: 2437});
    // Three signals that can each make the page check the network again are sent without a pause
    // between them.
    await act(async () => {
      world.host.appBackground();
      world.host.appForeground();
      world.host.containerShown();
    });
    await settle();
    // The manual link, tapped twice as it appears, adds nothing either.
    const manual = screen.queryByRole('button', {
      name: '确认连接热点无误，继续下一步',
    });
    // The link may be absent because the page has already moved on. The expected single push holds
    // in both cases.
    if (manual) {
      await fireEvent.press(manual);
      await fireEvent.press(manual);
    }
    await settle();
    expect(pushed).toEqual(['tuyaConfigWifiStep11']);
    races += 1;
  });

  it('the network dialog asked for twice opens once and gives one pick', async () => {
    // No current network: the page asks for one by itself, and the user taps as well.
    const world = await openEntry('healthBed', {
      host: silent,
      phone: {network: null},
    });
    const dialogs = () =>
      (PageContainerBridge.instance.topContainer?.entries ?? []).filter(
        e => e.kind === 'dialog',
      );
    // Starting from none, the one dialog counted below can only come from the two presses.
    expect(dialogs()).toHaveLength(0);
    const choose = screen.getByRole('button', {name: '选择Wi-Fi网络'});
    await fireEvent.press(choose);
    await fireEvent.press(choose);
    await settle();
    expect(dialogs()).toHaveLength(1);
    // The access points are delivered only now, with the dialog open, so "Neighbour" can be picked
    // from its list.
    await act(async () => world.phone.deliverScan());
    await fireEvent.press(screen.getByRole('button', {name: 'Neighbour'}));
    await settle();
    expect(dialogs()).toHaveLength(0);
    expect(screen.getByLabelText('Wi-Fi名称')).toHaveDisplayValue('Neighbour');
    // The service can open it again afterwards.
    await fireEvent.press(choose);
    // Whatever kept the second press from opening another dialog must be released once a network
    // has been picked.
    expect(dialogs()).toHaveLength(1);
    races += 1;
  });
});
