/*
 * Holds the simulator's own descriptions against what happens: the scenario hints, the phone
 * panel's note on joining a hotspot and its count of listeners. Each text is read and the
 * behaviour it promises is then carried out through the app. Much of the state is shown in the
 * panels and in the host's records, so the tests wait for a page or a figure before they read a
 * list once.
 */
import assert from 'node:assert/strict';
import {
  expectPage,
  kinds,
  nameProposed,
  walkToPairing,
} from '../support/flows.mjs';
import {describeWithBrowser, expect, test} from '../support/simulator.mjs';

const mat = kinds.find(k => k.kind === 'assessment');
const sleep = kinds.find(k => k.kind === 'sleep');

describeWithBrowser(
  'scenarios and hints that say what they do',
  withSimulator => {
    test('a case runs on the device kind chosen, and says what it does', () =>
      withSimulator({}, async sim => {
        // The kind is chosen before the case is run, so that the case could change it; the check
        // of the field below shows that it does not.
        await sim.chooseKind('assessment');
        await sim.runScenario('Wrong password');
        const hint = sim.page.getByRole('status', {
          name: 'scenario description',
        });
        await expect(hint).toContainText(/whatever password is typed/);
        await expect(hint).toContainText(
          /device kind chosen in the host panel/,
        );
        await expect(sim.hostPanel.getByLabel('Device kind')).toHaveValue(
          'assessment',
        );
        // The mat's own way (the case once switched to the scale): its hotspot, any password.
        await walkToPairing(sim, mat, {password: 'any-password-at-all'});
        // The password was arbitrary, and still the pairing fails, as the hint has said.
        await expectPage(sim, 'error');

        // A case that needs the bed says that it switches to it.
        await sim.runScenario('Bed: Bluetooth off');
        // The locator is evaluated anew each time, so the same hint now shows the second case's
        // text.
        await expect(hint).toContainText(/device kind changes to it/);
        await expect(sim.hostPanel.getByLabel('Device kind')).toHaveValue(
          'healthBed',
        );

        // Every case says what it resets, the stored networks among it.
        const descriptions = await sim.page
          .locator('button.scenario')
          .evaluateAll(buttons =>
            buttons.map(b => b.getAttribute('aria-description')),
          );
        // The loop below would pass on an empty list, so a minimum number of cases is required
        // first.
        assert.ok(descriptions.length >= 10, `${descriptions.length} cases`);
        for (const description of descriptions) {
          assert.match(
            description,
            /stored networks and the key store emptied/,
          );
        }
      }));

    test('joining the hotspot from the phone panel on Step 3 sends the app to the background and back', () =>
      withSimulator({}, async sim => {
        await sim.happyPath(sleep.label);
        await sim.phone.getByRole('checkbox').click();
        await sim.phone.getByRole('button', {name: '下一步'}).click();
        await expectPage(sim, 'step3');
        assert.match(
          await sim.phonePanel
            .getByText(/checks the phone’s network when the app comes back/)
            .textContent(),
          /background and back/,
        );
        // Matched by the start of its name, since the button may carry more than the network's
        // name.
        await sim.phonePanel
          .getByRole('button', {name: /^qel_sleep_3F2A/})
          .click();
        // The module saw the change of network and found its hotspot; the app came back.
        await expectPage(sim, 'step1');
        // The page can turn before the return is recorded, so the record is awaited before the
        // lifecycle list is read and its last two entries are compared.
        await sim.page.waitForFunction(() =>
          window.simulation.host.records.some(
            r => r.direction === 'lifecycle' && r.what === 'foreground',
          ),
        );
        const lifecycle = (await sim.recordsOf('lifecycle')).map(r => r.what);
        assert.deepEqual(lifecycle.slice(-2), ['background', 'foreground']);
      }));

    test('the nearby networks\' "listening" figure follows the module', () =>
      withSimulator({}, async sim => {
        const listening = sim.phonePanel.getByText(/^\d+ listening$/);
        // Zero before any page is open is the starting point. The figure then goes to 1 on Step 1,
        // 2 with the nearby list open, 1 once the list closes and 0 when the page is covered, so a
        // listener that is left behind shows up as a figure too high.
        await expect(listening).toHaveText('0 listening');
        await sim.happyPath('健康智慧床');
        await nameProposed(sim);
        // Step 1's 5 GHz check listens while the page shows; on Android the nearby list
        // listens too while it is open.
        await sim.phonePanel.getByText('1 listening').waitFor();
        await sim.phone.getByRole('button', {name: '选择Wi-Fi网络'}).click();
        await sim.phone.getByText('附近的WiFi').waitFor();
        await sim.phonePanel.getByText('2 listening').waitFor();
        // The name may occur more than once on the page, and a click needs a single element, hence
        // first().
        await sim.phone
          .getByRole('button', {name: 'HomeWiFi', exact: true})
          .first()
          .click();
        await sim.phone.getByText('附近的WiFi').waitFor({state: 'detached'});
        // It stops once the page is covered.
        await sim.phonePanel.getByText('1 listening').waitFor();
        await sim.phone.getByLabel('Wi-Fi密码').fill('secret-123');
        await sim.phone.getByRole('button', {name: '下一步'}).click();
        // Moving on covers the page without closing the module, so its listener has to be dropped
        // by that alone.
        await sim.phonePanel.getByText('0 listening').waitFor();
      }));
  },
);
