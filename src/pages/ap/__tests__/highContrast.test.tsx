/*
 * Renders the pairing module on a simulated phone and checks which colours its pages and dialogs
 * draw for the high-contrast setting, and under which label a dialog is announced. Each test opens
 * a world of its own through the `pageWorld` helpers. Later changes go in through `phone.update`
 * inside `act`, and the result is read back from the rendered tree.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {ServiceRegistry} from '../../../platform/registry/ServiceRegistry';
import {GetWifiService} from '../../../common/service/GetWifiService';
import {WifiInfo} from '../../../common/service/WifiInfo';
import type {PhoneState} from '../../../simulator/SimulatedPhone';
import {
  drawn,
  located,
  openEntry,
  openModule,
  pushRoute,
  settle,
} from './pageWorld';

/**
 * Both are functions so that every check looks the element up afresh, after whatever the last
 * update rendered.
 */
const nextButton = () => screen.getByRole('button', {name: '下一步'});
const tickText = () => screen.getByText(drawn('确认Wi-Fi指示灯慢闪'));

/** The product's colours, then the high-contrast ones, as the button and texts draw them. */
const product = {button: '#9e9e9eff', text: '#9E9E9E'};
const highContrast = {button: '#757575ff', text: '#757575'};

describe('colours for the phone that asks for more contrast', () => {
  it.each(['android', 'ios'] as const)(
    'on %s the pages draw the darker set while the setting is on, and follow its changes',
    async os => {
      const {phone} = await openEntry('fat', {phone: {os, highContrast: true}});
      expect(nextButton()).toHaveStyle({backgroundColor: highContrast.button});
      expect(tickText()).toHaveStyle({color: highContrast.text});

      // The open page has to follow the change by itself: nothing is reopened between the two
      // checks.
      await act(async () => phone.update({highContrast: false}));
      expect(nextButton()).toHaveStyle({backgroundColor: product.button});
      expect(tickText()).toHaveStyle({color: product.text});

      await act(async () => phone.update({highContrast: true}));
      await fireEvent.press(screen.getByRole('checkbox'));
      // Ticking the box moves the button from the grey #757575 to the dark green that 取消 also
      // draws under high contrast.
      expect(nextButton()).toHaveStyle({backgroundColor: '#2e7d6fff'});
    },
  );

  it('with the setting off, draws the product colours', async () => {
    await openEntry('fat');
    expect(nextButton()).toHaveStyle({backgroundColor: product.button});
    expect(tickText()).toHaveStyle({color: product.text});
  });
});

describe('dialogs', () => {
  /** The labels of the views marked modal, which screen readers announce a dialog by. */
  const modalFrames = () => {
    type Node = {props?: Record<string, unknown>; children?: unknown[] | null};
    const found: unknown[] = [];
    const visit = (node: unknown) => {
      if (!node || typeof node !== 'object') {
        return;
      }
      if (Array.isArray(node)) {
        node.forEach(visit);
        return;
      }
      const {props, children} = node as Node;
      if (props?.accessibilityViewIsModal === true) {
        // A frame without a label is pushed as undefined, so an unnamed dialog fails the
        // comparison instead of going unnoticed.
        found.push(props.accessibilityLabel);
      }
      children?.forEach(visit);
    };
    visit(screen.toJSON());
    return found;
  };

  it('are named by their title, or the leave dialog by its question', async () => {
    const {phone} = await openEntry('fat', {
      host: {configTYWifi: 'silent'},
      phone: {highContrast: true},
    });
    // The test jumps straight to Step 4, so it fills in the network itself.
    ServiceRegistry.find(GetWifiService).currentWifi = new WifiInfo(
      'HomeWiFi',
      'pass-1234',
    );
    await pushRoute('tuyaConfigWifiStep4');
    await fireEvent.press(screen.getByRole('button', {name: '返回'}));
    await settle();
    expect(modalFrames()).toEqual(['将停止设备配网，是否确认退出？']);
    // Its buttons follow the contrast setting like the pages.
    expect(screen.getByText('取消')).toHaveStyle({color: '#2E7D6F'});
    await act(async () => phone.update({highContrast: false}));
    expect(screen.getByText('取消')).toHaveStyle({color: '#3F8F80'});
  });

  it.each<[string, string, Partial<PhoneState>]>([
    ['the network list', '历史的WiFi', {os: 'ios', network: null}],
    [
      'the location dialog',
      '权限未授予',
      {promptAnswers: {...located.permissions, locationWhenInUse: 'denied'}},
    ],
  ])('%s is named by its title', async (_case, title, phone) => {
    // `openEntry` would not do here: it closes the dialogs the entry page opens on its own, and
    // those are the ones under test.
    await openModule('healthBed', {phone});
    expect(modalFrames()).toContain(title);
  });
});
