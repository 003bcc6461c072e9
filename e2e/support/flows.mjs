// The pages of the procedure as a person goes through them in the simulator, for each kind.
import assert from 'node:assert/strict';

export const kinds = [
  {
    kind: 'sleep',
    label: '智能睡测仪',
    hotspot: 'qel_sleep_3F2A',
    entryPage: 'step2',
    showsDeviceNumber: false,
  },
  {
    kind: 'assessment',
    label: '健康评估垫',
    hotspot: 'qel_mat_7C19',
    entryPage: 'step2',
    showsDeviceNumber: false,
  },
  {
    kind: 'fat',
    label: '智能体脂称',
    hotspot: 'SmartLife-9B41',
    entryPage: 'step2',
    showsDeviceNumber: true,
  },
  {
    kind: 'healthBed',
    label: '健康智慧床',
    hotspot: null,
    entryPage: 'step1',
    showsDeviceNumber: true,
  },
];

/** The heading that tells each page apart. */
const headings = {
  step1: '选择2.4GHz Wi-Fi网络并输入密码',
  step2: '请先重置设备',
  step3: '将手机Wi-Fi连接到设备热点',
  step4: '正在添加设备',
  error: '设备连接网络超时',
};

/**
 * A text as the module draws it: the names that never break ("Wi-Fi", "2.4GHz") carry
 * invisible word joiners between their characters.
 */
export function drawn(text) {
  const escaped = [...text].map(char =>
    char.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
  );
  return new RegExp(`^${escaped.join('\u2060?')}$`);
}

/** Where a kind's screenshots on one system go: artifacts/screenshots/<os>/<kind>/. */
export function screenshotDir(kind, os) {
  return `${os}/${kind.kind}`;
}

/** A line only the success page shows. */
export const successText = '设备绑定完成后即可开始使用！';

export async function expectPage(sim, page) {
  // A dialog over the page hides it from screen readers, not from the eye. A page sliding
  // away is drawn for a moment as a copy over the stack (`data-page-slide`); on a loaded
  // machine that copy may still be there when the same page comes back, so it is not looked at.
  await sim.phone
    .getByRole('heading', {name: headings[page], includeHidden: true})
    .locator('xpath=self::*[not(ancestor::*[@data-page-slide])]')
    .waitFor();
}

/**
 * The health bed meets Step 1 before the phone's Wi-Fi name has been read (location is
 * asked first): once it is, the page proposes it, and the network list that opened for
 * want of a name closes.
 */
export async function nameProposed(sim, name = 'HomeWiFi') {
  await sim.page.waitForFunction(
    expected =>
      document.querySelector('[aria-label="Wi-Fi名称"]')?.value === expected,
    name,
  );
  await sim.phone.getByText(/^(附近|历史)的WiFi$/).waitFor({state: 'detached'});
}

/** Step 1: the home network (from the list the bed's Step 1 opens), the password, "下一步". */
export async function credentials(
  sim,
  kind,
  {password, screenshots = false, help, os = 'android'},
) {
  await expectPage(sim, 'step1');
  if (kind.kind === 'healthBed') {
    await nameProposed(sim);
  }
  if (screenshots) {
    await sim.screenshot(screenshotDir(kind, os), '01-step1');
  }
  if (help) {
    await help();
    await expectPage(sim, 'step1');
  }
  await sim.phone.getByLabel('Wi-Fi密码').fill(password);
  await sim.phone.getByRole('button', {name: '下一步'}).click();
}

/** Until the location prompt on screen (answered after a moment of phone time) is answered yes. */
export async function locationAnswered(sim) {
  await sim.page.waitForFunction(() => {
    const phone = window.simulation.phone;
    return phone.prompt === null && phone.locationGranted;
  });
}

async function preparation(sim, kind, {screenshots, os}) {
  await expectPage(sim, 'step2');
  if (kind.entryPage === 'step2') {
    // Here Step 2 reads the home network's name; a hotspot joined before that would leave
    // Step 1 without a name, and its network list would open over it.
    await locationAnswered(sim);
  }
  if (screenshots) {
    await sim.screenshot(screenshotDir(kind, os), '02-step2');
  }
  await sim.phone.getByRole('checkbox').click();
  await sim.phone.getByRole('button', {name: '下一步'}).click();
}

async function hotspot(sim, kind, {screenshots, os}) {
  await expectPage(sim, 'step3');
  if (screenshots) {
    await sim.screenshot(screenshotDir(kind, os), '03-step3');
  }
  await sim.phone.getByRole('button', {name: '去连接'}).click();
  if (screenshots) {
    await sim.phone
      .getByRole('dialog', {name: 'system Wi-Fi settings'})
      .waitFor();
    await sim.screenshot(screenshotDir(kind, os), '03-step3-wifi-settings');
  }
  await sim.joinInWifiSettings(kind.hotspot);
}

/**
 * From the module's first page to the pairing page, the way the kind goes: Step 1 first
 * for the health bed, otherwise Step 2, the hotspot, then Step 1.
 */
export async function walkToPairing(
  sim,
  kind,
  {password = 'secret-123', screenshots = false, help, os = 'android'} = {},
) {
  if (kind.entryPage === 'step1') {
    await credentials(sim, kind, {password, screenshots, help, os});
    await preparation(sim, kind, {screenshots, os});
  } else {
    await preparation(sim, kind, {screenshots, os});
    await hotspot(sim, kind, {screenshots, os});
    await credentials(sim, kind, {password, screenshots, help, os});
  }
  await expectPage(sim, 'step4');
}

/** From the module's first page to the credentials page, the way the kind goes. */
export async function walkToCredentials(
  sim,
  kind,
  {screenshots = false, os = 'android'} = {},
) {
  if (kind.entryPage !== 'step1') {
    await preparation(sim, kind, {screenshots, os});
    await hotspot(sim, kind, {screenshots, os});
  }
  await expectPage(sim, 'step1');
}

/** The pairing request the module sent, with its keys in the order sent. */
export async function pairingRequest(sim) {
  const requests = (await sim.sentEvents()).filter(
    map => map.event === 'configTYWifi',
  );
  assert.equal(requests.length, 1, 'one pairing request per progress page');
  return requests[0];
}
