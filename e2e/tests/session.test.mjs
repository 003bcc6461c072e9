/*
 * Hands a session from one simulator to another and checks that the receiver carries on where the
 * sender saved. Each test saves in an outer simulator, then opens a second one inside the
 * callback, so the file or its text passes between two live instances that share nothing else in
 * the test. What the sender showed is read around the save and becomes the expected value for the
 * receiver. The saved JSON is also inspected directly, and in two of the tests the receiver is
 * driven on to a pairing outcome, because a page that looks right may still have lost the state
 * behind it.
 */
import assert from 'node:assert/strict';
import {
  credentials,
  expectPage,
  kinds,
  locationAnswered,
  pairingRequest,
  successText,
} from '../support/flows.mjs';
import {
  logRows,
  openPages,
  openSessionFile,
  saveSession,
} from '../support/sessions.mjs';
import {
  baseUrl,
  describeWithBrowser,
  expect,
  test,
} from '../support/simulator.mjs';

/**
 * Looked up by kind and not by position, so reordering the list does not change which device a
 * test drives.
 */
const fat = kinds.find(k => k.kind === 'fat');
const sleep = kinds.find(k => k.kind === 'sleep');
const bed = kinds.find(k => k.kind === 'healthBed');

/** From Step 3: the hotspot joined in the Wi-Fi settings, then the credentials. */
async function fromStep3ToPairing(sim, kind, os) {
  // The pattern takes both labels, since the button reads 重新连接 after an earlier visit to the Wi-Fi
  // settings.
  await sim.phone.getByRole('button', {name: /^(去连接|重新连接)/}).click();
  await sim.joinInWifiSettings(kind.hotspot);
  await credentials(sim, kind, {password: 'secret-123', os});
  await expectPage(sim, 'step4');
}

describeWithBrowser('sessions handed over as files', withSimulator => {
  test('a saved session opened in a fresh browser shows the same page, phone, host and log, and goes on to the same outcome', () =>
    withSimulator({}, async sim => {
      // iOS, the fat kind and Bluetooth off all differ from a clean start (not iOS, sleep, on), so
      // the receiver cannot pass these checks on defaults.
      await sim.setOs('ios');
      await sim.happyPath(fat.label);
      await sim.setPairingAnswer({mode: 'failure', status: 7});
      await sim.phonePanel.getByLabel('Bluetooth adapter').selectOption('off');
      await sim.phonePanel.getByLabel('Text size').selectOption('1.3');
      await locationAnswered(sim);
      await sim.phone.getByRole('checkbox').click();
      await sim.phone.getByRole('button', {name: '下一步'}).click();
      await expectPage(sim, 'step3');
      // Taken before the save, so these are the baseline for both the file and the receiver.
      const pagesAtSave = await openPages(sim);
      const rowsAtSave = await logRows(sim);
      const {file, text} = await saveSession(sim);

      const saved = JSON.parse(text);
      assert.equal(saved.format, 'lumo-host-simulator-session');
      assert.equal(saved.system, 'ios');
      assert.equal(saved.kind, 'fat');
      assert.equal(saved.phone.state.bluetooth, 'off');
      assert.equal(saved.host.script.configTYWifi.status, 7);
      // The names stay grouped by container, so a page that moved to another container would fail
      // even with the same names.
      assert.deepEqual(
        saved.module.containers.map(c => c.pages.map(p => p.name)),
        pagesAtSave,
      );
      // Equal lengths mean the file's log holds no extra row for the save itself.
      assert.equal(saved.log.length, rowsAtSave.length);

      // The person who saved it goes on: the host fails the pairing.
      await fromStep3ToPairing(sim, fat, 'ios');
      await expectPage(sim, 'error');

      // The sender has already reached the error page, yet the receiver must open at step3: the
      // file holds the moment of the save.
      await withSimulator({}, async other => {
        await openSessionFile(other, file);
        await expectPage(other, 'step3');
        assert.deepEqual(await openPages(other), pagesAtSave);
        assert.equal(await other.iosChecked(), 'true');
        await expect(other.hostPanel.getByLabel('Device kind')).toHaveValue(
          'fat',
        );
        await expect(
          other.phonePanel.getByLabel('Bluetooth adapter'),
        ).toHaveValue('off');
        await expect(other.phonePanel.getByLabel('Text size')).toHaveValue(
          '1.3',
        );
        const script = await other.page.evaluate(
          () => window.simulation.host.script,
        );
        // The whole script is compared, so a lost answer to some other call fails here too, not
        // just the pairing status.
        assert.deepEqual(script, saved.host.script);
        // The saved rows as they were, then a note of the opening and the pages reopened.
        const rows = await logRows(other);
        // Opening adds rows of its own, so the saved rows are compared as a prefix. With 40 saved
        // rows, indexes 0 to 39 must match and index 40 must be the opening note.
        assert.deepEqual(rows.slice(0, rowsAtSave.length), rowsAtSave);
        assert.match(rows[rowsAtSave.length], /^simulatorsession opened from /);
        await other.screenshot('windows', 'session-opened');

        // The receiver was never told to fail the pairing; the error can come from the opened file
        // alone.
        await fromStep3ToPairing(other, fat, 'ios');
        await expectPage(other, 'error');
      });
    }));

  test('a session opens from a file dropped on the page and from the page’s session parameter; a file that is none is refused', () =>
    withSimulator({}, async sim => {
      await sim.happyPath(sleep.label);
      await expectPage(sim, 'step2');
      const {text} = await saveSession(sim);

      await withSimulator({}, async other => {
        // The route must be in place before the navigation, because the page asks for
        // handover.json while it loads.
        await other.page.route('**/handover.json', route =>
          route.fulfill({body: text, contentType: 'application/json'}),
        );
        await other.page.goto(`${baseUrl}/?session=handover.json`);
        await expectPage(other, 'step2');
        assert.match((await logRows(other)).join('\n'), /opened from handover/);
        // A reload keeps what was done since, not the file again.
        assert.equal(
          new URL(other.page.url()).searchParams.has('session'),
          false,
        );

        // File and DataTransfer exist in the browser, so the content and name cross as strings and
        // the drop is built inside the page. The event bubbles from the body to listeners higher
        // up.
        const drop = (content, name) =>
          other.page.evaluate(
            ([body, fileName]) => {
              const data = new window.DataTransfer();
              data.items.add(new window.File([body], fileName));
              document.body.dispatchEvent(
                new window.DragEvent('drop', {
                  dataTransfer: data,
                  bubbles: true,
                  cancelable: true,
                }),
              );
            },
            [content, name],
          );
        // The open session is of kind sleep. Moving to fat first lets the field tell a refusal
        // (still fat) from an opening (sleep again).
        await other.hostPanel.getByLabel('Device kind').selectOption('fat');
        // This text parses as JSON, so the refusal has to come from its content and not from a
        // syntax error.
        await drop('{"not": "a session"}', 'notes.json');
        await other.page
          .getByRole('status')
          .filter({
            hasText: 'Not opened: the file is not a host simulator session.',
          })
          .waitFor();
        await expect(
          other.hostPanel.getByLabel('Device kind'),
          'nothing changed',
        ).toHaveValue('fat');
        await drop(text, 'dropped.json');
        await expectPage(other, 'step2');
        assert.match(
          (await logRows(other)).join('\n'),
          /opened from dropped\.json/,
        );
        await expect(other.hostPanel.getByLabel('Device kind')).toHaveValue(
          'sleep',
        );
      });
    }));

  test('masked, the file keeps the sealed texts without their key; revealed, it keeps the key, and the other person’s module reads the remembered network', () =>
    withSimulator({}, async sim => {
      await sim.happyPath(bed.label);
      await credentials(sim, bed, {password: 'pa55-word'});
      await expectPage(sim, 'step2');
      const masked = JSON.parse((await saveSession(sim)).text);
      assert.equal(masked.passwords, 'masked');
      assert.deepEqual(masked.phone.keychain, {});
      assert.match(masked.phone.preferences.storeWifi, /^sealed1:/);
      // Searching the whole file also covers the log, where a typed password could otherwise slip
      // through.
      assert.ok(!JSON.stringify(masked).includes('pa55-word'));

      // The reveal state decides what the next save writes, so the same session is saved again
      // after the click.
      await sim.eventLog.getByRole('button', {name: 'Reveal password'}).click();
      const {file, text} = await saveSession(sim);
      const revealed = JSON.parse(text);
      assert.equal(revealed.passwords, 'shown');
      assert.equal(Object.keys(revealed.phone.keychain).length, 1);

      await withSimulator({}, async other => {
        await openSessionFile(other, file);
        await expectPage(other, 'step2');
        await other.phone.getByRole('checkbox').click();
        await other.phone.getByRole('button', {name: '下一步'}).click();
        await other.phone.getByText(successText).waitFor();
        // No password is typed in this browser. It can reach the request only if the module
        // unsealed the stored network with the key from the file.
        const request = await pairingRequest(other);
        assert.equal(request.WIFINAME, 'HomeWiFi');
        assert.equal(request.WIFIPASSWORD, 'pa55-word');
      });
    }));
});
