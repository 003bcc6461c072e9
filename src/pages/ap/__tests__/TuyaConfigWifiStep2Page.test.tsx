/*
 * Opens the whole module in a simulated world and checks the preparation page, where the user
 * resets the device, ticks a confirmation and goes on. A test opens the page for a device kind,
 * acts by label and role as a user would, then reads the page stack, the events sent to the host
 * and the phone's toasts. For sleep, assessment and fat the page is the entry route itself, so
 * staying put reads as tuyaConfigWifiStep1. The bed reaches it one page later, as
 * tuyaConfigWifiStep2, and adds a Bluetooth condition.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {PageContainerBridge} from '../../../platform/bridge/PageContainerBridge';
import {toastAnchorOf} from '../../../platform/ui/toastPlace';
import {picture, type PicturePath} from '../../../common/Pictures';
import {WifiManger} from '../../../common/WifiManger';
import {
  drawn,
  openModule,
  pageRoutes,
  person,
  settle,
  topRoute,
  type WorldOptions,
} from './pageWorld';

const teal = '#76bbadff';
const grey = '#9e9e9eff';

/** The preparation page as the kind reaches it: entry page, or after the bed's Step 1. */
async function openStep2(kind: string, options: WorldOptions = {}) {
  // The preferences come after the spread, so the stored network 'Home' replaces whatever
  // preferences a caller passes.
  const world = await openModule(kind, {
    ...options,
    preferences: {storeCurrentWifi: JSON.stringify({ssid: 'Home'})},
  });
  // The bed opens on its Step 1, whose button carries the same label as the one on Step 2, so one
  // press and a settle bring it to the page under test.
  if (kind === 'healthBed') {
    await fireEvent.press(nextButton());
    await settle();
  }
  return world;
}

const nextButton = () => screen.getByRole('button', {name: '下一步'});
/**
 * Counts over everything sent since the module opened, so the request made on opening is included
 * in the figure.
 */
const initRequests = (sent: Array<Record<string, unknown>>) =>
  sent.filter(map => map.event === 'configTYWifiInit').length;

const sleepTip = '长按设备旁边的"+"键,直到信号灯蓝灯闪烁';
const sleepConfirm = "确认信号灯'蓝灯'闪烁";

describe('Step 2 per kind', () => {
  it.each([
    ['sleep', sleepTip, 'reset_sleep.png', sleepConfirm, 'tuyaConfigWifiStep3'],
    [
      'assessment',
      sleepTip,
      'reset_sleep.png',
      sleepConfirm,
      'tuyaConfigWifiStep3',
    ],
    [
      'fat',
      '接通电源，长按设备后置电源按钮，直到Wi-Fi指示灯在慢闪',
      'deviceAPMode.gif',
      '确认Wi-Fi指示灯慢闪',
      'tuyaConfigWifiStep3',
    ],
    [
      'healthBed',
      '不同设备配网方式不同，请根据下图选择对应的设备选择合适的配网方式。',
      'ble_sleep.png',
      '确认设备蓝牙连接状态',
      'tuyaConfigWifiStep4',
    ],
  ])(
    '%s shows its tip, picture and confirmation, and goes on once when ticked',
    async (kind, tip, file, confirm, next) => {
      // Bluetooth off holds only the bed back.
      await openStep2(kind, {
        phone: {bluetooth: kind === 'healthBed' ? 'on' : 'off'},
        host: {configTYWifi: 'silent'},
      });
      expect(screen.getByText('请先重置设备')).toBeTruthy();
      expect(screen.getByText(drawn(tip))).toBeTruthy();
      expect(
        screen.getByText('注意：重置设备后，请在三分钟内完成配网操作'),
      ).toBeTruthy();
      // The labelled picture holds the image itself.
      expect(screen.getByLabelText('设备示意图').children[0]).toHaveProp(
        'source',
        picture(`assets/addDevice/${file}` as PicturePath)?.source,
      );
      // Both sides are booleans: the Bluetooth line must be there for the bed and must be absent
      // for the other three kinds.
      expect(screen.queryByText(/^蓝牙开启状态：/) !== null).toBe(
        kind === 'healthBed',
      );
      const before = pageRoutes();
      const user = person();
      await user.press(screen.getByRole('checkbox', {name: confirm}));
      // The element is looked up once and pressed twice, so the second press hits the old button
      // after the first has already gone on. A page pushed twice would show as an extra route
      // below.
      const button = nextButton();
      await user.press(button);
      await user.press(button);
      expect(pageRoutes()).toEqual([...before, next]);
    },
  );
});

describe('Step 2 confirmation', () => {
  it('the button turns teal with the tick and grey without, and goes nowhere unticked', async () => {
    await openStep2('sleep');
    const tick = screen.getByRole('checkbox', {name: sleepConfirm});
    expect(tick).not.toBeChecked();
    expect(nextButton()).toHaveStyle({backgroundColor: grey});
    await fireEvent.press(nextButton());
    // The page is the entry route for this kind, so an unchanged top route means that the press
    // led nowhere.
    expect(topRoute()).toBe('tuyaConfigWifiStep1');

    const user = person();
    await user.press(tick);
    expect(tick).toBeChecked();
    expect(nextButton()).toHaveStyle({backgroundColor: teal});
    await user.press(tick);
    expect(tick).not.toBeChecked();
    expect(nextButton()).toHaveStyle({backgroundColor: grey});
  });
});

describe('Step 2 for the scale', () => {
  it('asks for the SDK preparation on every tap while it is not ready, ticked or not', async () => {
    const {host} = await openStep2('fat', {
      host: {configTYWifiInit: 'silent'},
    });
    // Opening the page sends the first request by itself. The two unticked presses below add one
    // each, which makes three.
    expect(initRequests(host.sentEvents)).toBe(1);
    const user = person();
    await user.press(nextButton());
    await user.press(nextButton());
    expect(initRequests(host.sentEvents)).toBe(3);
    expect(topRoute()).toBe('tuyaConfigWifiStep1');

    // Status 0 makes the preparation ready. From here a press sends no further request, so the
    // count stays at three, and the tick alone decides whether the page goes on.
    await act(async () =>
      host.sendToModule({event: 'configTYWifiInitCallback', status: 0}),
    );
    await fireEvent.press(nextButton());
    expect(initRequests(host.sentEvents)).toBe(3);
    await fireEvent.press(screen.getByRole('checkbox'));
    await fireEvent.press(nextButton());
    expect(initRequests(host.sentEvents)).toBe(3);
    expect(topRoute()).toBe('tuyaConfigWifiStep3');
  });
});

describe('Step 2 for the bed', () => {
  it('refuses with a toast while Bluetooth is off and follows the adapter without a tap', async () => {
    const {phone} = await openStep2('healthBed', {
      phone: {bluetooth: 'off'},
      host: {configTYWifi: 'silent'},
    });
    expect(screen.getByText('蓝牙开启状态：未开启')).toBeTruthy();
    await fireEvent.press(screen.getByRole('checkbox'));
    await fireEvent.press(nextButton());
    expect(phone.toasts).toEqual(['请开启蓝牙功能，才能下一步配网']);
    // The toast rests above the block of the tick and "下一步", which it keeps clear of.
    const anchor = toastAnchorOf(
      PageContainerBridge.instance.topPage?.uniqueId,
    );
    expect(anchor?.side).toBe('above');
    expect(topRoute()).toBe('tuyaConfigWifiStep2');
    // The refusal leaves the tick in place, so the user need not confirm again once Bluetooth is
    // on.
    expect(screen.getByRole('checkbox')).toBeChecked();

    await act(async () => phone.update({bluetooth: 'on'}));
    expect(screen.getByText('蓝牙开启状态：开启')).toBeTruthy();
    // An unknown adapter state is shown as not on, the same as 'off'.
    await act(async () => phone.update({bluetooth: 'unknown'}));
    expect(screen.getByText('蓝牙开启状态：未开启')).toBeTruthy();
    await act(async () => phone.update({bluetooth: 'on'}));
    await fireEvent.press(nextButton());
    expect(topRoute()).toBe('tuyaConfigWifiStep4');
    // The one toast is from the refusal above; the press that went on added none.
    expect(phone.toasts).toHaveLength(1);
  });
});

describe('Step 2 reading the home network', () => {
  it.each([
    ['sleep', 1],
    ['assessment', 1],
    ['fat', 1],
    ['healthBed', 0],
  ])(
    '%s asks the Wi-Fi manager %p time(s) after the first frame',
    async (kind, fromStep2) => {
      // The spy sits on the prototype and must be in place before the module opens, because the
      // calls to be counted happen during opening. It still runs the real method.
      const initWifi = jest.spyOn(WifiManger.prototype, 'initWifi');
      // The bed's Step 1 has read the network once already.
      const fromStep1 = kind === 'healthBed' ? 1 : 0;
      await openStep2(kind);
      expect(topRoute()).toBe(
        kind === 'healthBed' ? 'tuyaConfigWifiStep2' : 'tuyaConfigWifiStep1',
      );
      // For the bed this is 1 + 0, for the other kinds 0 + 1: a single read in total, whichever
      // page makes it.
      expect(initWifi).toHaveBeenCalledTimes(fromStep1 + fromStep2);
      // The prototype is shared by the following cases, so the spy has to come off again.
      initWifi.mockRestore();
    },
  );
});
