// The pages as a person meets them: back that goes back, the name proposed on the first
// run, the status bar each page puts back, and the permission dialog's lines.
import assert from 'node:assert/strict';
import {checkLineBreaks} from '../support/accessibility.mjs';
import {expectPage, kinds, locationAnswered} from '../support/flows.mjs';
import {describeWithBrowser, expect, test} from '../support/simulator.mjs';

/**
 * The two kinds begin at different ends: the sleep device opens on Step 2 and reaches Step 1 after
 * the hotspot, while the bed opens on Step 1.
 */
const sleep = kinds.find(k => k.kind === 'sleep');
const bed = kinds.find(k => k.kind === 'healthBed');
const systems = ['android', 'ios'];

/** The page stays for a while: nothing pushes it away by itself. */
async function stays(sim, page) {
  // Checked at once, the page would pass even if it were about to be left; the 1.5 seconds give an
  // unwanted push time to happen.
  await sim.page.waitForTimeout(1500);
  await expectPage(sim, page);
}

/** The status bar the module set, as the phone frame draws it. */
function statusBar(sim) {
  // Gives the colour as an ARGB number and whether the icons are dark, as a pair that deepEqual
  // can compare in one go.
  return sim.page.evaluate(() => [
    window.simulation.phone.state.statusBarColor,
    window.simulation.phone.statusBarDarkIcons,
  ]);
}

describeWithBrowser('the pages as a person meets them', withSimulator => {
  for (const os of systems) {
    test(`${os}: back from the credentials page stays on Step 3 over the hotspot; the app away and back goes on again @${os}`, () =>
      withSimulator({}, async sim => {
        await sim.setOs(os);
        await sim.happyPath(sleep.label);
        await expectPage(sim, 'step2');
        await locationAnswered(sim);
        await sim.phone.getByRole('checkbox').click();
        await sim.phone.getByRole('button', {name: '下一步'}).click();
        await expectPage(sim, 'step3');
        await sim.phone.getByRole('button', {name: '去连接'}).click();
        // No tap follows the join: Step 3 sees the hotspot and opens the credentials page by
        // itself.
        await sim.joinInWifiSettings(sleep.hotspot);
        await expectPage(sim, 'step1');
        await sim.phone.getByLabel('Wi-Fi密码').fill('typed-pw');

        await sim.phone.getByRole('button', {name: '返回'}).click();
        // The phone is still on the hotspot, the very condition that opened Step 1 before, so Step
        // 3 must not act on it again just because it shows once more.
        await stays(sim, 'step3');
        await sim.screenshot(`${os}/sleep`, '03-step3-back-from-step1', {
          phoneOnly: true,
        });

        // Away to the home screen and back: the phone is still on the hotspot.
        await sim.phonePanel
          .getByRole('button', {name: 'Send app to background'})
          .click();
        await sim.phonePanel
          .getByRole('button', {name: 'Bring app to foreground'})
          .click();
        // Coming back to the foreground does count as a new reason to go on, though the network is
        // the same as before.
        await expectPage(sim, 'step1');

        await sim.phone.getByRole('button', {name: '返回'}).click();
        await stays(sim, 'step3');
        await sim.phone.getByRole('button', {name: '返回'}).click();
        // One more back reaches Step 2 directly, so the repeated trips to Step 1 have left no
        // extra pages on the stack.
        await expectPage(sim, 'step2');
      }));

    test(`${os}: Step 3 goes on when the phone joins the hotspot while it shows, without leaving the app @${os}`, () =>
      withSimulator({}, async sim => {
        await sim.setOs(os);
        await sim.happyPath(sleep.label);
        await expectPage(sim, 'step2');
        await locationAnswered(sim);
        await sim.phone.getByRole('checkbox').click();
        await sim.phone.getByRole('button', {name: '下一步'}).click();
        await expectPage(sim, 'step3');
        // A quick-settings tile joins it: the app stays on the screen.
        await sim.page.evaluate(() =>
          window.simulation.phone.joinNetwork({
            ssid: 'qel_sleep_3F2A',
            ip: '10.10.10.2',
            frequency: 2437,
          }),
        );
        // Neither a tap nor a return to the foreground comes before this, so Step 3 has to notice
        // the change of network while it is showing.
        await expectPage(sim, 'step1');
      }));

    test(`${os}: the bed's first run proposes the phone's network once location is allowed @${os}`, () =>
      withSimulator({}, async sim => {
        await sim.setOs(os);
        await sim.happyPath(bed.label);
        await expectPage(sim, 'step1');
        await locationAnswered(sim);
        const name = sim.phone.getByLabel('Wi-Fi名称');
        // Location has only just been answered and the name arrives later, so the field's value is
        // polled inside the page until it is there.
        await sim.page.waitForFunction(
          () =>
            document.querySelector('[aria-label="Wi-Fi名称"]')?.value ===
            'HomeWiFi',
        );
        await expect(name).toHaveValue('HomeWiFi');
        // The list that opened for want of a name has closed.
        await sim.phone
          .getByText(/^(附近|历史)的WiFi$/)
          .waitFor({state: 'detached'});
        await sim.screenshot(`${os}/healthBed`, '01-step1-first-run', {
          phoneOnly: true,
        });
      }));

    test(`${os}: each page puts the white status bar back when it shows @${os}`, () =>
      withSimulator({}, async sim => {
        await sim.setOs(os);
        await sim.happyPath(sleep.label);
        await expectPage(sim, 'step2');
        // Opaque white with dark icons, in the order statusBar returns them.
        const white = [0xffffffff, true];
        assert.deepEqual(await statusBar(sim), white);
        // The host's own screen puts a dark look on the same stack meanwhile.
        const hostLook = () =>
          sim.page.evaluate(() =>
            window.simulation.phone.ports.statusBar.push({
              argb: 0xff202020,
              darkIcons: false,
            }),
          );
        await hostLook();
        // Makes sure that the dark look really took hold; otherwise finding white later would
        // prove nothing.
        assert.deepEqual(await statusBar(sim), [0xff202020, false]);
        await sim.phone.getByRole('checkbox').click();
        await sim.phone.getByRole('button', {name: '下一步'}).click();
        await expectPage(sim, 'step3');
        assert.deepEqual(await statusBar(sim), white);
        // Darkened a second time, because the next step is a different case: Step 2 is not opened
        // anew but uncovered by going back, and has to set its bar then as well.
        await hostLook();
        await sim.phone.getByRole('button', {name: '返回'}).click();
        await expectPage(sim, 'step2');
        assert.deepEqual(await statusBar(sim), white);
        await sim.screenshot(`${os}/sleep`, '02-step2-status-bar', {
          phoneOnly: true,
        });
      }));

    // Two sizes for each system make four dialog tests, each with a screenshot name of its own.
    for (const fontScale of [1, 2]) {
      test(`${os} x${fontScale}: the location dialog's lines @${os}${fontScale === 2 ? ' @x2' : ''}`, () =>
        withSimulator({}, async sim => {
          await sim.setOs(os);
          await sim.runScenario('Location refused once');
          await sim.phonePanel
            .getByLabel('Text size')
            .selectOption(String(fontScale));
          // Takes the first match, since a locator that finds several dialogs would make the wait
          // fail.
          const dialog = sim.phone.getByRole('dialog').first();
          await dialog.waitFor();
          // Runs only once the dialog is visible, as its lines can be measured only when they are
          // laid out at the chosen text size.
          await checkLineBreaks(sim, `${os} x${fontScale} location dialog`);
          await sim.screenshot(
            `${os}/dialogs`,
            `location-refused-x${fontScale}`,
            {phoneOnly: true},
          );
        }));
    }
  }
});
