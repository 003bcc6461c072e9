/*
 * Tests the simulator's own controls and stored state, using the pairing pages mainly as a witness
 * that a setting took effect. Each test starts a simulator, changes something through the host
 * panel, the phone panel or a named scenario, and then reads the result from the phone, the panels
 * or the event log. Locators are evaluated afresh at each use, so one declared early still works
 * after a reload or a restart of the module. Plain assert calls read a value once, so they follow
 * a wait or an action that has settled the page, while expect retries until its timeout.
 */
import assert from 'node:assert/strict';
import {
  credentials,
  expectPage,
  kinds,
  nameProposed,
  successText,
} from '../support/flows.mjs';
import {describeWithBrowser, expect, test} from '../support/simulator.mjs';

/**
 * The bed asks for the Wi-Fi credentials on its first page, so tests that need a stored or typed
 * password use it; the sleep kind opens at step2.
 */
const bed = kinds.find(k => k.kind === 'healthBed');
const sleep = kinds.find(k => k.kind === 'sleep');

describeWithBrowser('the simulator itself', withSimulator => {
  test('what a person sets survives a reload; resetting the phone leaves the host as set', () =>
    withSimulator({}, async sim => {
      const {hostPanel, phonePanel} = sim;
      // The values set from here on differ from what a reset gives, so finding them after the
      // reload shows that they were stored.
      await sim.setOs('ios');
      await sim.chooseKind('fat');
      await sim.setPairingAnswer({mode: 'failure', status: 7, delayMs: 250});
      await phonePanel.getByRole('button', {name: /^SmartLife-9B41/}).click();
      await phonePanel.getByLabel('Bluetooth adapter').selectOption('off');
      await phonePanel.getByLabel('network 3 SSID').fill('Cafe');

      await sim.page.reload();
      // Without exact, the name would also match any group whose longer name contains it.
      const pairing = hostPanel.getByRole('group', {
        name: 'answer to configTYWifi',
        exact: true,
      });
      // The reads below that use assert do not retry, so the panel must be back on screen first.
      await pairing.getByLabel('status').waitFor();
      assert.equal(await sim.iosChecked(), 'true');
      await expect(hostPanel.getByLabel('Device kind')).toHaveValue('fat');
      await expect(pairing.getByLabel('status')).toHaveValue('7');
      await expect(pairing.getByLabel('after (ms)')).toHaveValue('250');
      // The phone's network, its Bluetooth and the name of the third nearby network.
      const phoneShows = async () => ({
        network: await phonePanel.getByRole('definition').first().textContent(),
        bluetooth: await phonePanel
          .getByLabel('Bluetooth adapter')
          .inputValue(),
        network3: await phonePanel.getByLabel('network 3 SSID').inputValue(),
      });
      assert.deepEqual(await phoneShows(), {
        network: 'SmartLife-9B41',
        bluetooth: 'off',
        network3: 'Cafe',
      });

      // The reset returns the network, Bluetooth and the nearby list to their defaults, while the
      // chosen system and the host's status 7 stay.
      await phonePanel.getByRole('button', {name: 'Reset phone'}).click();
      assert.deepEqual(await phoneShows(), {
        network: 'HomeWiFi',
        bluetooth: 'on',
        network3: 'Neighbour',
      });
      assert.equal(await sim.iosChecked(), 'true');
      await expect(pairing.getByLabel('status')).toHaveValue('7');
    }));

  test('a saved state that does not read starts clean, keeping the parts that do', () =>
    withSimulator({}, async sim => {
      const kindField = sim.hostPanel.getByLabel('Device kind');
      const network = sim.phonePanel.getByRole('definition').first();
      // The first text does not parse, so everything falls back to defaults. The second keeps kind
      // and os but drops a network that is a number and a script that is an array. The third drops
      // the unknown kind and keeps the well-formed network. The default network's name carries
      // quotes on Android and none on iOS, hence the two spellings of HomeWiFi; Cafe appears as it
      // was stored.
      const cases = [
        ['not json {', {kind: 'sleep', ios: 'false', network: '"HomeWiFi"'}],
        [
          '{"kind": "fat", "phone": {"os": "ios", "network": 5}, "script": []}',
          {kind: 'fat', ios: 'true', network: 'HomeWiFi'},
        ],
        [
          '{"kind": "toaster", "phone": {"network": {"ssid": "Cafe", "ip": null, "frequency": 2412}}}',
          {kind: 'sleep', ios: 'false', network: 'Cafe'},
        ],
      ];
      for (const [text, expected] of cases) {
        // No module open: a reload would bring its pages back.
        await sim.page.getByRole('button', {name: 'Reset everything'}).click();
        // The text takes effect at the reload that follows, so it has to be written after the
        // reset, which would otherwise replace it.
        await sim.page.evaluate(
          saved => window.localStorage.setItem('lumo-host-simulator/v1', saved),
          text,
        );
        await sim.page.reload();
        await sim.openModule();
        await expectPage(sim, 'step2');
        // The saved text is passed as the message, so a failure tells which case it belongs to.
        await expect(kindField, text).toHaveValue(expected.kind);
        assert.equal(await sim.iosChecked(), expected.ios, text);
        await expect(network, text).toHaveText(expected.network);
      }
    }));

  test('the host hides and shows its container; a route opens with its arguments as edited', () =>
    withSimulator({}, async sim => {
      const args = sim.hostPanel.getByLabel(/^Arguments/);
      assert.deepEqual(JSON.parse(await args.inputValue()), {
        data: {deviceType: 'sleep'},
      });
      const open = sim.hostPanel.getByRole('button', {name: 'Open route'});
      // The map is cut off halfway, so the button must be disabled and an inline message must say
      // why.
      await args.fill('{"data": {"deviceType": ');
      await expect(open).toBeDisabled();
      await sim.hostPanel
        .getByRole('alert')
        .filter({hasText: 'Not JSON'})
        .waitFor();
      await args.fill('{"data": {"deviceType": "fat"}}');
      await open.click();
      await expectPage(sim, 'step2');
      // The host's kind is still sleep here. The body-fat scale's name on the page shows that the
      // edited arguments, and not the kind field, reached the module.
      await sim.phone.getByText('智能体脂称', {exact: true}).waitFor();

      const hostScreen = sim.phone.getByRole('region', {
        name: 'host app screen',
      });
      // The container is brought back in two ways: first by the button on the host's screen, then
      // further down by the panel's own button.
      await sim.hostPanel.getByRole('button', {name: 'Hide container'}).click();
      await hostScreen.waitFor();
      await sim.phone
        .getByRole('button', {name: 'Show the module again'})
        .click();
      await hostScreen.waitFor({state: 'detached'});
      // Opening the module may leave lifecycle records too, so the last two are the ones compared,
      // in order.
      const lifecycle = (await sim.recordsOf('lifecycle')).map(r => r.what);
      assert.deepEqual(lifecycle.slice(-2), [
        'containerHidden',
        'containerShown',
      ]);
      await sim.hostPanel.getByRole('button', {name: 'Hide container'}).click();
      await sim.hostPanel.getByRole('button', {name: 'Show container'}).click();
      await hostScreen.waitFor({state: 'detached'});
    }));

  test('an event typed by hand: bad JSON gets an inline message, a map reaches the module', () =>
    withSimulator({}, async sim => {
      await sim.openModule();
      await expectPage(sim, 'step2');
      const box = sim.hostPanel.getByLabel(
        'Event map (JSON), sent under "eventToLumo"',
      );
      const send = sim.hostPanel.getByRole('button', {name: 'Send to module'});
      const message = sim.hostPanel.getByRole('alert');
      // A function and not a stored number, so the records are counted at the time of the check.
      const sentToModule = async () => (await sim.recordsOf('toModule')).length;
      // The first text fails to parse. The other two are valid JSON, an array and a string, and
      // are refused for their shape, with a different message.
      const cases = [
        ['{"event": ', /^Not valid JSON/],
        ['["configTYWifi"]', /must be a JSON object/],
        ['"configTYWifi"', /must be a JSON object/],
      ];
      for (const [text, expected] of cases) {
        await box.fill(text);
        await send.click();
        await expect(message, text).toHaveText(expected);
      }
      // Checked after all three refusals, so a single text that got through would make the count
      // 1.
      assert.equal(await sentToModule(), 0, 'nothing was sent');

      await box.fill('{"event": "configTYWifiInitCallback", "status": 3}');
      await send.click();
      await sim.eventLog
        .getByText(
          '通信数据 eventToLumo {event: configTYWifiInitCallback, status: 3}',
        )
        .waitFor();
      // The message from the last refusal must go once a valid map is sent.
      await expect(message).toHaveCount(0);
    }));

  test('stored networks are sealed on the phone, read back by the module, and survive a reload', () =>
    withSimulator({}, async sim => {
      await sim.happyPath(bed.label);
      await credentials(sim, bed, {password: 'pa55-word'});
      await expectPage(sim, 'step2');

      const stored = sim.phonePanel.getByLabel('storeWifi as stored');
      const read = sim.phonePanel.getByLabel('storeWifi as read');
      const sealed = await stored.textContent();
      // Ruling out "absent" matters as much as ruling out the plain texts: an empty store would
      // contain neither the name nor the password and pass unnoticed.
      assert.doesNotMatch(sealed, /HomeWiFi|pa55-word|absent/);
      // The mask is six dots although pa55-word has nine characters, so it does not give away the
      // length.
      await expect(read).toHaveText(/"HomeWiFi"[\s\S]*"••••••"/);
      await expect(read).not.toHaveText(/pa55-word/);
      await sim.phonePanel
        .getByRole('button', {name: 'Reveal passwords'})
        .click();
      await expect(read).toHaveText(/pa55-word/);

      // A reload brings the module's pages back as they were shown.
      await sim.page.reload();
      await expectPage(sim, 'step2');
      // The stored text must equal the one read before the reload, so the entry was neither lost
      // nor sealed anew into a different text.
      await expect(stored).toHaveText(sealed);
      // A new start of the module on the same phone proposes what it stored.
      const back = sim.phone.getByRole('button', {name: 'Android back'});
      // The first back leads from step2 to step1, the second leaves the module for the host's
      // screen. Only then is opening it a new start and not a return to restored pages.
      await back.click();
      await expectPage(sim, 'step1');
      await back.click();
      await sim.phone.getByRole('region', {name: 'host app screen'}).waitFor();
      await sim.openModule();
      await expectPage(sim, 'step1');
      await sim.phone.getByLabel('Wi-Fi名称').waitFor();
      // The page appears before the stored password has been read and unsealed, so the field's
      // value is polled until it arrives.
      await sim.page.waitForFunction(
        () =>
          document.querySelector('[aria-label="Wi-Fi密码"]')?.value ===
          'pa55-word',
        undefined,
        {polling: 100},
      );
      await expect(sim.phone.getByLabel('Wi-Fi名称')).toHaveValue('HomeWiFi');
    }));

  test('scenario: a stored network list that is not JSON does not stop the pairing', () =>
    withSimulator({}, async sim => {
      // The bed shows the credentials page first, where the stored list is put to use.
      await sim.chooseKind('healthBed');
      await sim.runScenario('Corrupted stored list');
      await expectPage(sim, 'step1');
      // The failed read is logged; the module reads the list as empty and goes on.
      await sim.eventLog
        .getByText(/^SyntaxError/)
        .first()
        .waitFor();
      // Submitting the credentials is what makes the module write the list again, so it must come
      // before the checks on the stored text.
      await credentials(sim, bed, {password: 'pa55-word'});
      await expectPage(sim, 'step2');
      // The next write replaces the unreadable text with a sealed list that reads back.
      await expect(sim.phonePanel.getByLabel('storeWifi as stored')).toHaveText(
        /^sealed/,
      );
      await expect(sim.phonePanel.getByLabel('storeWifi as read')).toHaveText(
        /"ssid": "HomeWiFi"/,
      );
    }));

  test('scenario: a key lost after a restore is replaced, and networks are remembered again', () =>
    withSimulator({}, async sim => {
      // Exact, so that a longer label containing these words is not matched as well.
      const keyStore = sim.phonePanel.getByLabel('key store', {exact: true});
      const read = sim.phonePanel.getByLabel('storeWifi as read');
      // The same locator serves both starts: the first match belongs to the scenario, the second
      // to the restart further down.
      const madeAnew = sim.eventLog.getByText(
        'StoreManger: the store key is gone for good; a new one is made',
      );
      await sim.runScenario('Key lost after a restore');
      await madeAnew.first().waitFor();
      // One key and no mention of a lost one: the new key took the lost one's place instead of
      // being added beside it.
      await expect(keyStore).toHaveText('Key store: 1 key(s)');
      // What the lost key sealed reads as absent: no password is proposed.
      await credentials(sim, bed, {password: 'pa55-word'});
      await expectPage(sim, 'step2');
      await expect(read).toHaveText(/"ssid": "HomeWiFi"/);

      // The phone panel's own restore: the entry is lost again until the module starts.
      await sim.phonePanel
        .getByRole('button', {name: 'Restore from a backup'})
        .click();
      // The restore by itself makes no new key. The store reports the loss until the module starts
      // and finds it.
      await expect(keyStore).toHaveText(/1 lost/);
      await sim.openModule();
      await expectPage(sim, 'step1');
      // The log goes on across the restart: the second such line is the new start's.
      await madeAnew.nth(1).waitFor();
      await expect(keyStore).toHaveText('Key store: 1 key(s)');
      // The password sealed under the lost key is gone; the phone's network is read anew.
      await sim.phonePanel.getByText('"password": null').waitFor();
      // A stored password would show here as dots, so their absence confirms that the null is not
      // just one entry among others that still hold a password.
      await expect(read).not.toHaveText(/••/);
    }));

  test('scenario: a native side without the emitter logs what to link; the host’s container opens empty, as on the phone', () =>
    withSimulator({}, async sim => {
      await sim.runScenario('Native side without the emitter');
      await sim.eventLog
        .getByText(
          /^LumoBridge has no onHostMessage emitter: the host app must build and link/,
        )
        .first()
        .waitFor();
      // The host's open did not reach the module: the host shows its container, empty.
      const empty = sim.phone.getByRole('region', {
        name: 'host container, empty',
      });
      // Waiting for the empty container first gives the two zero counts below their meaning; they
      // would also pass on a phone that had not drawn anything yet.
      await empty.waitFor();
      await expect(
        sim.phone.getByRole('region', {name: 'host app screen'}),
      ).toHaveCount(0);
      // The module's pages have headings, so none on the phone means that no page was drawn in the
      // container.
      await expect(sim.phone.getByRole('heading')).toHaveCount(0);
      assert.deepEqual(await sim.sentEvents(), []);
      await sim.screenshot('simulator', 'native-without-emitter');
      // Android's back is the host's: it closes its container.
      await sim.phone.getByRole('button', {name: 'Android back'}).click();
      await sim.phone.getByRole('region', {name: 'host app screen'}).waitFor();
      // Opening again gives the empty container again: closing it does not repair the missing link
      // between host and module.
      await sim.openModule();
      await empty.waitFor();
    }));

  test('scenario: location refused once, then granted after 确定', () =>
    withSimulator({}, async sim => {
      await sim.runScenario('Location refused once');
      await sim.phone.getByText('权限未授予').waitFor();
      // The notice's button asks for the permission again, which brings up the second prompt
      // answered below.
      await sim.phone.getByRole('button', {name: '确定'}).click();
      await sim.phone.getByText('权限未授予').waitFor({state: 'detached'});
      // The second prompt: the person taps the answer instead of waiting for it.
      await sim.answerPrompt('使用应用时允许');
      // Read from the phone panel, so the answer is seen to have changed the phone's permission
      // and not just closed the prompt.
      assert.equal(
        await sim.phonePanel
          .getByLabel('Location (in use) status')
          .inputValue(),
        'granted',
      );
      await expectPage(sim, 'step2');
    }));

  test('scenario: location refused for good leads to the app settings', () =>
    withSimulator({}, async sim => {
      await sim.runScenario('Location refused for good');
      await sim.phone.getByText('权限未授予').waitFor();
      // After a final refusal the same button leads to the system's settings page instead of a new
      // prompt, so the permission is granted by the switch there.
      await sim.phone.getByRole('button', {name: '确定'}).click();
      const appSettings = sim.phone.getByRole('dialog', {
        name: 'system app settings',
      });
      await appSettings.getByRole('switch', {name: '位置信息'}).click();
      // This is the plain location field, not the "in use" one that the neighbouring tests read.
      assert.equal(
        await sim.phonePanel
          .getByLabel('Location status', {exact: true})
          .inputValue(),
        'granted',
      );
      // Coming back to the app is enough for the module to go on to step2; the notice needs no
      // second tap.
      await appSettings.getByRole('button', {name: '返回应用'}).click();
      await expectPage(sim, 'step2');
    }));

  test('scenario: approximate location is a refusal on Android, reduced accuracy reads no name on iOS', () =>
    withSimulator({}, async sim => {
      const status = sim.phonePanel.getByLabel('Location (in use) status');
      const precision = sim.phonePanel.getByLabel('Location precision allowed');
      await sim.runScenario('Approximate location');
      await sim.phone.getByText('权限未授予').waitFor();
      // On Android the two fields disagree on purpose: the phone allows an approximate position,
      // yet the status reads denied, which is why the notice appears.
      await expect(status).toHaveValue('denied');
      await expect(precision).toHaveValue('approximate');
      // The user now takes precise location in the upgrade prompt.
      await sim.phonePanel
        .getByLabel('Location (in use) prompt answer')
        .selectOption('granted');
      await sim.phone.getByRole('button', {name: '确定'}).click();
      await sim.phone.getByText('权限未授予').waitFor({state: 'detached'});
      await sim.answerPrompt('改为精确位置');
      await expect(status).toHaveValue('granted');
      await expect(precision).toHaveValue('precise');
      await expectPage(sim, 'step2');

      // Under iOS the same scenario leaves the permission granted and lowers the accuracy alone,
      // so the module moves on without a notice.
      await sim.setOs('ios');
      await sim.runScenario('Approximate location');
      await expectPage(sim, 'step2');
      await sim.eventLog
        .getByText('full accuracy request (LumoWifiName) → reduced')
        .waitFor();
      await expect(status).toHaveValue('granted');
      // A count of zero passes at once if the notice is merely late, so it is checked after the
      // accuracy request has been logged.
      await expect(sim.phone.getByText('权限未授予')).toHaveCount(0);
    }));

  test('scenario: the bed with Bluetooth off waits until Bluetooth is on', () =>
    withSimulator({}, async sim => {
      await sim.runScenario('Bed: Bluetooth off');
      await expectPage(sim, 'step1');
      // Once location is granted, the page proposes the phone's network.
      await nameProposed(sim);
      // The test types no password; the proposed network name is what had to be there before this
      // tap.
      await sim.phone.getByRole('button', {name: '下一步'}).click();
      await expectPage(sim, 'step2');
      await sim.phone.getByText('蓝牙开启状态：未开启').waitFor();
      await sim.phone.getByRole('checkbox').click();
      await sim.phone.getByRole('button', {name: '下一步'}).click();
      await sim.phone.getByText('请开启蓝牙功能，才能下一步配网').waitFor();
      // The message alone would not prove that the step was held back, so the page is checked
      // again after it.
      await expectPage(sim, 'step2');

      // The open page follows the adapter without a reload, and the box ticked earlier stays
      // ticked, so 下一步 is all that remains to tap.
      await sim.phonePanel.getByLabel('Bluetooth adapter').selectOption('on');
      await sim.phone.getByText('蓝牙开启状态：开启').waitFor();
      await sim.phone.getByRole('button', {name: '下一步'}).click();
      // The scenario's host pairs at once: the progress page gives way to success.
      await sim.phone.getByText(successText).waitFor();
    }));

  test('a revealed password is masked again when the app goes to the background', () =>
    withSimulator({}, async sim => {
      await sim.happyPath(bed.label);
      await expectPage(sim, 'step1');
      // Once location is granted, the page proposes the phone's network.
      await nameProposed(sim);
      const password = sim.phone.getByLabel('Wi-Fi密码');
      await password.fill('pa55-word');
      // This button carries the name 显示密码 while the password is hidden, so its return after the
      // trip to the background is the first sign of masking.
      await sim.phone.getByRole('button', {name: '显示密码'}).click();
      await expect(password).toHaveAttribute('type', 'text');
      await sim.phonePanel
        .getByRole('button', {name: 'Send app to background'})
        .click();
      await sim.phonePanel
        .getByRole('button', {name: 'Bring app to foreground'})
        .click();
      await sim.phone.getByRole('button', {name: '显示密码'}).waitFor();
      await expect(password).toHaveAttribute('type', 'password');
      // Masking changes how the field is shown and must not clear what was typed.
      await expect(password).toHaveValue('pa55-word');
    }));

  test('the Android back button goes back a page, and out of a system screen', () =>
    withSimulator({}, async sim => {
      await sim.happyPath(sleep.label);
      await sim.phone.getByRole('checkbox').click();
      await sim.phone.getByRole('button', {name: '下一步'}).click();
      await expectPage(sim, 'step3');
      // This opens the system's Wi-Fi settings over step3, so the first back has a system screen
      // to close.
      await sim.phone.getByRole('button', {name: '去连接'}).click();
      const back = sim.phone.getByRole('button', {name: 'Android back'});
      await back.click();
      // The button's new label shows that step3 is still the page underneath: the first back
      // closed the settings and left the module's stack alone. The second one goes back to step2.
      await sim.phone.getByRole('button', {name: '重新连接'}).waitFor();
      await back.click();
      await expectPage(sim, 'step2');
    }));
});
