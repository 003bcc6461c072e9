// The whole procedure of each kind, driven through the screens as a user and the host
// would: from the host opening the entry route to the outcome page and out again.
import {screen} from '@testing-library/react-native';
import type {HostAnswer} from '../../../simulator/SimulatedHost';
import type {World} from '../../../simulator/world';
import {openEntry, pageRoutes, topRoute} from './pageWorld';
import {
  confirmTexts,
  elapse,
  enterCredentials,
  joinHotspot,
  kinds,
  prepareDevice,
  press,
  type Kind,
} from './procedure';
import {moduleBridge} from '../../../simulator/world';

/** Every page up to Step 4, in the kind's order, checking each page on the way. */
async function reachStep4(
  kind: Kind,
  answer: HostAnswer,
  strict: boolean,
): Promise<World> {
  // The host's answer is scripted before the module opens, so it is in place when Step 4 sends its
  // request.
  const world = await openEntry(kind, {host: {configTYWifi: answer}, strict});
  // healthBed takes the credentials first, then the device check, and joins no hotspot. The other
  // kinds check the device, join its hotspot and enter the credentials last. Calling the helpers
  // in another order would look for fields that are not on the page.
  if (kind === 'healthBed') {
    await enterCredentials('HomeWiFi', 'home-pass');
    expect(topRoute()).toBe('tuyaConfigWifiStep2');
    expect(
      screen.getByRole('checkbox', {name: confirmTexts[kind]}),
    ).toBeTruthy();
    await prepareDevice(kind);
  } else {
    expect(
      screen.getByRole('checkbox', {name: confirmTexts[kind]}),
    ).toBeTruthy();
    await prepareDevice(kind);
    expect(topRoute()).toBe('tuyaConfigWifiStep3');
    await joinHotspot(world, kind);
    expect(topRoute()).toBe('tuyaConfigWifiStep11');
    await enterCredentials('HomeWiFi', 'home-pass');
  }
  expect(topRoute()).toBe('tuyaConfigWifiStep4');
  expect(screen.getByText('正在添加设备')).toBeTruthy();
  // One request, also when React replays the page's effects.
  const requests = world.host.sentEvents.filter(
    m => m.event === 'configTYWifi',
  );
  // A second request would mean that a replayed effect started pairing twice.
  expect(requests).toHaveLength(1);
  expect(requests[0]).toMatchObject({
    deviceType: kind,
    WIFINAME: 'HomeWiFi',
    WIFIPASSWORD: 'home-pass',
  });
  return world;
}

// Runs the whole set twice. StrictMode mounts, cleans up and replays effects in development, so
// the second run fails if a page's cleanup cancels work for good or its effects repeat a request.
describe.each([
  ['', false],
  [' under StrictMode', true],
])('the pairing procedure%s', (_mode, strict) => {
  it.each(kinds)(
    '%s: pairs, shows the success page and hands the user back to the host',
    async kind => {
      const world = await reachStep4(
        kind,
        {status: 0, data: {id: 'dev-42', name: 'Bedroom'}, delayMs: 5000},
        strict,
      );
      // Matches the scripted delay of 5000 ms; elapse then settles for a further 120 ms, which
      // lets the answer close Step 4 and the next page render.
      await elapse(5000);
      expect(topRoute()).toBe('configWifiSuccess');
      expect(screen.getByText('设备绑定完成后即可开始使用！')).toBeTruthy();
      expect(screen.queryByText('设备号:dev-42') !== null).toBe(
        kind === 'fat' || kind === 'healthBed',
      );
      await press('完成');
      expect(moduleBridge().containers).toHaveLength(0);
      expect(world.host.closedContainers).toEqual([
        {containerId: expect.any(String), result: {}},
      ]);
      // Quitting is for a pairing that was given up, so leaving after a success must not send it.
      expect(world.host.sentEvents.map(m => m.event)).not.toContain(
        'configTYWifiQuit',
      );
    },
  );

  it.each(kinds)(
    '%s: a failed pairing shows the error page, whose retry returns to the entry page',
    async kind => {
      const world = await reachStep4(kind, {status: 1, delayMs: 2000}, strict);
      await elapse(2000);
      expect(topRoute()).toBe('configWifiError');
      expect(screen.getByText('设备连接网络超时')).toBeTruthy();
      await press('按步骤重试');
      // Retry drops the pages in between rather than pushing the entry page again, and the
      // container stays open.
      expect(pageRoutes()).toEqual(['tuyaConfigWifiStep1']);
      expect(world.host.closedContainers).toEqual([]);
      // The procedure can start again from there.
      const first = kind === 'healthBed' ? 'Wi-Fi名称' : confirmTexts[kind];
      // The entry page differs by kind: healthBed starts at the name field, the others at the
      // confirmation checkbox.
      expect(screen.getByLabelText(first)).toBeTruthy();
    },
  );

  it('a host that never answers ends on the error page after two minutes, with a quit request', async () => {
    const world = await reachStep4('fat', 'silent', strict);
    // Settling adds a little to each step: with 120 ms here and at most 120 ms since Step 4
    // opened, about 119.2 seconds have passed, still short of the limit. The next 1000 ms cross
    // it.
    await elapse(119_000);
    expect(topRoute()).toBe('tuyaConfigWifiStep4');
    await elapse(1000);
    expect(topRoute()).toBe('configWifiError');
    expect(
      world.host.sentEvents.filter(m => m.event === 'configTYWifiQuit'),
    ).toEqual([{event: 'configTYWifiQuit', deviceType: 'fat'}]);
  });
});
