// Route names and arguments from a host that gets them wrong: every route, built through
// the route factory and opened through the bridge, with arguments of any shape. Nothing
// throws out of the bridge, the entry route always builds a page, and the pages that read
// arguments fall back to empty maps.
import React, {type ReactElement} from 'react';
import * as fc from 'fast-check';
import {act, render} from '@testing-library/react-native';
import {PageContainerBridge} from '../../platform/bridge/PageContainerBridge';
import type {ArgMap} from '../../platform/bridge/types';
import {ServiceRegistry} from '../../platform/registry/ServiceRegistry';
import {DeviceType} from '../../common/DeviceType';
import {Routes} from '../../common/RouteNames';
import {GetWifiService} from '../../common/service/GetWifiService';
import {MyApp, _MyAppState} from '../../main';
import {TuyaConfigWifiStep1Page} from '../../pages/ap/TuyaConfigWifiStep1Page';
import {TuyaConfigWifiStep2Page} from '../../pages/ap/TuyaConfigWifiStep2Page';
import {settle} from '../../pages/ap/__tests__/pageWorld';
import {createWorld, type World} from '../../simulator/world';
import {hostValue} from './hostileValues';
import {checkProperty, report} from './propertyRun';

const silentHost = {
  configTYWifiInit: 'silent',
  configTYWifi: 'silent',
} as const;
const routeNames: string[] = Object.values(Routes);
/** A route the factory builds: every name in the table but the bridge's own "/". */
const isModulePage = (name: string) =>
  routeNames.includes(name) && name !== Routes.root;
const wireNames = ['sleep', 'assessment', 'fat', 'healthBed'];

const routeName = fc.oneof(
  {weight: 6, arbitrary: fc.constantFrom(...routeNames)},
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      '',
      '__proto__',
      'constructor',
      'toString',
      'TuyaConfigWifiStep1',
      'tuyaConfigWifiStep1 ',
      '/tuyaConfigWifiStep1',
    ),
  },
  {weight: 1, arbitrary: fc.string({maxLength: 24})},
);

const deviceTypeValue = fc.oneof(
  fc.constantFrom<unknown>(
    ...wireNames,
    'HealthBed',
    'healthBed ',
    '',
    '__proto__',
    'toString',
    '3',
  ),
  fc.constantFrom<unknown>(0, 3, DeviceType.healthBed),
  hostValue,
);

/** Arguments of every shape, including near misses of the maps the routes read. */
const routeArguments: fc.Arbitrary<unknown> = fc.oneof(
  hostValue,
  fc.record({data: hostValue}, {requiredKeys: []}),
  fc.record(
    {
      data: fc.record(
        {deviceType: deviceTypeValue, title: hostValue, url: hostValue},
        {requiredKeys: []},
      ),
    },
    {requiredKeys: []},
  ),
  fc.record(
    {deviceId: hostValue, deviceName: hostValue, deviceType: deviceTypeValue},
    {requiredKeys: []},
  ),
);

function isMap(value: unknown): value is ArgMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The kind the entry route must open: an exact wire name in "data", else the sleep monitor. */
function expectedKind(args: unknown): DeviceType {
  const data = isMap(args) ? args.data : undefined;
  const name = isMap(data) ? data.deviceType : undefined;
  const index = wireNames.indexOf(typeof name === 'string' ? name : '');
  return index < 0 ? DeviceType.sleep : (index as DeviceType);
}

const tried = {factory: 0, bridge: 0};
afterAll(() => {
  report(
    'hostile route arguments',
    `${tried.factory} routes built by the route factory, ${tried.bridge} opened and pushed through the bridge`,
  );
});

describe('hostile route arguments', () => {
  it('the route factory builds every module route and falls back to empty maps', async () => {
    createWorld({host: silentHost});
    const factory = new _MyAppState().routeFactory;
    const service = ServiceRegistry.find(GetWifiService);
    await checkProperty(
      'route factory',
      fc.property(routeName, routeArguments, (name, args) => {
        tried.factory += 1;
        const route = factory({name, arguments: args}, 'page_test');
        expect(route !== null).toBe(isModulePage(name));
        if (!route) {
          return;
        }
        const page = route.builder() as ReactElement<Record<string, unknown>>;
        if (name === Routes.entry) {
          const kind = expectedKind(args);
          expect(service.deviceType).toBe(kind);
          expect(page.type).toBe(
            kind === DeviceType.healthBed
              ? TuyaConfigWifiStep1Page
              : TuyaConfigWifiStep2Page,
          );
        } else if (name === Routes.success) {
          expect(page.props.args).toEqual(isMap(args) ? args : {});
        } else if (name === Routes.help) {
          const data = isMap(args) ? args.data : undefined;
          expect(page.props.data).toEqual(isMap(data) ? data : {});
        }
      }),
      20_000,
    );
  }, 120_000);

  it('opening and pushing any route through the bridge throws nothing and builds the pages', async () => {
    jest.useFakeTimers();
    const world: World = createWorld({host: silentHost});
    const bridge = PageContainerBridge.instance;
    await render(<MyApp />);
    await checkProperty(
      'bridge routes',
      fc.asyncProperty(
        routeName,
        routeArguments,
        routeName,
        routeArguments,
        async (opened, openArgs, pushed, pushArgs) => {
          tried.bridge += 1;
          await act(async () => world.host.openRoute(opened, openArgs));
          await settle();
          if (!isModulePage(opened)) {
            // Nothing to show: the host gets its container back, closed.
            expect(bridge.containers).toHaveLength(0);
            expect(world.host.closedContainers.at(-1)?.result).toEqual({});
            await act(async () => world.host.openRoute('configWifiError', {}));
            await settle();
          }
          expect(bridge.topContainer).toBeDefined();
          const pagesNamed = (name: string) =>
            (bridge.topContainer?.entries ?? []).filter(
              entry =>
                entry.kind === 'page' && entry.route.settings.name === name,
            ).length;
          expect(pagesNamed(opened)).toBe(isModulePage(opened) ? 1 : 0);

          const hostPages = world.host.records.filter(
            r => r.direction === 'openNativePage',
          ).length;
          await act(async () => {
            await bridge.push(pushed, pushArgs as ArgMap);
          });
          await settle();
          if (isModulePage(pushed)) {
            expect(pagesNamed(pushed)).toBeGreaterThanOrEqual(1);
          } else {
            // Not a module page: the host is asked to open a page of its own.
            expect(
              world.host.records.filter(r => r.direction === 'openNativePage'),
            ).toHaveLength(hostPages + 1);
          }
          // Off the Wi-Fi, so that a hotspot page shown again does not advance by itself.
          const network = world.phone.state.network;
          world.phone.joinNetwork(null);
          await act(async () => {
            for (let i = 0; i < 20 && bridge.containers.length > 0; i++) {
              await bridge.pop();
            }
          });
          await settle();
          expect(bridge.containers).toHaveLength(0);
          world.phone.joinNetwork(network);
        },
      ),
      150,
      {quick: true},
    );
  }, 120_000);
});
