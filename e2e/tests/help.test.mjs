import assert from 'node:assert/strict';
import {test} from 'node:test';
import {expectPage} from '../support/flows.mjs';
import {baseUrl, describeWithBrowser} from '../support/simulator.mjs';

const toastText = '设置好了！请连接 2.4GHz 的 Wi-Fi 后继续添加设备';

describeWithBrowser('the router help page', withSimulator => {
  for (const os of ['android', 'ios']) {
    test(`${os}: opened from Step 1, its button shows a toast in the app`, () =>
      withSimulator({}, async sim => {
        await sim.setOs(os);
        await sim.chooseKind('healthBed');
        await sim.openModule();
        await expectPage(sim, 'step1');
        await sim.phone
          .getByRole('button', {name: '关闭', exact: true})
          .click();
        await sim.phone
          .getByRole('link', {name: '常见路由器的设置方法'})
          .click();

        await sim.phone
          .getByRole('heading', {name: '常见路由器的设置方法'})
          .waitFor();
        const help = sim.phone.frameLocator('iframe');
        await help.getByRole('button', {name: '我已设置好'}).click();
        await sim.phone.getByText(toastText).waitFor();
        await sim.eventLog.getByText(`toast: ${toastText}`).waitFor();

        await sim.phone.getByRole('button', {name: '返回'}).click();
        await expectPage(sim, 'step1');
      }));
  }

  test('served on its own at /py_help, where the button shows the note on the page', () =>
    withSimulator({}, async sim => {
      await sim.page.goto(`${baseUrl}/py_help`);
      await sim.page
        .getByRole('heading', {name: '把路由器设置成 2.4GHz'})
        .waitFor();
      // The advice that matters for a 2.4 GHz device.
      for (const advice of ['关闭“双频合一”', '1、6 或 11', 'WPA2-PSK']) {
        assert.equal(
          (await sim.page.getByText(advice).count()) > 0,
          true,
          advice,
        );
      }
      await sim.page.getByRole('button', {name: '我已设置好'}).click();
      assert.equal(await sim.page.getByRole('status').textContent(), toastText);
    }));
});
