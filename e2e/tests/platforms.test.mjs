/*
 * Runs the same two journeys on iOS and Android and checks where they part: the hotspot page with
 * its trip to the Wi-Fi settings, and the error page's local-network line. The systems table holds
 * the expected differences, so one test body serves both. Each difference is checked on the screen
 * and, where there is one, in the messages to the host, including that the other system sends
 * none.
 */
import assert from 'node:assert/strict';
import {expectPage, kinds} from '../support/flows.mjs';
import {describeWithBrowser, expect, test} from '../support/simulator.mjs';

const sleep = kinds.find(k => k.kind === 'sleep');

// What differs between the two systems on screen and on the bridge.
const systems = [
  {os: 'ios', settingsTitle: '无线局域网', iosOnly: 1, hostOpensSettings: true},
  {os: 'android', settingsTitle: 'WLAN', iosOnly: 0, hostOpensSettings: false},
];

describeWithBrowser('iOS and Android differences', withSimulator => {
  // iosOnly is 1 or 0 because it serves both as the expected number of elements and as a
  // condition.
  for (const system of systems) {
    test(`${system.os}: the hotspot page and the trip to the Wi-Fi settings @${system.os}`, () =>
      withSimulator({}, async sim => {
        await sim.setOs(system.os);
        await sim.happyPath(sleep.label);
        await sim.phone.getByRole('checkbox').click();
        await sim.phone.getByRole('button', {name: '下一步'}).click();
        await expectPage(sim, 'step3');
        await sim.screenshot(`${system.os}/sleep`, '03-step3-local-network');

        // iOS warns about the local-network permission and tells the host about the page.
        await expect(
          sim.phone.getByRole('link', {name: '本地网络权限'}),
        ).toHaveCount(system.iosOnly);
        // Read once, without waiting, so the page and its link are confirmed first. The whole list
        // is compared, which means that iOS must send the message exactly once and Android not at
        // all.
        const localWifi = (await sim.sentEvents()).filter(
          m => m.event === 'openLocalWifi',
        );
        assert.deepEqual(
          localWifi,
          system.iosOnly ? [{event: 'openLocalWifi'}] : [],
        );

        await sim.phone.getByRole('button', {name: '去连接'}).click();
        const settings = sim.phone.getByRole('dialog', {
          name: 'system Wi-Fi settings',
        });
        await settings
          .getByRole('heading', {name: system.settingsTitle})
          .waitFor();
        // iOS lets only the host open the settings; Android's module opens them itself.
        const asked = (await sim.sentEvents()).filter(
          m => m.event === 'openWifiSetting',
        );
        assert.deepEqual(
          asked,
          system.hostOpensSettings ? [{event: 'openWifiSetting'}] : [],
        );
        const opened = await sim.page.evaluate(
          () => window.simulation.phone.settingsOpened,
        );
        // This list holds what the module opened by itself: one "wifi" on Android, nothing on iOS,
        // where the message above did the work instead.
        assert.deepEqual(opened, system.hostOpensSettings ? [] : ['wifi']);

        // Back without joining: the page offers to try again and the manual way on.
        await settings.getByRole('button', {name: '返回应用'}).click();
        await sim.phone.getByRole('button', {name: '重新连接'}).waitFor();
        const lifecycle = (await sim.recordsOf('lifecycle')).map(r => r.what);
        // Only the last two entries count, as earlier ones may come from before the trip. Leaving
        // for the settings and coming back must give this pair in this order.
        assert.deepEqual(lifecycle.slice(-2), ['background', 'foreground']);
        await sim.phone
          .getByRole('button', {name: '确认连接热点无误，继续下一步'})
          .click();
        await expectPage(sim, 'step1');
      }));

    test(`${system.os}: the error page's local-network line @${system.os}`, () =>
      withSimulator({}, async sim => {
        await sim.setOs(system.os);
        // Opening the route from the host panel reaches the error page without a pairing, so the
        // line does not depend on a cause or a status.
        await sim.hostPanel
          .getByLabel('Route', {exact: true})
          .selectOption('configWifiError');
        await sim.hostPanel.getByRole('button', {name: 'Open route'}).click();
        await expectPage(sim, 'error');
        // Matched as part of a text: the words up to the comma are enough, and the link to the
        // settings is found separately.
        const line = sim.phone.getByText('④ 确保"本地网络"权限已打开，');
        await expect(line).toHaveCount(system.iosOnly);
        if (system.iosOnly) {
          await sim.screenshot('ios/sleep', '06-error-local-network');
          await sim.phone.getByRole('link', {name: '去设置'}).click();
          const appSettings = sim.phone.getByRole('dialog', {
            name: 'system app settings',
          });
          await appSettings.getByRole('heading', {name: '应用设置'}).waitFor();
          await appSettings.getByRole('button', {name: '返回应用'}).click();
          // Coming back from the settings must leave the error page as it was.
          await expectPage(sim, 'error');
        }
      }));
  }
});
