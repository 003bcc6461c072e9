// The pages as a person meets them on a phone: the module's release bundle with React
// Native's own renderer (Fabric) over the stand-ins of nativeRuntime.ts, in the Hermes VM.
// Each trial starts a fresh module on a fresh simulated phone; a page's open is the host's
// open of a route, timed on the wall clock up to the end of the task in which React
// commits the page, the work that task does after the commit (a render its layout effects
// ask for) included. Prints one line of JSON: the samples, run by run.
import './nativeRuntime';
import 'react-native/Libraries/Core/InitializeCore';
import React, {
  useLayoutEffect,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {AppRegistry} from 'react-native';
import {_MyAppState} from '../../../src/main';
import {ServiceRegistry} from '../../../src/platform/registry/ServiceRegistry';
import {PageContainerBridge} from '../../../src/platform/bridge/PageContainerBridge';
import {GetWifiService} from '../../../src/common/service/GetWifiService';
import {storeWifiKey} from '../../../src/common/StoreManger';
import {AppRouter, Routes} from '../../../src/router/AppRouter';
import {type PhoneState} from '../../../src/simulator/SimulatedPhone';
import {type World} from '../../../src/simulator/world';
import {FloorPage, floorOf, type FloorNode} from '../../web/benchFloor';
import {accessPoints, benchNetworkPrefix} from '../../fixtures/accessPoints';
import {
  networksToRemember,
  storedOn,
  storedWorld,
  type Stored,
} from '../../fixtures/storedPhone';
import {
  lastTask,
  runFor,
  runUntil,
  schedule,
  skipToNextFrame,
} from './eventLoop';
import {fabric, type HostNode} from './nativeRuntime';

declare const print: (text: string) => void;
declare const gc: () => void;
/** Written by the section before the bundle. */
declare const benchSettings: {
  runs: number;
  /** Opens of each page (and of its floor) per run, and of Step 1 with each list. */
  opensPerRun: number;
  plants: string[];
};

const rootTag = 11;
const floorRoute = 'benchFloor';
const floors = new Map<string, FloorNode[]>();
let floorTaking: string | null = null;
/** Unique ids of the pages committed since the module started. */
const committed = new Set<string>();
/** The nodes each page's first commit created, by unique id. */
const createdAtCommit = new Map<string, number>();
let createdBefore = 0;

type Fiber = Parameters<typeof floorOf>[0] & {
  return: Fiber | null;
  elementType: unknown;
  tag: number;
  stateNode: unknown;
};

/**
 * The probe around the page `uniqueId` in React's current tree: found from the root of
 * the fiber that made a node of the surface, since a node keeps the fiber it was made by,
 * which may since have become the older of React's two copies.
 */
function probeFiber(uniqueId: string): Fiber {
  let top = (lastCommitted[0]?.fiber ?? null) as Fiber | null;
  while (top?.return) {
    top = top.return;
  }
  const current = (top?.stateNode as {current?: Fiber} | undefined)?.current;
  const search = (fiber: Fiber | null): Fiber | null => {
    for (let at = fiber; at; at = at.sibling as Fiber | null) {
      if (
        at.elementType === CommitProbe &&
        at.memoizedProps?.uniqueId === uniqueId
      ) {
        return at;
      }
      const below = search(at.child as Fiber | null);
      if (below) {
        return below;
      }
    }
    return null;
  };
  const found = search(current ?? null);
  if (!found) {
    throw new Error(`no probe around the page ${uniqueId}`);
  }
  return found;
}

/** The tree as the layout effects of a commit see it: handed over just before. */
let lastCommitted: HostNode[] = [];
fabric.onCommit = tag => {
  lastCommitted = fabric.roots.get(tag) ?? [];
};

/** Notes the first commit of its page: layout effects run as React commits the page. */
function CommitProbe({
  uniqueId,
  children,
}: {
  uniqueId: string;
  children: ReactNode;
}): ReactElement {
  useLayoutEffect(() => {
    if (!committed.has(uniqueId)) {
      committed.add(uniqueId);
      createdAtCommit.set(uniqueId, fabric.created - createdBefore);
      if (floorTaking !== null) {
        floors.set(floorTaking, floorOf(probeFiber(uniqueId)));
        floorTaking = null;
      }
    }
  }, [uniqueId]);
  return <>{children}</>;
}

/** The module's shell as MyApp builds it, with the floor route and every commit noted. */
function BenchApp(): ReactElement {
  const [state] = useState(() => {
    const app = new _MyAppState();
    const modulePages = app.routeFactory;
    app.routeFactory = (settings, uniqueId) => {
      const route =
        settings.name === floorRoute
          ? AppRouter.pageRoute(settings, () => (
              <FloorPage
                nodes={
                  floors.get((settings.arguments as {of: string}).of) ?? []
                }
              />
            ))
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
  return state.build();
}

/** The surface's root: each fresh module mounts a new shell. */
let remount: (() => void) | null = null;
function BenchRoot(): ReactElement {
  const [generation, setGeneration] = useState(0);
  remount = () => setGeneration(g => g + 1);
  return <BenchApp key={generation} />;
}

/** What a phone keeps between starts of the module: its preferences and key store. */
/** A fresh module on a fresh phone, its shell mounted, every task it started run. */
async function freshModule(
  phoneState: Partial<PhoneState> = {},
  stored?: Stored,
): Promise<World> {
  committed.clear();
  createdAtCommit.clear();
  const world = storedWorld(phoneState, stored);
  schedule(() => remount?.(), 0);
  await runFor(1000);
  gc();
  skipToNextFrame();
  return world;
}

/** A phone that remembers `count` networks, sealed as the module stores them. */
async function phoneRemembering(count: number): Promise<Stored> {
  const {phone} = await freshModule();
  const service = ServiceRegistry.find(GetWifiService);
  let started = false;
  void service.started.then(() => (started = true));
  await runUntil(() => started);
  const {given, added} = networksToRemember(count);
  service.wifiList = given;
  schedule(() => service.addWifi(added), 0);
  await runUntil(() => phone.preferences.has(storeWifiKey));
  if (!phone.preferences.has(storeWifiKey)) {
    throw new Error('the remembered networks were never written');
  }
  return storedOn(phone);
}

/** Every node of the surface as last committed, depth first. */
function* shownNodes(nodes: HostNode[] = lastCommitted): Generator<HostNode> {
  for (const node of nodes) {
    yield node;
    yield* shownNodes(node.children);
  }
}

/** The text of the field labelled `label` as last committed, or null. */
function fieldText(label: string): string | null {
  for (const node of shownNodes()) {
    if (
      node.viewName === 'AndroidTextInput' &&
      node.props.accessibilityLabel === label
    ) {
      return typeof node.props.text === 'string' ? node.props.text : '';
    }
  }
  return null;
}

/**
 * The bed's Step 1 has settled once the store has started (the remembered list opened
 * and decoded) and the page shows a dialog, or proposes the phone's network by name,
 * with its remembered password when the phone remembers it.
 */
function step1Settled(remembersPhoneNetwork: boolean): () => boolean {
  let started = false;
  let asked = false;
  return () => {
    if (!asked) {
      // Asked once the host's open has run: the entry route has made the service then.
      asked = true;
      void ServiceRegistry.find(GetWifiService).started.then(
        () => (started = true),
      );
    }
    if (!started) {
      return false;
    }
    if ([...shownNodes()].some(n => n.props.accessibilityRole === 'alert')) {
      return true;
    }
    const name = fieldText('Wi-Fi名称');
    const password = fieldText('Wi-Fi密码');
    return (
      !!name &&
      (!remembersPhoneNetwork || (password !== null && password !== ''))
    );
  };
}

function nearbyRows(): number {
  let rows = 0;
  for (const node of shownNodes()) {
    const label = node.props.accessibilityLabel;
    if (typeof label === 'string' && label.startsWith(benchNetworkPrefix)) {
      rows += 1;
    }
  }
  return rows;
}

type Opened = {
  /** Wall ms from the task that opens the route to the end of the task that `ends` it. */
  ms: number;
  /** The longest task meanwhile, in wall ms. */
  longestMs: number;
  /** The nodes the page's first commit created. */
  created: number;
  uniqueId: string;
};

/**
 * The host opens `route` in a new container; the trial ends after the task in which
 * `ended(uniqueId)` first holds (by default, the page's first commit).
 */
async function openRoute(
  world: World,
  route: string,
  args: unknown,
  ended: (uniqueId: string) => boolean = id => committed.has(id),
): Promise<Opened> {
  let uniqueId = '';
  let started = 0;
  createdBefore = fabric.created;
  schedule(() => {
    started = lastTask().started;
    world.host.openRoute(route, args);
    uniqueId =
      PageContainerBridge.instance.topContainer?.entries[0]?.uniqueId ?? '';
  }, 0);
  const durations = await runUntil(() => uniqueId !== '' && ended(uniqueId));
  if (!ended(uniqueId)) {
    throw new Error(`${route} never got where its trial ends`);
  }
  return {
    ms: lastTask().ended - started,
    longestMs: Math.max(...durations),
    created: createdAtCommit.get(uniqueId) ?? 0,
    uniqueId,
  };
}

const granted = {
  locationWhenInUse: 'granted',
  location: 'granted',
  bluetoothScan: 'granted',
  bluetooth: 'granted',
  bluetoothConnect: 'granted',
} as const;

type Page = {
  route: string;
  args: unknown;
  phone?: Partial<PhoneState>;
  /** Ends the trial after its page's first commit unless given. */
  ended?: (uniqueId: string) => boolean;
};

/** Every page of the module, opened as the host opens a route. */
const pages: Record<string, Page> = {
  'Step 1 (healthBed)': {
    route: Routes.entry,
    args: {data: {deviceType: 'healthBed'}},
  },
  'Step 2 (sleep)': {route: Routes.entry, args: {data: {deviceType: 'sleep'}}},
  'Step 3': {route: Routes.step3, args: {}},
  'Step 4': {route: Routes.step4, args: {}},
  success: {
    route: Routes.success,
    args: {data: {id: 'dev-1', name: 'Bench device'}},
  },
  error: {route: Routes.error, args: {}},
  help: {route: Routes.help, args: {data: {}}},
  'nearby list, 200 APs': {
    route: Routes.nearbyWifi,
    args: {},
    phone: {
      canScan: 'yes',
      scanResults: accessPoints(200),
      permissions: granted,
    },
    ended: () => nearbyRows() > 0,
  },
};

/** Takes each page's floor at its first commit, or with its first rows for a list. */
async function takeFloors(): Promise<Record<string, number>> {
  const created: Record<string, number> = {};
  for (const [name, page] of Object.entries(pages)) {
    const world = await freshModule(page.phone);
    if (page.ended) {
      // A list's floor is taken once its rows show: what the trial waits for.
      const opened = await openRoute(world, page.route, page.args, page.ended);
      floors.set(name, floorOf(probeFiber(opened.uniqueId)));
      created[name] = nearbyRows();
    } else {
      floorTaking = name;
      const opened = await openRoute(world, page.route, page.args);
      floorTaking = null;
      created[name] = opened.created;
    }
    const floorWorld = await freshModule(page.phone);
    const floor = await openRoute(floorWorld, floorRoute, {of: name});
    const floorCreated = page.ended ? nearbyRows() : floor.created;
    if (floorCreated !== created[name]) {
      throw new Error(
        `the floor of ${name} shows ${floorCreated} ${page.ended ? 'rows' : 'nodes'}, its page ${created[name]}`,
      );
    }
  }
  return created;
}

const remembered = [0, 100, 1000];

async function main() {
  const stored = new Map<number, Stored | undefined>([[0, undefined]]);
  for (const count of remembered.slice(1)) {
    stored.set(count, await phoneRemembering(count));
  }
  const created = await takeFloors();
  const names = Object.keys(pages);
  const out = {
    step1: Object.fromEntries(remembered.map(c => [c, [] as number[]])),
    pages: Object.fromEntries(
      names.map(n => [n, {page: [] as number[], floor: [] as number[]}]),
    ),
    created,
    opensPerRun: benchSettings.opensPerRun,
    plants: benchSettings.plants,
  };
  const opens = benchSettings.opensPerRun;
  for (let run = -1; run < benchSettings.runs; run++) {
    // Step 1's longest task with none, 100 and 1,000 remembered, taking turns.
    const longest = new Map(remembered.map(c => [c, 0]));
    for (let i = 0; i < opens; i++) {
      for (const count of turned(remembered, run + i)) {
        const world = await freshModule({}, stored.get(count));
        const opened = await openRoute(
          world,
          Routes.entry,
          {data: {deviceType: 'healthBed'}},
          step1Settled(count > 0),
        );
        longest.set(count, longest.get(count)! + opened.longestMs);
      }
    }
    // Each page beside its floor.
    const sums = new Map(names.map(n => [n, {page: 0, floor: 0}]));
    for (let i = 0; i < opens; i++) {
      for (const name of turned(names, run + i)) {
        const page = pages[name]!;
        const sum = sums.get(name)!;
        const pageWorld = await freshModule(page.phone);
        sum.page += (
          await openRoute(pageWorld, page.route, page.args, page.ended)
        ).ms;
        const floorWorld = await freshModule(page.phone);
        sum.floor += (await openRoute(floorWorld, floorRoute, {of: name})).ms;
      }
    }
    if (run < 0) {
      continue;
    }
    for (const count of remembered) {
      out.step1[count]!.push(longest.get(count)! / opens);
    }
    for (const name of names) {
      out.pages[name]!.page.push(sums.get(name)!.page / opens);
      out.pages[name]!.floor.push(sums.get(name)!.floor / opens);
    }
  }
  print(JSON.stringify(out));
}

/** `list` turned by `by` places, so that no member always goes first. */
function turned<T>(list: T[], by: number): T[] {
  const at = ((by % list.length) + list.length) % list.length;
  return [...list.slice(at), ...list.slice(0, at)];
}

AppRegistry.registerComponent('BenchScreens', () => BenchRoot);
AppRegistry.runApplication('BenchScreens', {rootTag, initialProps: {}});
main().catch(error => {
  print(
    JSON.stringify({
      error:
        error instanceof Error ? `${error.message}\n${error.stack}` : error,
    }),
  );
});
