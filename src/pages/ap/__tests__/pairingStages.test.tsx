/*
 * Sends `configWifiStage` maps to an open Step 4 and checks the three progress lines they drive.
 * `onStep4` keeps the host silent, so stages arrive just when a test calls `send`. `shownLines`
 * reads the lines back by their accessibility labels, and `marked` builds the labels to compare
 * with. The tests cover the order of stages, stages that must be ignored and logged, the countdown
 * running on undisturbed, and how both systems speak a change.
 */
import {act, screen, within} from '@testing-library/react-native';
import {AccessibilityInfo} from 'react-native';
import type {ArgMap} from '../../../platform/bridge/types';
import type {World} from '../../../simulator/world';
import {collectLog, openEntry, pushRoute, settle, topRoute} from './pageWorld';
import {elapse} from './procedure';

/**
 * In the order the device goes through them; `marked` pairs its marks with these by index.
 */
const lines = ['已找到设备', '已将Wi-Fi信息发送给设备', '设备已联网，正在绑定'];

/**
 * Takes `unknown` so that a test can send a stage that is not text.
 */
const stage = (name: unknown): ArgMap => ({
  event: 'configWifiStage',
  stage: name,
});

async function onStep4(os: 'android' | 'ios' = 'android'): Promise<World> {
  const world = await openEntry('fat', {
    phone: {os},
    host: {configTYWifi: 'silent'},
  });
  await pushRoute('tuyaConfigWifiStep4');
  return world;
}

async function send(world: World, ...maps: ArgMap[]): Promise<void> {
  // Each map gets its own `act`, so the page has dealt with one stage before the next arrives. The
  // iOS test relies on this to see one announcement per stage.
  for (const map of maps) {
    await act(async () => world.host.sendToModule(map));
  }
  await settle();
}

/** Each line as a screen reader hears it, top down; none before the first stage. */
function shownLines(): string[] {
  // `queryAll` gives an empty list where `getAll` would throw, and having no lines is a valid
  // state here. The comma in the pattern demands a mark after the text.
  return screen
    .queryAllByLabelText(
      /^(已找到设备|已将Wi-Fi信息发送给设备|设备已联网，正在绑定)，/,
    )
    .map(node => node.props.accessibilityLabel as string);
}

/**
 * `marked('已完成', '进行中', '等待中')` starts with `已找到设备，已完成`, then the second line as under way and the
 * third as waiting.
 */
const marked = (...marks: string[]) =>
  lines.map((line, i) => `${line}，${marks[i]}`);

describe('stages on the progress page', () => {
  it('shows nothing of them until the host sends one', async () => {
    await onStep4();
    await elapse(5000);
    expect(shownLines()).toEqual([]);
    lines.forEach(line => expect(screen.queryByText(line)).toBeNull());
  });

  // A stage marks all earlier ones as done even if they never arrived: `credentialsSent` alone
  // reads the same as after `deviceFound`. The last line stays under way, since finishing is told
  // by the answer and not by a stage.
  it.each([
    [['deviceFound'], ['进行中', '等待中', '等待中']],
    [
      ['deviceFound', 'credentialsSent'],
      ['已完成', '进行中', '等待中'],
    ],
    [['credentialsSent'], ['已完成', '进行中', '等待中']],
    [['deviceOnline'], ['已完成', '已完成', '进行中']],
    [
      ['deviceFound', 'credentialsSent', 'deviceOnline'],
      ['已完成', '已完成', '进行中'],
    ],
  ])('after %p the lines read %p', async (sent, marks) => {
    const world = await onStep4();
    await send(world, ...sent.map(stage));
    expect(shownLines()).toEqual(marked(...marks));
  });

  // The last column is the end of the log line, giving the reason the second stage was ignored.
  it.each([
    [
      'sent twice',
      ['credentialsSent', 'credentialsSent'],
      'credentialsSent after credentialsSent',
    ],
    [
      'earlier after a later one',
      ['deviceOnline', 'deviceFound'],
      'deviceFound after deviceOnline',
    ],
    [
      'of an unknown name',
      ['credentialsSent', 'deviceBooted'],
      'unknown stage "deviceBooted"',
    ],
    ['not a text', ['credentialsSent', 3], 'unknown stage 3'],
  ])(
    'a stage %s changes nothing and logs one line',
    async (_case, sent, why) => {
      const world = await onStep4();
      const log = collectLog();
      await send(world, stage(sent[0]));
      // Taken after the valid first stage, so the comparison shows that the ignored one neither
      // moved the lines on nor set them back.
      const before = shownLines();
      await send(world, stage(sent[1]));
      expect(shownLines()).toEqual(before);
      expect(log.filter(line => line.startsWith('configWifiStage'))).toEqual([
        `configWifiStage ignored: ${why}`,
      ]);
    },
  );

  it('a stage after the page acted on an answer changes nothing and logs one line', async () => {
    const world = await onStep4();
    const log = collectLog();
    // The failed answer ends the pairing and opens the error page, so the stage sent next finds
    // nothing to update.
    await send(world, stage('deviceFound'), {event: 'configTYWifi', status: 1});
    expect(topRoute()).toBe('configWifiError');
    await send(world, stage('credentialsSent'));
    expect(topRoute()).toBe('configWifiError');
    expect(log.filter(line => line.startsWith('configWifiStage'))).toEqual([
      'configWifiStage ignored: credentialsSent with no pairing under way',
    ]);
  });

  it('a stage after the time-out changes nothing', async () => {
    const world = await onStep4();
    await elapse(120_000);
    expect(topRoute()).toBe('configWifiError');
    // Collected from here on, so the single line counted below belongs to the late stage.
    const log = collectLog();
    await send(world, stage('deviceOnline'));
    expect(topRoute()).toBe('configWifiError');
    expect(log.filter(line => line.startsWith('configWifiStage'))).toHaveLength(
      1,
    );
  });

  it('the phone losing the hotspot once the device has the credentials is no failure', async () => {
    const world = await onStep4();
    await send(world, stage('deviceFound'), stage('credentialsSent'));
    const before = shownLines();
    // The device turns its hotspot off; the phone falls back to the home network.
    world.phone.joinNetwork({
      ssid: '"HomeWiFi"',
      ip: '192.168.1.23',
      frequency: 2437,
    });
    // Going to the background and back is how the tests play a return to the app, when a changed
    // network could be noticed.
    await act(async () => {
      world.host.appBackground();
      world.host.appForeground();
    });
    await elapse(5000);
    expect(topRoute()).toBe('tuyaConfigWifiStep4');
    expect(shownLines()).toEqual(before);
    // The 5 seconds before this give a network warning time to appear; none may.
    expect(world.phone.toasts).toEqual([]);
  });

  it('leaves the countdown as it runs', async () => {
    const world = await onStep4();
    await elapse(10_000);
    await send(world, stage('deviceFound'));
    // 10 of the 120 seconds are gone, leaving 1:50. The stage did not restart the countdown, so
    // another 110 seconds end it.
    expect(screen.getByRole('timer')).toHaveAccessibleName('剩余时间 01: 50');
    await elapse(110_000);
    expect(topRoute()).toBe('configWifiError');
  });

  it('a later progress page starts from no stage', async () => {
    const world = await openEntry('fat', {host: {configTYWifi: {status: 1}}});
    await pushRoute('tuyaConfigWifiStep4');
    await send(world, stage('deviceOnline'));
    expect(topRoute()).toBe('configWifiError');
    // Otherwise the second Step 4 would get the same failure and give way to the error page.
    world.host.script.configTYWifi = 'silent';
    await pushRoute('tuyaConfigWifiStep4');
    expect(shownLines()).toEqual([]);
  });

  it('Android reads the lines as a live region; iOS announces each change', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const android = await onStep4('android');
    await send(android, stage('deviceFound'));
    // Android must run first: the spy is shared and never cleared, so announcements from the iOS
    // half would break this check.
    expect(announce).not.toHaveBeenCalled();
    const region = screen.getByTestId('pairing-stages');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    // After `deviceFound` one line is under way and two are waiting, which makes three.
    expect(within(region).getAllByLabelText(/，(进行中|等待中)$/)).toHaveLength(
      3,
    );

    const ios = await onStep4('ios');
    await send(ios, stage('deviceFound'), stage('credentialsSent'));
    // Just the line that became current is announced, not the earlier one turning to done.
    expect(announce.mock.calls).toEqual([
      ['已找到设备，进行中'],
      ['已将Wi-Fi信息发送给设备，进行中'],
    ]);
  });
});
