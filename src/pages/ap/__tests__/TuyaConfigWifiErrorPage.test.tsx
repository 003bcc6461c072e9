/*
 * Covers the page shown when pairing timed out: the checks it lists per platform and where its two
 * ways out lead. Tests enter through onErrorPage, which builds the world, stacks the pages and
 * hands back the number of events the host had received by then. The tests of leaving compare the
 * host's later count with that number.
 */
import {fireEvent, screen, within} from '@testing-library/react-native';
import {drawn, openEntry, pageRoutes, pushRoute, settle} from './pageWorld';
import {moduleBridge} from '../../../simulator/world';
import {evenBreaks} from '../../../platform/ui/lineBreaks';

const firstThree = [
  '① 确认设备已重置，Wifi信号灯在慢闪',
  '② 检查Wi-Fi是否为2.4GHz',
  '③ 核对Wi-Fi密码是否正确',
];

async function onErrorPage(os: 'ios' | 'android', kind = 'fat') {
  const world = await openEntry(kind, {phone: {os}});
  // The way Step 4 leaves it: the entry page, a step between, then this page.
  await pushRoute('configWifiHelp');
  await pushRoute('configWifiError');
  // Counted after both pushes, so events sent while the pages open are not mistaken for events
  // sent on leaving.
  return {...world, sent: world.host.sentEvents.length};
}

describe('error page', () => {
  it('shows three checks on Android, with no title in its bar', async () => {
    await onErrorPage('android');
    expect(screen.getByRole('header', {name: '设备连接网络超时'})).toBeTruthy();
    expect(screen.getByText('请排查以下问题后重试')).toBeTruthy();
    // Each line wraps without leaving one character alone on its last line.
    for (const line of firstThree) {
      expect(screen.getByText(drawn(line)).props).toMatchObject(evenBreaks);
    }
    expect(screen.queryByText(/^④/)).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
    // A title in the bar would add a second header, so the exact list of one shows that the bar
    // carries none.
    const headers = screen.getAllByRole('header').map(h => h.props.children);
    expect(headers).toEqual(['设备连接网络超时']);
  });

  it('adds the local network line on iOS, whose "去设置" opens the app settings', async () => {
    const {phone} = await onErrorPage('ios');
    firstThree.forEach(line =>
      expect(screen.getByText(drawn(line))).toBeTruthy(),
    );
    // One paragraph, its link a piece of its text.
    const line = screen.getByText('④ 确保"本地网络"权限已打开，去设置');
    // With no line limit the paragraph wraps as far as it needs, and the link at its end is not
    // cut off.
    expect(line.props.numberOfLines).toBeUndefined();
    await fireEvent.press(within(line).getByRole('link', {name: '去设置'}));
    expect(phone.settingsOpened).toEqual(['app']);
  });

  it('"按步骤重试" goes back to the entry page and sends nothing', async () => {
    const {host, sent} = await onErrorPage('android', 'sleep');
    await fireEvent.press(screen.getByRole('button', {name: '按步骤重试'}));
    await settle();
    // The help page pushed in between has to go too; popping just one page would leave it on top.
    expect(pageRoutes()).toEqual(['tuyaConfigWifiStep1']);
    // Unlike the back arrow, a retry keeps the module's container open.
    expect(host.closedContainers).toEqual([]);
    expect(host.sentEvents).toHaveLength(sent);
  });

  it('the back arrow leaves the module and sends nothing', async () => {
    const {host, sent} = await onErrorPage('android', 'healthBed');
    await fireEvent.press(screen.getByRole('button', {name: '返回'}));
    await settle();
    expect(moduleBridge().containers).toHaveLength(0);
    expect(host.closedContainers).toEqual([
      {containerId: expect.any(String), result: {}},
    ]);
    expect(host.sentEvents).toHaveLength(sent);
  });
});
