/*
 * Holds three things to one catalogue of event maps: the builders, the traffic of whole
 * procedures, and the host integration guide. `outgoingMapProblems` and `incomingMapProblems`
 * return the faults they find as texts, so an empty list means the map fits. The procedures render
 * the module and work its pages on fake timers while the simulated host records each map. The
 * guide tests read the guide, package.json and the bridge sources as text, so an edit to those can
 * fail here without any change to the event code.
 */
import React from 'react';
import {join} from 'path';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {toHostMessage} from '../../platform/bridge/turboModuleTransport';
import type {HostMessagePayload} from '../../platform/bridge/NativeLumoBridge';
import {MyApp, moduleName} from '../../main';
import {createWorld, type World} from '../../simulator/world';
import {hotspots} from '../../simulator/SimulatedPhone';
import type {HostScript} from '../../simulator/SimulatedHost';
import {hotspotPrefixOf} from '../DeviceHotspot';
import type {PhoneState} from '../../simulator/SimulatedPhone';
import {
  guide,
  jsonBlocks,
  read,
  section,
  tableRows,
  ticked,
} from '../../__tests__/hostGuide/guideText';
import {DeviceType} from '../DeviceType';
import {bundledRouterHelpUrl, routerHelpUrl} from '../settings';
import {
  deviceWireNames,
  entryRouteArguments,
  hostChannels,
  isWireName,
  openLocalWifiEvent,
  openWifiSettingEvent,
  pairingRequest,
  pairingTimeoutSeconds,
  quitRequest,
  routeNames,
  sdkPreparationRequest,
  wireNameOf,
} from '../hostEvents';
import {
  incomingEvents,
  incomingMapProblems,
  outgoingEvents,
  outgoingMapProblems,
} from '../hostEventRules';

/**
 * In enum order, which the comparison with `deviceWireNames` further down depends on.
 */
const allKinds = [
  DeviceType.sleep,
  DeviceType.assessment,
  DeviceType.fat,
  DeviceType.healthBed,
];

/**
 * The order of the rules is the order the keys must have in the map.
 */
const keysOf = (name: keyof typeof outgoingEvents) =>
  outgoingEvents[name].map(rule => rule.key);

describe('builders', () => {
  it.each(allKinds)(
    'write the maps for kind %p in the catalogue order',
    kind => {
      const name = deviceWireNames[kind];
      const cases: Array<[object, object]> = [
        [
          sdkPreparationRequest(kind),
          {deviceType: name, event: 'configTYWifiInit'},
        ],
        [
          pairingRequest(kind, 'HomeNet', 'pw'),
          {
            deviceType: name,
            WIFINAME: 'HomeNet',
            WIFIPASSWORD: 'pw',
            event: 'configTYWifi',
            configTYTimeOut: 120,
          },
        ],
        [quitRequest(kind), {event: 'configTYWifiQuit', deviceType: name}],
        [openWifiSettingEvent(), {event: 'openWifiSetting'}],
        [openLocalWifiEvent(), {event: 'openLocalWifi'}],
      ];
      for (const [built, expected] of cases) {
        expect(built).toEqual(expected);
        // `toEqual` ignores key order, so the keys are compared as arrays as well. The order does
        // differ between events: `deviceType` comes before `event` in the preparation request and
        // after it in the quit request.
        expect(Object.keys(built)).toEqual(Object.keys(expected));
        expect(outgoingMapProblems(built)).toEqual([]);
      }
    },
  );

  it('sends an absent network name or password as empty text', () => {
    // Both null and undefined become empty text, so the two keys stay in the map instead of
    // dropping out.
    expect(pairingRequest(DeviceType.fat, null, undefined)).toMatchObject({
      WIFINAME: '',
      WIFIPASSWORD: '',
    });
  });

  it('refuses a number that is no device kind', () => {
    // The cast gets 7 past the type checker. An error is wanted here, as a plain lookup would put
    // undefined into a map for the host.
    expect(() => wireNameOf(7 as DeviceType)).toThrow(RangeError);
  });
});

describe('catalogue checks', () => {
  // A correct map that the rows alter in one place. Overriding a key after the spread keeps its
  // position, so such a row brings in no order fault besides its own.
  const pairing = pairingRequest(DeviceType.fat, 'HomeNet', 'pw');

  it.each<[string, unknown, string]>([
    [
      'quit with keys swapped',
      {deviceType: 'fat', event: 'configTYWifiQuit'},
      'order',
    ],
    [
      'time-out as text',
      {...pairing, configTYTimeOut: '120'},
      'not an integer',
    ],
    ['time-out not 120', {...pairing, configTYTimeOut: 60}, 'not 120'],
    [
      'kind in the wrong case',
      {...pairing, deviceType: 'Fat'},
      'not a device kind',
    ],
    [
      'a key missing',
      {deviceType: 'fat', event: 'configTYWifi'},
      '"WIFINAME" is missing',
    ],
    [
      'an extra key',
      {event: 'openLocalWifi', ssid: 'x'},
      '"ssid" is not in the catalogue',
    ],
    [
      'an unknown event',
      {event: 'configTYWifiInitCallback'},
      'not an outgoing event',
    ],
    ['no map at all', 'configTYWifi', 'not a map'],
  ])('flags an outgoing map with %s', (_case, map, problem) => {
    // One map can have several faults, so the texts are joined and searched. The row with a
    // missing key, for example, lacks WIFINAME, WIFIPASSWORD and the time-out, and checks for the
    // first alone.
    expect(outgoingMapProblems(map).join('; ')).toContain(problem);
  });

  it.each<[string, unknown, string]>([
    [
      'status as text',
      {event: 'configTYWifiInitCallback', status: '0'},
      'not an integer',
    ],
    ['no status', {event: 'configTYWifi'}, '"status" is missing'],
    [
      'data not a map',
      {event: 'configTYWifi', status: 0, data: 'x'},
      'not a map',
    ],
    [
      'a numeric device id',
      {event: 'configTYWifi', status: 0, data: {id: 7, name: 'n'}},
      '"data"."id" is not text',
    ],
    [
      'an unknown event',
      {event: 'configTYWifiQuit', status: 0},
      'not a host event',
    ],
  ])('flags a host map with %s', (_case, map, problem) => {
    // The direction decides which events are known: `configTYWifi` goes both ways, while
    // `configTYWifiQuit` is valid only towards the host and is a fault here.
    expect(incomingMapProblems(map).join('; ')).toContain(problem);
  });

  it('takes host keys in any order unless asked for the guide order', () => {
    const map = {status: 0, event: 'configTYWifiInitCallback'};
    expect(incomingMapProblems(map)).toEqual([]);
    expect(incomingMapProblems(map, {ordered: true}).join()).toContain('order');
    // A failed pairing may leave out `data`; status 1 alone is a complete map.
    expect(incomingMapProblems({event: 'configTYWifi', status: 1})).toEqual([]);
  });

  it('agrees with the names the code uses', () => {
    // Ties the two ways to a wire name together: the list indexed by the enum number and the
    // function that checks its input.
    expect(allKinds.map(wireNameOf)).toEqual([...deviceWireNames]);
    expect(entryRouteArguments(DeviceType.healthBed)).toEqual({
      data: {deviceType: 'healthBed'},
    });
  });
});

// A whole procedure through the module's pages, against the simulated host: every map the
// host receives must match the catalogue, key by key and in order.

async function settle(): Promise<void> {
  // The `settle` of commonWorld waits on a real zero-delay timer, which would not fire under the
  // fake timers used here. This one moves the fake clock by 20 ms in each of six rounds, 120 ms in
  // all, and `act` lets promises and renders finish in between.
  for (let round = 0; round < 6; round++) {
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
  }
}

/**
 * `getByRole` throws when the control is absent, so each press also checks that the procedure has
 * reached the expected page.
 */
async function press(name: string, role: 'button' | 'checkbox' = 'button') {
  await fireEvent.press(screen.getByRole(role, {name}));
  await settle();
}

async function openModule(
  kind: string,
  phone: Partial<PhoneState>,
  host: Partial<HostScript> = {},
): Promise<World> {
  // Comes before the world and the module are created, so that the timers they start run on the
  // fake clock.
  jest.useFakeTimers();
  const world = createWorld({phone, host});
  // Stored before rendering, so the module finds a home network with its password when it starts.
  // The same values are expected in the pairing request later.
  world.phone.preferences.set(
    'storeCurrentWifi',
    JSON.stringify({ssid: 'HomeNet', password: 'home-pw'}),
  );
  await render(React.createElement(MyApp));
  await act(async () => world.host.openModule(kind));
  await settle();
  return world;
}

function expectCatalogueMaps(world: World): void {
  // `flatMap` instead of `filter` lets TypeScript narrow the records to those sent to the host.
  const toHost = world.host.records.flatMap(r =>
    r.direction === 'toHost' ? [r] : [],
  );
  // Without this, a procedure that sent nothing would pass the loop below.
  expect(toHost.length).toBeGreaterThan(0);
  for (const record of toHost) {
    expect(record.key).toBe(hostChannels.toNative);
    // The map stands on both sides only so that a failure prints it next to its problems.
    expect({
      map: record.map,
      problems: outgoingMapProblems(record.map),
    }).toEqual({map: record.map, problems: []});
  }
  for (const record of world.host.records) {
    if (record.direction === 'toModule') {
      expect(incomingMapProblems(record.map)).toEqual([]);
    }
  }
}

/**
 * Event names in the order the host received them.
 */
const sentNames = (world: World) => world.host.sentEvents.map(m => m.event);

describe('a whole procedure against the simulated host', () => {
  afterEach(() => {
    // `openModule` switches to fake timers, and the switch would otherwise last into the tests
    // that follow.
    jest.useRealTimers();
  });

  it('scale on iOS: every request in catalogue form, then the host closes the container', async () => {
    const world = await openModule('fat', {os: 'ios'});
    await press('确认Wi-Fi指示灯慢闪', 'checkbox');
    await press('下一步');
    await press('去连接');
    // The phone changes network first and the host reports the foreground afterwards, as when a
    // user comes back from the Wi-Fi settings.
    world.phone.joinNetwork({...hotspots.fat, frequency: 2437});
    await act(async () => world.host.appForeground());
    await settle();
    await press('下一步');
    await settle();
    await press('完成');
    expect(sentNames(world)).toEqual([
      'configTYWifiInit',
      'openLocalWifi',
      'openWifiSetting',
      'configTYWifi',
    ]);
    // The request carries the stored home network, not the hotspot the phone is on at this moment.
    expect(world.host.sentEvents[3]).toMatchObject({
      WIFINAME: 'HomeNet',
      WIFIPASSWORD: 'home-pw',
    });
    expectCatalogueMaps(world);
    expect(world.host.closedContainers.map(c => c.result)).toEqual([{}]);
  });

  it('health bed with a silent host: the quit request after 120 s is in catalogue form', async () => {
    // The silent script leaves the pairing request without a reply, so nothing but the time-out
    // can end the wait.
    const world = await openModule(
      'healthBed',
      {os: 'android'},
      {configTYWifi: 'silent'},
    );
    await press('下一步');
    await press('确认设备蓝牙连接状态', 'checkbox');
    await press('下一步');
    // Checked before the clock moves on, to show that the quit request is not sent early.
    expect(sentNames(world)).toEqual(['configTYWifiInit', 'configTYWifi']);
    // 120 s become 120000 ms in one step, on top of the 120 ms that the last press has already let
    // pass.
    await act(async () => {
      jest.advanceTimersByTime(pairingTimeoutSeconds * 1000);
    });
    await settle();
    expect(sentNames(world)).toEqual([
      'configTYWifiInit',
      'configTYWifi',
      'configTYWifiQuit',
    ]);
    expectCatalogueMaps(world);
  });
});

// The guide: every JSON block tagged as an event map, route arguments or host message is
// checked against the catalogue and the bridge's own parser.

describe('the host integration guide', () => {
  const blocks = jsonBlocks(guide);

  it('writes every event map as the catalogue has it', () => {
    const events = blocks.filter(b => b.attrs.event);
    for (const block of events) {
      const map = block.value as Record<string, unknown>;
      expect({text: block.text, event: map.event}).toEqual({
        text: block.text,
        event: block.attrs.event,
      });
      // Host maps in the guide are held to the key order as well, which the simulated traffic
      // above is not. A mistyped direction becomes a problem text, so the block can't slip through
      // unchecked.
      const problems =
        block.attrs.direction === 'toHost'
          ? outgoingMapProblems(map)
          : block.attrs.direction === 'toModule'
            ? incomingMapProblems(map, {ordered: true})
            : [
                `direction "${block.attrs.direction}" is neither toHost nor toModule`,
              ];
      expect({text: block.text, problems}).toEqual({
        text: block.text,
        problems: [],
      });
    }
    const shown = (direction: string) =>
      new Set(
        events
          .filter(b => b.attrs.direction === direction)
          .map(b => b.attrs.event),
      );
    // Set equality works both ways: an event added to the catalogue fails until the guide shows an
    // example of it, and a name the catalogue lacks fails too.
    expect(shown('toHost')).toEqual(new Set(Object.keys(outgoingEvents)));
    expect(shown('toModule')).toEqual(new Set(Object.keys(incomingEvents)));
  });

  it('leaves no event map untagged', () => {
    // The test above picks blocks by their tag, so an event map without one would escape it.
    // Blocks tagged as messages are left out because they have their own test.
    const untagged = blocks.filter(
      b =>
        !b.attrs.event &&
        !b.attrs.message &&
        typeof b.value === 'object' &&
        b.value !== null &&
        'event' in b.value,
    );
    expect(untagged.map(b => b.text)).toEqual([]);
  });

  it('lists the keys of each outgoing event in order in its summary table', () => {
    // Keeps the rows whose first code-formatted cell names an outgoing event, which drops the
    // header and unrelated rows.
    const rows = tableRows(section(guide, '### 4.1')).filter(
      row => (ticked(row[0] ?? '')[0] ?? '') in outgoingEvents,
    );
    const listed = Object.fromEntries(
      rows.map(row => [ticked(row[0] ?? '')[0], ticked(row[1] ?? '')]),
    );
    // Rows may come in any order, since object comparison ignores it, but the key lists are arrays
    // and must match in order.
    expect(listed).toEqual(
      Object.fromEntries(
        Object.keys(outgoingEvents).map(name => [
          name,
          keysOf(name as keyof typeof outgoingEvents),
        ]),
      ),
    );
  });

  it('opens the entry route with the arguments the module reads', () => {
    const routes = blocks.filter(b => b.attrs.route);
    expect(routes.length).toBeGreaterThan(0);
    for (const block of routes) {
      expect(block.attrs.route).toBe(routeNames.entry);
      const data = (block.value as {data: Record<string, unknown>}).data;
      expect(Object.keys(block.value as object)).toEqual(['data']);
      // A host that joins the device hotspot from the app adds the name's beginning; one
      // that wants reports adds "report", only ever the boolean true.
      expect(['deviceType', 'hotspotPrefix', 'report']).toEqual(
        expect.arrayContaining(Object.keys(data)),
      );
      expect(isWireName(data.deviceType)).toBe(true);
      if ('hotspotPrefix' in data) {
        // The prefix must come back unchanged, so the guide can't show one that the module would
        // read differently.
        expect(hotspotPrefixOf(data.hotspotPrefix)).toBe(data.hotspotPrefix);
      }
      expect([undefined, true]).toContain(data.report);
    }
  });

  it('writes host messages the bridge accepts, one example of each type', () => {
    const messages = blocks.filter(b => b.attrs.message);
    for (const block of messages) {
      const message = toHostMessage(block.value as HostMessagePayload);
      // If the parser gives no message, the type is undefined and the comparison fails, with the
      // block's text in the output.
      expect({text: block.text, type: message?.type}).toEqual({
        text: block.text,
        type: block.attrs.message,
      });
      if (message?.type === 'event') {
        expect(message.key).toBe(hostChannels.toLumo);
        expect(incomingMapProblems(message.map, {ordered: true})).toEqual([]);
      }
      if (message?.type === 'openContainer') {
        expect(message.routeName).toBe(routeNames.entry);
        expect(message.arguments).toEqual(
          entryRouteArguments(DeviceType.healthBed),
        );
      }
    }
    // TypeScript types are gone at run time, so the names are taken from the source text. The
    // pattern expects each variant to be written as `{type: 'name'`; another layout in types.ts
    // would hide it.
    const typesInCode = [
      ...read('src/platform/bridge/types.ts').matchAll(/\{type: '(\w+)'/g),
    ].map(m => m[1]);
    const tableTypes = tableRows(section(guide, '## 3.'))
      .map(row => ticked(row[0] ?? '')[0] ?? '')
      .filter(cell => typesInCode.includes(cell));
    expect(new Set(messages.map(b => b.attrs.message))).toEqual(
      new Set(typesInCode),
    );
    expect(new Set(tableTypes)).toEqual(new Set(typesInCode));
  });

  it('documents exactly the methods and emitter of the TurboModule interface', () => {
    const contract = read('src/platform/bridge/NativeLumoBridge.ts');
    // Takes the interface body up to the first closing brace at the start of a line. If the
    // interface is not found, the body is empty and the check on the number of methods below
    // fails.
    const body =
      /interface Spec extends TurboModule \{([\s\S]*?)\n\}/.exec(
        contract,
      )?.[1] ?? '';
    const methods = [...body.matchAll(/^\s+(\w+)\(/gm)].map(m => m[1]);
    const emitters = [
      ...body.matchAll(/^\s+readonly (\w+): CodegenTypes\.EventEmitter/gm),
    ].map(m => m[1]);
    expect(methods.length).toBeGreaterThan(0);
    const nativeSection = section(guide, '## 3.');
    // A cell counts as a method when it begins with a name and an opening bracket; other cells
    // give nothing and are dropped.
    const documented = tableRows(nativeSection).flatMap(row =>
      ticked(row[0] ?? '').flatMap(cell => /^(\w+)\(/.exec(cell)?.[1] ?? []),
    );
    expect(new Set(documented)).toEqual(new Set(methods));
    for (const emitter of emitters) {
      expect(nativeSection).toContain(`\`${emitter}\``);
    }
    const registered = /TurboModuleRegistry\.get<Spec>\('(\w+)'\)/.exec(
      contract,
    )?.[1];
    expect(guide).toContain(`## 3. The native module \`${registered}\``);
  });

  it('names the registered component, the settings and the scripts the code has', () => {
    const glance = tableRows(section(guide, '# Host integration guide'));
    expect(glance).toContainEqual([
      'Registered component (`moduleName` in `src/main.tsx`)',
      `\`${moduleName}\``,
    ]);
    // Covers the Swift and Kotlin forms of naming the component; a name that differs from the
    // registered one would leave the host with nothing to show.
    for (const name of guide.matchAll(
      /(?:withModuleName: |getMainComponentName\(\) = )"(\w+)"/g,
    )) {
      expect(name[1]).toBe(moduleName);
    }
    const helpSection = section(guide, '## 7.');
    expect(tableRows(helpSection)).toContainEqual(
      expect.arrayContaining([
        '`routerHelpUrl`',
        `\`${bundledRouterHelpUrl}\` (the page inside the bundle)`,
      ]),
    );
    // The guide's table gives the bundled page as the value of the setting, so the setting must
    // still equal it.
    expect(routerHelpUrl).toBe(bundledRouterHelpUrl);
    expect(helpSection).toContain('`LUMO_ROUTER_HELP_URL`');
    const scripts = Object.keys(JSON.parse(read('package.json')).scripts);
    // npm's own commands aside (a React Native host installs the package).
    for (const used of guide.matchAll(/npm (?:run )?([\w:]+)/g)) {
      // `used[0]` is the whole command and `used[1]` the script name, with or without "run": "npm
      // run test" and "npm test" both give "test".
      if (used[0] !== 'npm install') {
        expect(scripts).toContain(used[1]);
      }
    }
  });

  it('lists every native library of package.json, and only those', () => {
    const pkg = JSON.parse(read('package.json'));
    // Whatever is not in the exclusion list is expected in the guide, so a new dependency without
    // native code has to be added to that list.
    const linked = Object.keys({
      ...pkg.dependencies,
      ...pkg.peerDependencies,
    }).filter(
      name => !['react', 'react-native', '@noble/ciphers'].includes(name),
    );
    const listed = tableRows(section(guide, '### 1.2'))
      .map(row => ticked(row[0] ?? '')[0])
      .filter(name => name !== undefined);
    expect(new Set(listed)).toEqual(new Set(linked));
  });

  it('points codegen at the bridge interface file', () => {
    const config = blocks
      .map(
        b =>
          b.value as {
            codegenConfig?: {jsSrcsDir: string; ios: {modulesProvider: object}};
          },
      )
      .find(v => v.codegenConfig)?.codegenConfig;
    expect(
      read(join(config?.jsSrcsDir ?? '-', 'NativeLumoBridge.ts')),
    ).toContain('interface Spec extends TurboModule');
    expect(Object.keys(config?.ios.modulesProvider ?? {})).toEqual([
      'LumoBridge',
    ]);
    // The module's own package.json carries the entry the guide asks hosts to add.
    const shipped = JSON.parse(read('package.json')).codegenConfig;
    // Just these two entries are compared; the rest of the module's `codegenConfig` may differ
    // from the guide.
    expect(shipped.ios).toEqual(config?.ios);
    expect(shipped.jsSrcsDir).toBe(config?.jsSrcsDir);
  });
});
