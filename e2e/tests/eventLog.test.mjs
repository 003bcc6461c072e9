/*
 * Walks the module through its pages and checks what the event log shows and what a saved session
 * keeps of it. The tests compare three views of the same happenings: the rows on screen, the
 * host's and phone's own records in window.simulation, and the JSON file behind the save button.
 * Row texts are read once, without retrying, so each reading comes after a wait for the page or
 * dialog that the row belongs to. Every test has its own fresh simulator page.
 */
import assert from 'node:assert/strict';
import {readFile} from 'node:fs/promises';
import {
  credentials,
  expectPage,
  kinds,
  locationAnswered,
  successText,
  walkToPairing,
} from '../support/flows.mjs';
import {describeWithBrowser, expect, test} from '../support/simulator.mjs';

const sleep = kinds.find(k => k.kind === 'sleep');

/** Words (runs of letters and digits) of the log that a line break cuts in two. */
function brokenWords(page) {
  return page.evaluate(() => {
    const broken = [];
    // Only text nodes are visited, since a match's index can then serve directly as a Range offset
    // in the same node.
    const walker = document.createTreeWalker(
      document.querySelector('[aria-label="log entries"]'),
      window.NodeFilter.SHOW_TEXT,
    );
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const match of node.data.matchAll(/[A-Za-z0-9_]{2,}/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A Range gives a rectangle for each line its text lies on. Tops are rounded so that
        // fractions of a pixel do not count as a new line: 100.2 and 100.4 both become 100, one
        // line, while 100 and 118 mean a cut word.
        const lines = new Set(
          [...range.getClientRects()].map(r => Math.round(r.top)),
        );
        if (lines.size > 1) {
          broken.push(match[0]);
        }
      }
    }
    return broken;
  });
}

/** The session saved with the top bar's button, as its file reads. */
async function savedSession(sim) {
  // Listening starts together with the click; a listener added after it could miss the download
  // and wait until the timeout.
  const [download] = await Promise.all([
    sim.page.waitForEvent('download'),
    sim.page.getByRole('button', {name: 'Save session'}).click(),
  ]);
  return JSON.parse(await readFile(await download.path(), 'utf8'));
}

describeWithBrowser('the event log', withSimulator => {
  test('pages and containers have rows of their own; maps fold to one line and unfold on click; no word is cut', () =>
    withSimulator({viewport: {width: 1366, height: 768}}, async sim => {
      await sim.happyPath(sleep.label);
      await walkToPairing(sim, sleep);
      await sim.phone.getByText(successText).waitFor();
      await sim.phone.getByRole('button', {name: '完成'}).click();
      await sim.phone.getByRole('region', {name: 'host app screen'}).waitFor();
      const rows = await sim.eventLog.getByRole('listitem').allTextContents();
      // A row's text runs time, tag and message together, so the leading digits, colons and dots
      // are cut off before the tag is matched at the start.
      const pageRows = rows
        .map(r => r.replace(/^[\d:.]+/, ''))
        .filter(r => /^(push|pop|container)/.test(r));
      // Tag and message are joined without a space: "container" followed by "container_1 opened"
      // reads "containercontainer_1 opened".
      for (const expected of [
        'containercontainer_1 opened',
        'pushtuyaConfigWifiStep1 · preparation (container_1)',
        'pushtuyaConfigWifiStep3 · hotspot (container_1)',
        'pushtuyaConfigWifiStep11 · credentials (container_1)',
        'poptuyaConfigWifiStep4 · progress (container_1)',
        'pushconfigWifiSuccess · success (container_1)',
        'containercontainer_1 closed',
      ]) {
        // The whole row must be equal, but the order of the rows is not checked.
        assert.ok(pageRows.includes(expected), `${expected} in ${pageRows}`);
      }

      // The map's text changes as it unfolds: hold on to the element itself.
      const request = await sim.eventLog
        .locator('button.json')
        .filter({hasText: '"event":"configTYWifi","configTYTimeOut":120'})
        .elementHandle();
      // The folded height is kept as the unit for the unfolded one: if folded takes 20px, unfolded
      // must take more than 100px.
      const lineHeight = (await request.boundingBox()).height;
      assert.equal(await request.getAttribute('aria-expanded'), 'false');
      assert.ok(lineHeight < 26, `folded to one line: ${lineHeight}px`);
      await request.click();
      assert.equal(await request.getAttribute('aria-expanded'), 'true');
      // The line breaks and the two-space indent tell the unfolded text from the folded one, which
      // has the same keys on a single line.
      assert.match(
        await request.textContent(),
        /\n {2}"WIFINAME": "HomeWiFi",\n/,
      );
      assert.ok((await request.boundingBox()).height > 5 * lineHeight);
      // Measured while the map is unfolded, so its indented lines are covered as well as the
      // folded rows.
      assert.deepEqual(await brokenWords(sim.page), []);
      await sim.screenshot('windows', '1366x768-event-log');
    }));

  test('saved with the session, the password masked unless revealed', () =>
    withSimulator({}, async sim => {
      await sim.happyPath(sleep.label);
      await walkToPairing(sim, sleep, {password: 'pa55-word'});
      // Log entries without a map are passed over by the optional chaining; the first pairing
      // request found is the one checked.
      const pairingRequest = file =>
        file.log.find(e => e.map?.event === 'configTYWifi');

      const masked = await savedSession(sim);
      assert.equal(masked.passwords, 'masked');
      // The mask has six dots for a password of nine characters, so it does not give the length
      // away.
      assert.equal(pairingRequest(masked).map.WIFIPASSWORD, '••••••');
      assert.equal(pairingRequest(masked).tag, '→ host');
      // The whole file is searched, because the password could also turn up outside the pairing
      // request's entry.
      assert.ok(!JSON.stringify(masked).includes('pa55-word'));
      assert.ok(masked.log.some(e => e.tag === 'push'));
      assert.ok(!Number.isNaN(Date.parse(masked.log[0].at)));

      // Nothing is sent between the two saves: the same request comes out masked or readable
      // according to the log's setting when saving.
      await sim.eventLog.getByRole('button', {name: 'Reveal password'}).click();
      const revealed = await savedSession(sim);
      assert.equal(revealed.passwords, 'shown');
      assert.equal(pairingRequest(revealed).map.WIFIPASSWORD, 'pa55-word');
    }));

  test('iOS: the app settings from "本地网络权限" have Local Network and follow Location (in use); switches, the host opening the Wi-Fi settings and one background have rows', () =>
    withSimulator({}, async sim => {
      await sim.setOs('ios');
      await sim.happyPath(sleep.label);
      await locationAnswered(sim);
      await sim.phone.getByRole('checkbox').click();
      await sim.phone.getByRole('button', {name: '下一步'}).click();
      await expectPage(sim, 'step3');
      // A function and not a value, because the log grows during the test and each assertion needs
      // its text as of that moment.
      const logText = async () =>
        (await sim.eventLog.getByRole('listitem').allTextContents()).join('\n');

      await sim.phone.getByText('本地网络权限').click();
      const settings = sim.phone.getByRole('dialog', {
        name: 'system app settings',
      });
      const location = settings.getByRole('switch', {
        name: '位置（使用App期间）',
      });
      const localNetwork = settings.getByRole('switch', {name: '本地网络'});
      await expect(location).toHaveAttribute('aria-checked', 'true');
      await expect(localNetwork).toHaveAttribute('aria-checked', 'true');
      await sim.screenshot('ios', 'app-settings-from-step3', {phoneOnly: true});
      // This switch stays off for the rest of the test, and the error page at the end depends on
      // it.
      await localNetwork.click();
      await expect(localNetwork).toHaveAttribute('aria-checked', 'false');
      assert.match(await logText(), /settings: 本地网络 off/);
      await settings.getByRole('button', {name: '返回应用'}).click();
      await expectPage(sim, 'step3');

      const backgrounds = async () =>
        (await sim.recordsOf('lifecycle')).filter(r => r.what === 'background')
          .length;
      // Counted after the trip to the app settings, so that only backgrounds caused by 重新连接 make
      // the difference.
      const before = await backgrounds();
      // Back from the settings, the page offers to connect again.
      await sim.phone.getByRole('button', {name: '重新连接'}).click();
      // The dialog is awaited first because the log and the background count below are each read
      // just once.
      await sim.phone
        .getByRole('dialog', {name: 'system Wi-Fi settings'})
        .waitFor();
      assert.match(
        await logText(),
        /hostopenWifiSetting: opened the phone's Wi-Fi settings/,
      );
      assert.equal(await backgrounds(), before + 1, 'one background');
      await sim.joinInWifiSettings(sleep.hotspot);
      // The earlier pages are already behind, so only the credentials step is called;
      // walkToPairing would wait for Step 2 again.
      await credentials(sim, sleep, {password: 'secret-123', os: 'ios'});
      // With Local Network off the host's SDK cannot reach the device.
      await expectPage(sim, 'error');
      assert.match(await logText(), /Local Network is off/);
    }));

  test('the location settings screen switches the phone’s location services, with a row', () =>
    withSimulator({}, async sim => {
      await sim.openModule();
      await expectPage(sim, 'step2');
      // The screen is opened through the simulation object, with no tap in the module leading to
      // it.
      await sim.page.evaluate(() =>
        window.simulation.showSystemScreen('location'),
      );
      const settings = sim.phone.getByRole('dialog', {
        name: 'system location settings',
      });
      const services = settings.getByRole('switch', {name: '使用位置信息'});
      await expect(services).toHaveAttribute('aria-checked', 'true');
      await services.click();
      await expect(services).toHaveAttribute('aria-checked', 'false');
      // The switch is followed to three more places: the phone's state here, then the Phone
      // panel's checkbox and the log row.
      assert.equal(
        await sim.page.evaluate(
          () => window.simulation.phone.state.locationServices,
        ),
        false,
      );
      await expect(
        sim.phonePanel.getByLabel('Location services on'),
      ).not.toBeChecked();
      await sim.eventLog
        .getByText('settings: 使用位置信息 off (location services)')
        .waitFor();
    }));
});
