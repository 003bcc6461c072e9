/*
 * Takes the sleep kind to its credentials page under a chosen scenario and checks the warnings
 * drawn there. Each test gets a fresh simulator page from withSimulator and hands it to
 * credentialsAfter, so nothing carries over between tests. A network warning has to follow the
 * name in the field, while the password warning has to wait until the field loses focus. Neither
 * may keep 下一步 from reaching the pairing page.
 */
import assert from 'node:assert/strict';
import {
  drawn,
  expectPage,
  kinds,
  walkToCredentials,
} from '../support/flows.mjs';
import {describeWithBrowser, expect, test} from '../support/simulator.mjs';

const sleep = kinds.find(k => k.kind === 'sleep');
// As the page draws them: "Wi-Fi" kept whole with invisible joiners.
const enterpriseText = drawn(
  '该Wi-Fi需要账号登录，设备无法连接，请换用家庭Wi-Fi',
);
const wpa3OnlyText = drawn(
  '该Wi-Fi仅使用WPA3加密，设备可能无法连接，请在路由器中开启WPA2/WPA3混合模式',
);
const passwordLengthText = drawn('Wi-Fi密码应为8到63位，请检查密码是否正确');

/** The sleep monitor's credentials page after a scenario, on one system. */
async function credentialsAfter(sim, scenario, os) {
  await sim.setOs(os);
  await sim.chooseKind('sleep');
  await sim.runScenario(scenario);
  // The os passed here would only name a screenshot folder, and the walk takes no screenshots by
  // default; setOs above is what picks the system.
  await walkToCredentials(sim, sleep, {os});
}

describeWithBrowser('warnings on the credentials page', withSimulator => {
  for (const [scenario, name, warning, file] of [
    [
      'Office network (account login)',
      'Office-Staff',
      enterpriseText,
      'step1-enterprise-network',
    ],
    ['Router on WPA3 only', 'Home-WPA3', wpa3OnlyText, 'step1-wpa3-only'],
  ]) {
    test(`${scenario}: the warning under the name, and 下一步 still leads on`, () =>
      withSimulator({}, async sim => {
        await credentialsAfter(sim, scenario, 'android');
        await expect(sim.phone.getByLabel('Wi-Fi名称')).toHaveValue(name);
        await sim.phone.getByText(warning).waitFor();
        await sim.screenshot('checks', `android-${file}`);
        // Another name heard with a shared password clears it.
        await sim.phone.getByLabel('Wi-Fi名称').fill('HomeWiFi');
        await sim.phone.getByText(warning).waitFor({state: 'detached'});
        // The warned name goes back in so that 下一步 is pressed with that network and not with
        // HomeWiFi.
        await sim.phone.getByLabel('Wi-Fi名称').fill(name);
        await sim.phone.getByLabel('Wi-Fi密码').fill('office-or-router-pass');
        await sim.phone.getByRole('button', {name: '下一步'}).click();
        await expectPage(sim, 'step4');
      }));
  }

  for (const os of ['android', 'ios']) {
    test(`Short password on ${os}: judged once the field is left, never while typing`, () =>
      withSimulator({}, async sim => {
        await credentialsAfter(sim, 'Short password', os);
        const password = sim.phone.getByLabel('Wi-Fi密码');
        await expect(password).toHaveValue('home12');
        await password.click();
        // "home12" plus "3" makes seven characters, still one short of the eight the warning asks
        // for.
        await password.pressSequentially('3');
        await expect(sim.phone.getByText(passwordLengthText)).toHaveCount(0);
        await password.blur();
        await sim.phone.getByText(passwordLengthText).waitFor();
        await sim.screenshot('checks', `${os}-step1-short-password`);
        // No log line carries the password.
        const log = await sim.eventLog.textContent();
        // Shows that the check did reach the log, so that the next assertion is not met merely by
        // an empty one.
        assert.match(log, /Wi-Fi check shown: the password cannot be/);
        assert.doesNotMatch(log, /home123/);
        await sim.phone.getByRole('button', {name: '下一步'}).click();
        await expectPage(sim, 'step4');
        await expectPage(sim, 'error');
      }));
  }
});
