// The benchmark page (bench.html): the module alone in a phone-sized box, against the
// simulated host and phone, with no simulator panels around it. bench/run.mjs drives it
// through `window.benchApi`; each trial starts a fresh module and times one step up to
// the frame that shows its result.
import React, {
  useEffect,
  useLayoutEffect,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {createRoot} from 'react-dom/client';
import {ScrollView, StyleSheet, Text, View} from 'react-native';
import {_MyAppState} from '../../src/main';
import {PageContainerBridge} from '../../src/platform/bridge/PageContainerBridge';
import {usePage} from '../../src/platform/bridge/PageContext';
import {reportError} from '../../src/platform/log';
import {AlertDialog} from '../../src/platform/ui/AlertDialog';
import {afterFirstFrame} from '../../src/platform/ui/afterFirstFrame';
import {headerBar} from '../../src/common/headerBar';
import {colors} from '../../src/theme/colors';
import {device} from '../../src/platform/device/device';
import {AppRouter, Routes} from '../../src/router/AppRouter';
import {type PhoneState} from '../../src/simulator/SimulatedPhone';
import {type World} from '../../src/simulator/world';
import {GetWifiService} from '../../src/common/service/GetWifiService';
import {storeWifiKey} from '../../src/common/StoreManger';
import {ServiceRegistry} from '../../src/platform/registry/ServiceRegistry';
import {accessPoints, benchNetworkPrefix} from '../fixtures/accessPoints';
import {
  networksToRemember,
  storedOn,
  storedWorld,
  type Stored,
} from '../fixtures/storedPhone';
import {
  FloorPage,
  fiberOf,
  floorFromText,
  floorOf,
  floorToText,
  type FloorNode,
} from './benchFloor';
import {plantFromAddress} from './benchPlants';
import {installFonts} from '../../web/src/fonts';
import type {KindName} from '../../web/src/sim/networks';

/**
 * The module's console lines, kept by the page. While the benchmark's DevTools session is
 * attached, Chromium hands every console call to it with its arguments and call stack
 * (0.1 ms for a shallow call, several tenths deep in a host's open), which a phone's log
 * write does not cost. `benchApi.consoleLines()` gives the last 500.
 */
const consoleLines: string[] = [];
console.log = (...parts: unknown[]) => {
  consoleLines.push(parts.map(String).join(' '));
  if (consoleLines.length > 500) {
    consoleLines.shift();
  }
};

/** A route that only the benchmark knows: an empty page, the cost of any page at all. */
const emptyRoute = 'benchEmpty';
/** The frame every module page draws around its content, with one line in it. */
const frameRoute = 'benchFrame';
/** The same frame, opening the module's dialog once the phone has answered a question. */
const frameDialogRoute = 'benchFrameDialog';
/** The floor of a page of the module, `{of: name}` (benchFloor.tsx). */
const floorRoute = 'benchFloor';
/** The floors taken, by name; `floorTaking` names the next one to take at a commit. */
const floors = new Map<string, FloorNode[]>();
let floorTaking: string | null = null;

/**
 * What every page of the module draws before its own content: the page background, the
 * title bar with its back arrow and title, and a scrolling body (one line of text here).
 * The cost of any module page.
 */
function FramePage({dialog}: {dialog: boolean}): ReactElement {
  const page = usePage();
  useEffect(() => {
    if (!dialog) {
      return undefined;
    }
    let open = true;
    // As the pages start their own work: once the first frame is drawn, a question to
    // the phone (its stored preferences), and the dialog with the answer.
    const cancel = afterFirstFrame(() => {
      device()
        .preferences.loadAll(['benchFrame'])
        .then(() => {
          if (open) {
            void page.navigator.showDialog(close => (
              <AlertDialog
                title="附近的WiFi"
                scrollable={false}
                actions={[{label: '关闭', onPress: () => close()}]}>
                <Text style={styles.line}>正在查找附近的Wi-Fi网络</Text>
              </AlertDialog>
            ));
          }
        })
        .catch(reportError);
    });
    return () => {
      open = false;
      cancel();
    };
  }, [dialog, page]);
  return (
    <View style={styles.page}>
      {headerBar(() => page.navigator.pop(), '睡眠监测')}
      <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
        <Text style={styles.line}>请按页面提示操作</Text>
      </ScrollView>
    </View>
  );
}

const benchPages: Record<string, (args: unknown) => ReactElement> = {
  [emptyRoute]: () => <View style={styles.fill} />,
  [frameRoute]: () => <FramePage dialog={false} />,
  [frameDialogRoute]: () => <FramePage dialog />,
  [floorRoute]: args => (
    <FloorPage nodes={floors.get((args as {of: string}).of) ?? []} />
  ),
};

function nextFrame(): Promise<number> {
  return new Promise(resolve =>
    requestAnimationFrame(() => resolve(performance.now())),
  );
}

async function frames(count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await nextFrame();
  }
}

/** The time once the frame being drawn is done: style, layout and paint included. */
function afterPaint(): Promise<number> {
  return new Promise(resolve => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(0);
  });
}

/**
 * Waits `phaseMs` after the start of a frame. A host opens routes at any moment of a
 * frame; trials spread over the frame's length measure the work and an average wait for
 * the next frame, not the phase they happened to start at.
 */
async function atPhase(phaseMs: number): Promise<void> {
  await nextFrame();
  if (phaseMs > 0) {
    await new Promise(resolve => setTimeout(resolve, phaseMs));
  }
}

/** When each page was first committed, by unique id: the end of its JavaScript work. */
const commits = new Map<string, number>();
/** The elements each page's first commit added to the screen, by unique id. */
const addedAtCommit = new Map<string, number>();
/** The elements on the screen before the page being opened. */
let elementsBefore = new Set<Element>();

function elementsAdded(): Element[] {
  return [...(rootElement?.querySelectorAll('*') ?? [])].filter(
    element => !elementsBefore.has(element),
  );
}

/** The fiber of the probe around the page of `uniqueId`, found from its elements. */
function probeFiber(uniqueId: string): Parameters<typeof floorOf>[0] {
  for (const element of elementsAdded()) {
    for (let at = fiberOf(element); at; at = at.return) {
      if (
        at.elementType === CommitProbe &&
        at.memoizedProps?.uniqueId === uniqueId
      ) {
        return at;
      }
    }
  }
  throw new Error(`no probe around the page ${uniqueId}`);
}

/** Notes the commit of its page: layout effects run as React commits the page. */
function CommitProbe({
  uniqueId,
  children,
}: {
  uniqueId: string;
  children: ReactNode;
}): ReactElement {
  useLayoutEffect(() => {
    if (!commits.has(uniqueId)) {
      commits.set(uniqueId, performance.now());
      addedAtCommit.set(uniqueId, elementsAdded().length);
      if (floorTaking !== null) {
        floors.set(floorTaking, floorOf(probeFiber(uniqueId)));
        floorTaking = null;
      }
    }
  }, [uniqueId]);
  return <>{children}</>;
}

/**
 * The shell of the module as MyApp builds it, with the empty route added in front and
 * every page's first commit noted.
 */
function BenchApp({onMounted}: {onMounted: () => void}): ReactElement {
  const [state] = useState(() => {
    const app = new _MyAppState();
    const modulePages = app.routeFactory;
    app.routeFactory = (settings, uniqueId) => {
      const benchPage = benchPages[settings.name];
      const route = benchPage
        ? AppRouter.pageRoute(settings, () => benchPage(settings.arguments))
        : modulePages(settings, uniqueId);
      return (
        route && {
          ...route,
          builder: () => (
            <CommitProbe uniqueId={uniqueId ?? ''}>
              {route.builder()}
            </CommitProbe>
          ),
        }
      );
    };
    return app;
  });
  useEffect(onMounted, [onMounted]);
  return state.build();
}

const rootElement = document.getElementById('root');
if (!rootElement) {
  throw new Error('bench.html has no #root');
}
const root = createRoot(rootElement);
let generation = 0;

/** A fresh module (every single instance forgotten) on a fresh phone, mounted and idle. */
async function freshModule(
  phone: Partial<PhoneState> = {},
  stored?: Stored,
): Promise<World> {
  // Unique ids start again with the module.
  commits.clear();
  addedAtCommit.clear();
  const world = storedWorld(phone, stored);
  generation += 1;
  await new Promise<void>(resolve => {
    root.render(
      <View style={styles.phone}>
        <BenchApp key={generation} onMounted={resolve} />
      </View>,
    );
  });
  // Collect the previous module's garbage now, not during the timed step (Chromium is
  // started with --expose-gc).
  (window as unknown as {gc?: () => void}).gc?.();
  await frames(3);
  return world;
}

const remembered = new Map<number, Promise<Stored>>();

/**
 * A phone that remembers `count` networks, sealed as the module stores them, the phone's
 * own network among them with its password; made once per count.
 */
function phoneRemembering(count: number): Promise<Stored> {
  let made = remembered.get(count);
  if (!made) {
    made = (async () => {
      const {phone} = await freshModule();
      const service = ServiceRegistry.find(GetWifiService);
      await service.started;
      const {given, added} = networksToRemember(count);
      service.wifiList = given;
      service.addWifi(added);
      for (let i = 0; i < 600 && !phone.preferences.has(storeWifiKey); i++) {
        await nextFrame();
      }
      if (!phone.preferences.has(storeWifiKey)) {
        throw new Error('the remembered networks were never written');
      }
      return storedOn(phone);
    })();
    remembered.set(count, made);
  }
  return made;
}

/**
 * Resolves with the time at which the first frame showing the page that `matches` names
 * was painted. Frames are counted from the call on; the bridge hears of a page's first
 * frame during that frame or in the task right after it is drawn, and the paint of that
 * frame is the time. Call it right before the step that opens the page.
 */
function firstPaintOf(matches: (uniqueId: string) => boolean): Promise<number> {
  return new Promise(resolve => {
    const painted: number[] = [];
    let frame = 0;
    let heardInFrame = 0;
    let done = false;
    const finish = () => {
      const at = painted[heardInFrame - 1];
      if (!done && heardInFrame > 0 && at !== undefined) {
        done = true;
        remove();
        resolve(at);
      }
    };
    const remove = PageContainerBridge.instance.addFirstFrameListener(id => {
      if (heardInFrame === 0 && matches(id)) {
        heardInFrame = frame;
        finish();
      }
    });
    const tick = () => {
      if (done) {
        return;
      }
      frame += 1;
      const index = frame - 1;
      void afterPaint().then(at => {
        painted[index] = at;
        finish();
      });
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

function routeOf(uniqueId: string): string | undefined {
  for (const container of PageContainerBridge.instance.containers) {
    for (const entry of container.entries) {
      if (entry.kind === 'page' && entry.uniqueId === uniqueId) {
        return entry.route.settings.name;
      }
    }
  }
  return undefined;
}

type Opened = {
  /** From the host's open to React's commit of the page: its JavaScript work. */
  commitMs: number;
  /** From the host's open to the paint of the page's first frame. */
  paintMs: number;
  /** From the host's open to the paint of the first frame showing a dialog, if asked. */
  dialogMs?: number;
  /** The host's open and the page's commit, on `performance.now()`. */
  startedAt: number;
  committedAt: number;
  /** The host components (elements) the page's first commit added, its container's too. */
  added: number;
  /** Whether the remembered networks' text was written while the page opened. */
  listWritten: boolean;
};

const dialogShown = () => rootElement.querySelector('[role="alert"]') !== null;

/**
 * The bed's Step 1 has settled once it shows a dialog, or proposes a name with none open:
 * a phone's network read after the page filled its fields is taken, and the list the page
 * opened for want of a name closes again.
 */
const settledShown = () => {
  const name = rootElement.querySelector<HTMLInputElement>(
    'input[aria-label="Wi-Fi名称"]',
  );
  return dialogShown() || (name !== null && name.value !== '');
};

/** Resolves with the paint of the first frame in which `shown` holds, polled per frame. */
async function firstPaintWhen(shown: () => boolean): Promise<number> {
  for (let i = 0; i < 600; i++) {
    await nextFrame();
    if (shown()) {
      return afterPaint();
    }
  }
  throw new Error('what the trial waited for never showed within 600 frames');
}

/** The host opens a route in a new container; the times of its first commit and frame. */
async function openRoute(
  route: string,
  args: unknown,
  phaseMs: number,
  {stored, untilDialog = false}: {stored?: Stored; untilDialog?: boolean} = {},
): Promise<Opened> {
  const {host, phone} = await freshModule({}, stored);
  let opened = '';
  await atPhase(phaseMs);
  const shown = firstPaintOf(id => id === opened);
  const dialog = untilDialog ? firstPaintWhen(settledShown) : undefined;
  elementsBefore = new Set(rootElement?.querySelectorAll('*') ?? []);
  const started = performance.now();
  host.openRoute(route, args);
  opened =
    PageContainerBridge.instance.topContainer?.entries[0]?.uniqueId ?? '';
  const paintMs = (await shown) - started;
  const committed = commits.get(opened);
  if (committed === undefined) {
    throw new Error(`the page of ${route} was painted but never committed`);
  }
  const dialogAt = dialog ? await dialog : undefined;
  const storedList = stored?.preferences.get(storeWifiKey);
  return {
    commitMs: committed - started,
    paintMs,
    dialogMs: dialogAt === undefined ? undefined : dialogAt - started,
    startedAt: started,
    committedAt: committed,
    added: addedAtCommit.get(opened) ?? 0,
    listWritten:
      storedList !== undefined &&
      phone.preferences.get(storeWifiKey) !== storedList,
  };
}

const benchApi = {
  /** The display's frame interval in this run, from 60 consecutive frames. */
  async frameInterval(): Promise<number[]> {
    const times: number[] = [];
    let last = await nextFrame();
    for (let i = 0; i < 60; i++) {
      const now = await nextFrame();
      times.push(now - last);
      last = now;
    }
    return times;
  },

  empty(phaseMs: number): Promise<Opened> {
    return openRoute(emptyRoute, {}, phaseMs);
  },

  consoleLines(): string[] {
    return [...consoleLines];
  },

  /**
   * Marks the trace (user timing) and gives the mark's `performance.now()` time: what
   * ties the page's times to a DevTools trace of it.
   */
  clockMark(): number {
    return performance.mark('bench:clock').startTime;
  },

  /**
   * Opens a kind's entry route once and takes the floor of its first commit: the same
   * React Native elements without the module's components (benchFloor.tsx).
   */
  async takeFloor(kind: KindName): Promise<Opened> {
    floorTaking = kind;
    try {
      return await openRoute(Routes.entry, {data: {deviceType: kind}}, 0);
    } finally {
      floorTaking = null;
    }
  },

  /** The floor taken of a kind, as text for another load of the page. */
  floorText(kind: KindName): string {
    const floor = floors.get(kind);
    if (!floor) {
      throw new Error(`no floor taken of ${kind}`);
    }
    return floorToText(floor);
  },

  /** A floor taken in another load of the page: a cold floor, opened as `floor` opens it. */
  loadFloor(kind: KindName, text: string): void {
    floors.set(kind, floorFromText(text));
  },

  /** The floor taken of a kind's entry route, opened as any route is. */
  floor(kind: KindName, phaseMs: number): Promise<Opened> {
    if (!floors.has(kind)) {
      throw new Error(`no floor taken of ${kind}`);
    }
    return openRoute(floorRoute, {of: kind}, phaseMs);
  },

  /** The module's page frame; `untilDialog` opens the one that shows a dialog. */
  frame(phaseMs: number, {untilDialog = false} = {}): Promise<Opened> {
    return openRoute(untilDialog ? frameDialogRoute : frameRoute, {}, phaseMs, {
      untilDialog,
    });
  },

  /** Any route, opened in a new container as the host does: for finding where time goes. */
  route(name: string, args: unknown, phaseMs: number): Promise<Opened> {
    return openRoute(name, args, phaseMs);
  },

  /**
   * The entry route of a kind. `remembered` opens it on a phone that remembers that many
   * networks, its own among them; `untilDialog` also waits for a dialog the page opens
   * by itself.
   */
  async entry(
    kind: KindName,
    phaseMs: number,
    {
      remembered: count = 0,
      untilDialog = false,
    }: {remembered?: number; untilDialog?: boolean} = {},
  ): Promise<Opened> {
    return openRoute(Routes.entry, {data: {deviceType: kind}}, phaseMs, {
      stored: count > 0 ? await phoneRemembering(count) : undefined,
      untilDialog,
    });
  },

  /**
   * From the host's pairing answer on Step 4 to the first frame of the outcome page, or,
   * for `status` 'push-empty', from pushing the empty page at the same moment to its
   * first frame: what any page shown from Step 4 costs.
   */
  async outcome(
    kind: KindName,
    status: number | 'push-empty',
    phaseMs: number,
  ): Promise<number> {
    const {host} = await freshModule();
    host.openModule(kind);
    await frames(2);
    const step4 = firstPaintOf(id => routeOf(id) === Routes.step4);
    await PageContainerBridge.instance.push(Routes.step4);
    await step4;
    await frames(3);
    const outcomeRoute =
      status === 'push-empty'
        ? emptyRoute
        : status === 0
          ? Routes.success
          : Routes.error;
    await atPhase(phaseMs);
    const shown = firstPaintOf(id => routeOf(id) === outcomeRoute);
    const started = performance.now();
    if (status === 'push-empty') {
      void PageContainerBridge.instance.push(emptyRoute);
      return (await shown) - started;
    }
    host.sendToModule(
      status === 0
        ? {
            event: 'configTYWifi',
            status,
            data: {id: 'dev-1', name: 'Bench device'},
          }
        : {event: 'configTYWifi', status},
    );
    return (await shown) - started;
  },

  /**
   * The nearby-networks page over a scan of `count` access points: milliseconds from
   * the host opening it to the first frame that shows rows, and the rows mounted once
   * the list has settled.
   */
  async nearby(
    count: number,
    phaseMs: number,
  ): Promise<{firstFrameMs: number; rows: number}> {
    const {host} = await freshModule({
      canScan: 'yes',
      scanResults: accessPoints(count),
      permissions: {
        locationWhenInUse: 'granted',
        location: 'granted',
        bluetoothScan: 'granted',
        bluetooth: 'granted',
        bluetoothConnect: 'granted',
      },
    });
    const rowCount = () =>
      rootElement.querySelectorAll(`[aria-label^="${benchNetworkPrefix}"]`)
        .length;
    await atPhase(phaseMs);
    const started = performance.now();
    host.openRoute(Routes.nearbyWifi, {});
    let shownAt = -1;
    for (let i = 0; i < 600 && shownAt < 0; i++) {
      await nextFrame();
      if (rowCount() > 0) {
        shownAt = await afterPaint();
      }
    }
    if (shownAt < 0) {
      throw new Error(
        'the nearby-networks list showed no rows within 600 frames',
      );
    }
    // The list renders further batches after its first frame: count once it is still.
    let rows = rowCount();
    for (let still = 0, i = 0; still < 30 && i < 600; i++) {
      await nextFrame();
      const now = rowCount();
      still = now === rows ? still + 1 : 0;
      rows = now;
    }
    return {firstFrameMs: shownAt - started, rows};
  },
};

plantFromAddress();
installFonts();
// The icon font is loaded before any trial, so that no trial waits for it.
void document.fonts.load("24px 'MaterialIcons-Regular'").then(() => {
  (window as unknown as {benchApi: typeof benchApi}).benchApi = benchApi;
});

const styles = StyleSheet.create({
  // A phone-sized screen, as the simulator's frame gives the module.
  phone: {width: 390, height: 844, overflow: 'hidden'},
  fill: {flex: 1},
  // As the module's pages draw their page and text.
  page: {flex: 1, backgroundColor: colors.pageWhite},
  body: {padding: 24},
  line: {fontSize: 16, color: colors.hintText},
});
