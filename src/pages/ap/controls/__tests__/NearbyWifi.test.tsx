/*
 * Checks the nearby-network list at two levels. The pure functions get hand-made access points and
 * levels, which pins down the filtering, the order of rows and the signal bands. The page tests
 * open "pageNearbyWifi" in a simulated phone and host, then deliver scans, press rows or close the
 * page. Their outcome is read from the drawn rows and from what the phone and host recorded:
 * permission requests, scan listeners, opened settings and closed containers.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import type {AccessPoint} from '../../../../platform/device/ports';
import {SignalStrengthLevel} from '../../../../common/DeviceType';
import {createWorld, moduleBridge} from '../../../../simulator/world';
import {
  defaultPhoneState,
  type PhoneState,
} from '../../../../simulator/SimulatedPhone';
import {_handleResults} from '../NearbyWifi';
import {signalStrengthOf} from '../signalStrength';
import {
  renderWithRoute,
  settle,
} from '../../../../common/__tests__/commonWorld';

/**
 * The default frequency of 2437 is below the 5000 bound, so a case that leaves it out is testing
 * something other than the band. The bssid joins all three values, which keeps access points of
 * one name distinct when their level or frequency differs.
 */
function ap(ssid: string, level: number, frequency = 2437): AccessPoint {
  return {ssid, bssid: `${ssid}-${level}-${frequency}`, level, frequency};
}

describe('_handleResults', () => {
  // Each case holds its label, the delivery and the rows expected from it. In the first, the -40
  // entry at 5180 is skipped before its name is taken, so the -55 entry at 2437 can still claim
  // "Home"; the second case shows that the reverse order ends the same.
  it.each<[string, AccessPoint[], Array<[string, number]>]>([
    [
      'one name on 5 GHz, then 2.4 GHz',
      [ap('Home', -40, 5180), ap('Home', -55, 2437)],
      [['Home', -55]],
    ],
    [
      'one name on 2.4 GHz, then 5 GHz',
      [ap('Home', -55, 2437), ap('Home', -40, 5180)],
      [['Home', -55]],
    ],
    [
      'two 2.4 GHz levels of a name: the first delivered',
      [ap('Home', -70), ap('Home', -50)],
      [['Home', -70]],
    ],
    [
      '"SL" anywhere in the name',
      [ap('MySLnet', -50), ap('Plain', -60)],
      [['Plain', -60]],
    ],
    [
      'the hotspot word in lower case',
      [ap('smartlife-x', -50)],
      [['smartlife-x', -50]],
    ],
    [
      'device hotspots and the unreadable name',
      [ap('qel_3F2A', -30), ap('SmartLife-1', -30), ap('<unknown ssid>', -30)],
      [],
    ],
    ['a hidden network', [ap('', -30), ap('Shown', -90)], [['Shown', -90]]],
    [
      'the 5 GHz bound',
      [ap('At5000', -50, 5000), ap('At4999', -50, 4999)],
      [['At4999', -50]],
    ],
    [
      'names differing only in case',
      [ap('home', -50), ap('Home', -40)],
      [
        ['Home', -40],
        ['home', -50],
      ],
    ],
    [
      'strongest first',
      [ap('Weak', -90), ap('Strong', -40), ap('Mid', -65)],
      [
        ['Strong', -40],
        ['Mid', -65],
        ['Weak', -90],
      ],
    ],
  ])('%s', (_case, delivered, shown) => {
    // Array equality also checks the order, so the sort is tested together with the filter.
    expect(_handleResults(delivered).map(a => [a.ssid, a.level])).toEqual(
      shown,
    );
  });

  // The levels sit on both sides of each bound: -60 is still excellent while -61 is already good.
  it.each([
    [-60, SignalStrengthLevel.excellent],
    [-61, SignalStrengthLevel.good],
    [-65, SignalStrengthLevel.good],
    [-66, SignalStrengthLevel.fair],
    [-80, SignalStrengthLevel.fair],
    [-81, SignalStrengthLevel.poor],
    [-100, SignalStrengthLevel.poor],
    [-101, SignalStrengthLevel.zero],
  ])('level %p is in band %p', (level, band) => {
    expect(signalStrengthOf(level)).toBe(band);
  });
});

describe('NearbyWifi as the "pageNearbyWifi" page', () => {
  // The world has to exist before rendering because the page opens in its host. Settling before
  // the return lets the tests look at the page after its pending work.
  async function openList(
    phoneState: Partial<PhoneState> = {},
    strict = false,
  ) {
    const world = createWorld({phone: phoneState});
    await renderWithRoute(world.host, 'pageNearbyWifi', {strict});
    await settle();
    return world;
  }
  // Reads the rows afresh on each call, in drawn order. The lookahead drops buttons whose label
  // starts with the dialog-closing text, so only network rows remain.
  const rowNames = () =>
    screen
      .queryAllByRole('button', {name: /^(?!关闭弹窗)/})
      .map(row => row.props.accessibilityLabel as string);

  it('asks for location, then shows the latest scan with the band icons', async () => {
    const {phone} = await openList();
    expect(phone.requests).toEqual([['location']]);
    expect(rowNames()).toEqual(['HomeWiFi', 'Neighbour']);
    // The font's glyphs for four bars (-48 dBm) and two bars (-71 dBm).
    const glyph = (code: number) =>
      screen.queryAllByText(String.fromCodePoint(code), {
        includeHiddenElements: true,
      });
    // One row is expected per glyph: -48 is at least -60 and so excellent, while -71 falls below
    // -65 but not below -80 and so is fair.
    expect(glyph(0xe1d8)).toHaveLength(1);
    expect(glyph(0xebd6)).toHaveLength(1);
  });

  // StrictMode runs an effect, its cleanup and the effect again. A listener left over from the
  // first run would make the count 2.
  it('under StrictMode, whose effects run twice, asks once and listens once', async () => {
    const {phone} = await openList({}, true);
    expect(phone.requests).toHaveLength(1);
    expect(phone.scanListenerCount).toBe(1);
    expect(rowNames()).toEqual(['HomeWiFi', 'Neighbour']);
  });

  it('replaces its rows with each delivery', async () => {
    const {phone} = await openList();
    await act(async () =>
      phone.deliverScan([ap('A', -50), ap('B', -60), ap('C', -70)]),
    );
    expect(rowNames()).toEqual(['A', 'B', 'C']);
    await act(async () => phone.deliverScan([ap('D', -50)]));
    expect(rowNames()).toEqual(['D']);
    // A device hotspot is filtered out, so this delivery has no rows to show; "D" must go and the
    // empty text must appear instead of the old list.
    await act(async () => phone.deliverScan([ap('qel_1', -50)]));
    expect(rowNames()).toEqual([]);
    expect(screen.getByText('暂无网络信息')).toBeTruthy();
  });

  it('closes with the picked name and no password, and stops listening', async () => {
    const {phone, host} = await openList();
    // Checked before the press so that the 0 at the end proves a listener was removed, not that
    // none was ever added.
    expect(phone.scanListenerCount).toBe(1);
    await fireEvent.press(screen.getByRole('button', {name: 'Neighbour'}));
    await settle();
    // The page is the only entry of its container, so closing it closes the container and hands
    // the result to the host.
    expect(host.closedContainers.map(c => c.result)).toEqual([
      {ssid: 'Neighbour', password: null},
    ]);
    expect(phone.scanListenerCount).toBe(0);
  });

  // The last field lists the settings screens the page should open: only a refused permission
  // leads to one.
  it.each<[string, Partial<PhoneState>, string[]]>([
    [
      'location refused',
      {
        promptAnswers: {
          ...defaultPhoneState().promptAnswers,
          location: 'denied',
        },
      },
      ['location'],
    ],
    ['an iPhone', {os: 'ios'}, []],
    ['location services off', {canScan: 'noLocationServiceDisabled'}, []],
  ])(
    'with %s stays empty and does not listen',
    async (_case, phoneState, settings) => {
      const {phone} = await openList(phoneState);
      expect(screen.getByText('暂无网络信息')).toBeTruthy();
      expect(phone.scanListenerCount).toBe(0);
      expect(phone.settingsOpened).toEqual(settings);
    },
  );

  it('closed while the permission prompt is open never starts listening', async () => {
    const world = createWorld();
    // The real request is kept because the replacement below still calls it, but only once the
    // test answers.
    const request = world.phone.ports.permissions.request;
    let answer = () => {};
    world.phone.ports.permissions.request = permissions =>
      new Promise(resolve => {
        answer = () => resolve(request(permissions));
      });
    await renderWithRoute(world.host, 'pageNearbyWifi');
    await settle();
    // The page goes away while its request is still pending, which is the order this test depends
    // on.
    await act(async () => moduleBridge().pop());
    answer();
    await settle();
    // A listener added after the page has closed would have no page left to remove it.
    expect(world.phone.scanListenerCount).toBe(0);
  });
});
