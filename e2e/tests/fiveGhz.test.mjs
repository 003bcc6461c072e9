import {drawn, expectPage, nameProposed} from '../support/flows.mjs';
import {describeWithBrowser, expect, test} from '../support/simulator.mjs';

const warning = drawn('检测到该Wi-Fi只有5GHz信号，设备仅支持2.4GHz Wi-Fi');

/**
 * The bed's Step 1 with a name typed, once location is granted and the page has proposed
 * the phone's network (its opening list closed again).
 */
async function typeNameOnBedStep1(sim, name) {
  await expectPage(sim, 'step1');
  await nameProposed(sim);
  await sim.phone.getByLabel('Wi-Fi名称').fill(name);
}

describeWithBrowser('a home network seen only on 5 GHz', withSimulator => {
  test('the scenario warns under the Wi-Fi name, and 下一步 still leads on', () =>
    withSimulator({}, async sim => {
      await sim.chooseKind('healthBed');
      await sim.runScenario('Home network on 5 GHz only');
      await typeNameOnBedStep1(sim, 'HomeWiFi');
      await sim.phone.getByText(warning).waitFor();
      await sim.screenshot('5ghz', 'step1-5ghz-only-warning');
      await sim.phone.getByRole('button', {name: '下一步'}).click();
      await expectPage(sim, 'step2');
    }));

  test('a dual-band network shows no warning; the 5 GHz-only one nearby does', () =>
    withSimulator({}, async sim => {
      await sim.happyPath('健康智慧床');
      await typeNameOnBedStep1(sim, 'HomeWiFi');
      // The check has heard the scan by the time the other name is judged.
      await sim.phone.getByLabel('Wi-Fi名称').fill('Studio-5G');
      await sim.phone.getByText(warning).waitFor();
      await sim.phone.getByLabel('Wi-Fi名称').fill('HomeWiFi');
      await expect(sim.phone.getByText(warning)).toHaveCount(0);
      await sim.screenshot('5ghz', 'step1-dual-band-no-warning');
    }));
});
