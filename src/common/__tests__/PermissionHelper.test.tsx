/*
 * Drives `PermissionHelper` against the simulated phone and observes which callbacks run and which
 * requests, prompts and settings pages the phone records. The tests of `check` install the ports
 * of a bare phone and need no page. Those of `checkPermission` build a whole world and render a
 * page first, because the dialog is shown there and its buttons are pressed.
 */
import {fireEvent, screen} from '@testing-library/react-native';
import type {PermissionId, PermissionStatus} from '../../platform/device/ports';
import {SimulatedPhone} from '../../simulator/SimulatedPhone';
import {createWorld} from '../../simulator/world';
import {installPorts} from '../../platform/device/device';
import {PermissionHelper} from '../PermissionHelper';
import {evenBreaks} from '../../platform/ui/lineBreaks';
import {
  renderWithRoute,
  setPermissions,
  settle,
  type Statuses,
} from './commonWorld';

/**
 * `permissions` is how things stand before the request, `answers` what the user replies to a
 * prompt. The ports are not installed here; the caller does that, so it can wrap them first.
 */
function phoneWith(permissions: Statuses, answers: Statuses = {}) {
  const phone = new SimulatedPhone();
  setPermissions(phone, {permissions, answers});
  return phone;
}

/**
 * No library the phone answers through gives "provisional" for these permissions (iOS
 * grants it to notifications only), so a phone set to it answers so at the port.
 */
function withProvisional(phone: SimulatedPhone, permissions: Statuses) {
  // Looks at the starting permissions, not at the answers to prompts.
  const provisional = (id: PermissionId) => permissions[id] === 'provisional';
  const {ports} = phone;
  return {
    ...ports,
    permissions: {
      ...ports.permissions,
      // The phone handles the request first, so it still records it in `phone.requests`; only the
      // status handed back is replaced.
      request: async (ids: PermissionId[]) =>
        (await ports.permissions.request(ids)).map(
          ([id, status]): [PermissionId, PermissionStatus] => [
            id,
            provisional(id) ? 'provisional' : status,
          ],
        ),
    },
  };
}

describe('PermissionHelper.check', () => {
  const scan: PermissionId = 'bluetoothScan';
  const connect: PermissionId = 'bluetoothConnect';
  it.each<[string, Statuses, Statuses, string, PermissionId[][]]>([
    [
      'all granted',
      {[scan]: 'granted', [connect]: 'granted'},
      {},
      'granted',
      [],
    ],
    [
      'the first granted, the second asked',
      {[scan]: 'granted'},
      {},
      'granted',
      [[scan, connect]],
    ],
    [
      'denied again',
      {},
      {[scan]: 'denied', [connect]: 'denied'},
      'denied',
      [[scan, connect]],
    ],
    [
      'denied, then refused for good',
      {[connect]: 'permanentlyDenied'},
      {[scan]: 'denied'},
      'openSetting',
      [[scan, connect]],
    ],
    [
      'refused for good, then denied',
      {[scan]: 'permanentlyDenied'},
      {[connect]: 'denied'},
      'denied',
      [[scan, connect]],
    ],
    [
      'restricted',
      {[scan]: 'restricted', [connect]: 'granted'},
      {},
      'openSetting',
      [[scan, connect]],
    ],
    ['limited', {}, {[connect]: 'limited'}, 'openSetting', [[scan, connect]]],
    [
      'provisional',
      {[scan]: 'provisional', [connect]: 'granted'},
      {},
      'none',
      [[scan, connect]],
    ],
  ])('%s', async (_case, permissions, answers, outcome, requests) => {
    // The rows show two rules. With everything granted no request is made; otherwise one request
    // carries the whole list, including what is granted already. When two refusals differ, the
    // later one decides: denied then permanentlyDenied gives openSetting, the reverse order gives
    // denied.
    const phone = phoneWith(permissions, answers);
    installPorts(withProvisional(phone, permissions));
    const ran: string[] = [];
    await PermissionHelper.check(
      [scan, connect],
      () => ran.push('denied'),
      () => ran.push('granted'),
      {onOpenSetting: () => ran.push('openSetting')},
    );
    // `ran` gathers the callbacks in call order, so comparing the whole array also shows that no
    // second callback ran. 'none' stands for a status that runs no callback, as provisional does.
    expect(ran).toEqual(outcome === 'none' ? [] : [outcome]);
    expect(phone.requests).toEqual(requests);
  });

  it('grants an empty list at once, and runs nothing for a refusal for good without onOpenSetting', async () => {
    const phone = phoneWith({location: 'permanentlyDenied'});
    installPorts(phone.ports);
    const ran: string[] = [];
    await PermissionHelper.check(
      [],
      () => ran.push('denied'),
      () => ran.push('granted'),
    );
    await PermissionHelper.check(
      ['location'],
      () => ran.push('denied'),
      () => ran.push('granted'),
    );
    // The one entry comes from the empty list. The second call did reach the phone, as the
    // recorded request shows, but had no callback to run.
    expect(ran).toEqual(['granted']);
    expect(phone.requests).toEqual([['location']]);
  });
});

describe('PermissionHelper.checkPermission (the location dialog)', () => {
  // Opens the dialog and hands back `answers` as a live array, so answers given after the return
  // still appear in it. Starting from 'denied', the first prompt is shown and refused before the
  // dialog comes; starting from 'permanentlyDenied', the dialog comes without a prompt.
  async function openLocationCheck(permission: PermissionStatus) {
    const {phone, host} = createWorld();
    setPermissions(phone, {
      permissions: {locationWhenInUse: permission},
      answers: {locationWhenInUse: 'denied'},
    });
    // The page has to be there before the check, or the dialog has nowhere to appear.
    await renderWithRoute(host);
    const answers: boolean[] = [];
    PermissionHelper.checkPermission(['locationWhenInUse'], granted =>
      answers.push(granted),
    );
    await settle();
    return {phone, answers};
  }

  it('asks again after a refusal: "确定" shows the prompt, granting it answers true', async () => {
    const {phone, answers} = await openLocationCheck('denied');
    // Title and text wrap without leaving one character alone on a last line.
    expect(screen.getByText('权限未授予').props).toMatchObject(evenBreaks);
    expect(
      screen.getByText('您需要授予"定位权限"才能继续使用该功能。').props,
    ).toMatchObject(evenBreaks);
    setPermissions(phone, {answers: {locationWhenInUse: 'granted'}});
    await fireEvent.press(screen.getByRole('button', {name: '确定'}));
    await settle();
    expect(screen.queryByText('权限未授予')).toBeNull();
    // The first prompt was refused inside `openLocationCheck`, the second is the one the tap
    // caused.
    expect(phone.prompts).toEqual([
      ['locationWhenInUse'],
      ['locationWhenInUse'],
    ]);
    expect(answers).toEqual([true]);
  });

  it('a prompt refused once more brings the dialog back: one prompt per tap, no answer', async () => {
    const {phone, answers} = await openLocationCheck('denied');
    await fireEvent.press(screen.getByRole('button', {name: '确定'}));
    await settle();
    // One prompt on opening plus one for the tap. The dialog count below must be one, so a
    // repeated refusal does not stack dialogs.
    expect(phone.prompts).toHaveLength(2);
    expect(screen.getAllByText('权限未授予')).toHaveLength(1);
    setPermissions(phone, {answers: {locationWhenInUse: 'granted'}});
    await fireEvent.press(screen.getByRole('button', {name: '确定'}));
    await settle();
    expect(phone.prompts).toHaveLength(3);
    expect(screen.queryByText('权限未授予')).toBeNull();
    expect(answers).toEqual([true]);
  });

  it("sends a permission refused for good to this app's settings, answering nothing", async () => {
    const {phone, answers} = await openLocationCheck('permanentlyDenied');
    expect(phone.prompts).toEqual([]);
    await fireEvent.press(screen.getByRole('button', {name: '确定'}));
    await settle();
    expect(phone.settingsOpened).toEqual(['app']);
    expect(screen.queryByText('权限未授予')).toBeNull();
    // The callback is not run with false either: after the trip to the settings the caller hears
    // nothing from this check.
    expect(answers).toEqual([]);
  });

  it('runs nothing when the dialog is dismissed outside', async () => {
    const {phone, answers} = await openLocationCheck('denied');
    await fireEvent.press(screen.getByRole('button', {name: '关闭弹窗'}));
    await settle();
    expect(screen.queryByText('权限未授予')).toBeNull();
    // This is the request made on opening; closing the dialog adds none.
    expect(phone.requests).toHaveLength(1);
    expect(phone.settingsOpened).toEqual([]);
    expect(answers).toEqual([]);
  });
});
