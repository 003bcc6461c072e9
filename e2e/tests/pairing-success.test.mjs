/*
 * Takes each device kind on both systems from its first page to the success page and back to the
 * host app, with pictures on the way. The request is read while the answer is still held back, so
 * the progress page and the data sent are checked together. Afterwards the closed container and
 * the event log are read, which need the finished run.
 */
import assert from 'node:assert/strict';
import {
  kinds,
  pairingRequest,
  screenshotDir,
  successText,
  walkToPairing,
} from '../support/flows.mjs';
import {describeWithBrowser, expect, test} from '../support/simulator.mjs';

describeWithBrowser(
  'a pairing that succeeds, for every kind on both systems',
  withSimulator => {
    for (const os of ['android', 'ios'])
      for (const kind of kinds) {
        const shots = screenshotDir(kind, os);
        test(`${os}, ${kind.kind}: every page to the success page, and 完成 hands back to the host @${os}`, () =>
          withSimulator({}, async sim => {
            await sim.setOs(os);
            await sim.happyPath(kind.label);
            // A short delay keeps the progress page on screen long enough to be seen.
            await sim.setPairingAnswer({mode: 'success', delayMs: 1500});

            await walkToPairing(sim, kind, {
              os,
              screenshots: true,
              // A detour handed to the walk. The guide is shown in an iframe, so its heading has
              // to be sought through frameLocator, and the detour ends with 返回 so that the walk
              // can go on from the page it left.
              help: async () => {
                await sim.phone
                  .getByRole('link', {name: '常见路由器的设置方法'})
                  .click();
                await sim.phone
                  .frameLocator('iframe')
                  .getByRole('heading', {name: '把路由器设置成 2.4GHz'})
                  .waitFor();
                await sim.screenshot(shots, '07-help');
                await sim.phone.getByRole('button', {name: '返回'}).click();
              },
            });
            await sim.screenshot(shots, '04-step4');
            // Comparing the entries instead of the object checks the order of the keys too, which
            // deepEqual on objects ignores.
            assert.deepEqual(Object.entries(await pairingRequest(sim)), [
              ['deviceType', kind.kind],
              ['WIFINAME', 'HomeWiFi'],
              ['WIFIPASSWORD', 'secret-123'],
              ['event', 'configTYWifi'],
              ['configTYTimeOut', 120],
            ]);

            await sim.phone.getByText(successText).waitFor();
            // The scale and the bed show the paired device's number; the others confirm by light.
            await expect(sim.phone.getByText('设备号:dev-0001')).toHaveCount(
              kind.showsDeviceNumber ? 1 : 0,
            );
            await sim.screenshot(shots, '05-success');
            await sim.phone.getByRole('button', {name: '完成'}).click();
            await sim.phone
              .getByRole('region', {name: 'host app screen'})
              .waitFor();
            // Pressing 完成 must close exactly one container and hand over an empty result, not null
            // or undefined.
            const closed = await sim.closedContainers();
            assert.equal(closed.length, 1);
            assert.deepEqual(closed[0].result, {});

            // The event log shows the request with the password masked until it is revealed.
            const request = sim.eventLog.getByText(
              '"event":"configTYWifi","configTYTimeOut":120',
            );
            await assert.doesNotReject(request.waitFor());
            // The masked form has to be checked before the button is pressed, as the same row then
            // shows the password in plain text.
            await expect(request).toContainText(/"WIFIPASSWORD":"••••••"/);
            await sim.eventLog
              .getByRole('button', {name: 'Reveal password'})
              .click();
            await expect(request).toContainText(/"WIFIPASSWORD":"secret-123"/);
          }));
      }
  },
);
