/*
 * Pushes the success route on top of a kind's entry page, then checks what it draws and how it is
 * left. The first tests vary the kind and the route arguments; the last presses the two buttons
 * that leave and compares the simulated host's records before and after.
 */
import {fireEvent, screen} from '@testing-library/react-native';
import {openEntry, pageRoutes, pushRoute, settle} from './pageWorld';
import {moduleBridge} from '../../../simulator/world';

const later = '稍等片刻,设备信号灯变为绿色,则配网成功';
const done = '恭喜您配网成功';
const bound = '设备绑定完成后即可开始使用！';

describe('success page', () => {
  it.each([
    ['sleep', '智能睡测仪', later, null],
    ['assessment', '健康评估垫', later, null],
    ['fat', '智能体脂称', done, '设备号:A1'],
    ['healthBed', '健康智慧床', done, '设备号:A1'],
  ])(
    'for %p shows its result and number lines',
    async (kind, title, line, number) => {
      await openEntry(kind);
      await pushRoute('configWifiSuccess', {
        deviceId: 'A1',
        deviceName: 'Bedroom scale',
      });
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByRole('header', {name: line})).toBeTruthy();
      expect(screen.getByText(bound)).toBeTruthy();
      // queryAllByText gives an empty array where nothing matches, so one expectation covers both
      // kinds of row: ['设备号:A1'] for fat and healthBed, [] for sleep and assessment.
      expect(
        screen.queryAllByText(/^设备号:/).map(t => t.props.children),
      ).toEqual(number ? [number] : []);
      // The name was passed in the route arguments, yet the page must not draw it.
      expect(screen.queryByText(/Bedroom scale/)).toBeNull();
      expect(screen.getByRole('image', {name: '配网成功'})).toBeTruthy();
    },
  );

  it.each([
    ['an empty id', {deviceId: '', deviceName: ''}],
    ['no id at all', {}],
  ])('shows "设备号:" alone for %s', async (_case, args) => {
    await openEntry('fat');
    await pushRoute('configWifiSuccess', args);
    // A string matches the whole text, so a drawn "设备号:undefined" would fail here.
    expect(screen.getByText('设备号:')).toBeTruthy();
  });

  it.each(['完成', '返回'])(
    '"%s" leaves the module: the container closes with an empty map, nothing is sent',
    async label => {
      const {host} = await openEntry('sleep');
      // Whatever lies between the entry page and this one closes as well.
      await pushRoute('configWifiError');
      await pushRoute('configWifiSuccess', {deviceId: 'A1', deviceName: 'x'});
      // Counted after both pushes, so that the comparison at the end covers the button press
      // alone.
      const sent = host.sentEvents.length;
      expect(pageRoutes()).toEqual([
        'tuyaConfigWifiStep1',
        'configWifiError',
        'configWifiSuccess',
      ]);
      await fireEvent.press(screen.getByRole('button', {name: label}));
      await settle();
      expect(moduleBridge().containers).toHaveLength(0);
      expect(host.closedContainers).toEqual([
        {containerId: expect.any(String), result: {}},
      ]);
      expect(host.sentEvents).toHaveLength(sent);
    },
  );
});
