/*
 * Walks the scale to Step 3 and lets the app itself ask the system to join the device's hotspot,
 * once with the person agreeing and once with a cancel. After a yes, the phone holds the join for
 * the app through the pairing and lets it go when the success page is finished. After a cancel,
 * the button changes to the manual one and the way leads through the Wi-Fi settings. Both tests
 * run for each system at text sizes 1 and 2.
 */
import assert from 'node:assert/strict';
import {
  credentials,
  expectPage,
  kinds,
  locationAnswered,
  successText,
} from '../support/flows.mjs';
import {describeWithBrowser, test} from '../support/simulator.mjs';

const scale = kinds.find(k => k.kind === 'fat');
const fallbackToast = '未能自动连接设备热点，请在设置中手动连接';
/**
 * What the system's prompt has to name differs: the full hotspot name on Android, only its
 * beginning on iOS. It is used as a pattern, so a part of the prompt's text is enough.
 */
const systems = [
  {
    os: 'android',
    scenario: 'Join from the app (Android)',
    asked: scale.hotspot,
  },
  {os: 'ios', scenario: 'Join from the app (iOS)', asked: 'SmartLife-'},
];

/** The scenario at a text size, walked to Step 3. */
async function step3(sim, scenario, fontScale) {
  await sim.runScenario(scenario);
  await sim.phonePanel.getByLabel('Text size').selectOption(String(fontScale));
  await expectPage(sim, 'step2');
  await locationAnswered(sim);
  await sim.phone.getByRole('checkbox').click();
  await sim.phone.getByRole('button', {name: '下一步'}).click();
  await expectPage(sim, 'step3');
}

function heldForApp(sim) {
  // Null when the phone holds no join for the app; the tests compare with null strictly.
  return sim.page.evaluate(() => window.simulation.phone.appJoin);
}

describeWithBrowser(
  'joining the device hotspot from the app',
  withSimulator => {
    for (const {os, scenario, asked} of systems)
      for (const fontScale of [1, 2]) {
        const tags = `@${os}${fontScale === 2 ? ' @x2' : ''}`;
        const shots = `join-from-app/${os}`;

        test(`${os} x${fontScale}: "Join from the app" to the success page, and the phone handed back ${tags}`, () =>
          withSimulator({}, async sim => {
            await step3(sim, scenario, fontScale);
            await sim.screenshot(shots, `x${fontScale}-01-step3`, {
              phoneOnly: true,
            });
            await sim.phone.getByRole('button', {name: '连接设备热点'}).click();

            // The system's own sheet or alert, drawn in the phone, names what it joins.
            await sim.prompt.waitFor();
            assert.match(await sim.prompt.textContent(), new RegExp(asked));
            // Checks which answer the system offers first, before any is given.
            assert.equal(
              await sim.prompt.locator('button.preselected').textContent(),
              '连接',
            );
            // While the prompt lies over the page, the button behind it may be hidden from the
            // accessibility tree, and a search by role would skip it without includeHidden.
            await sim.phone
              .getByRole('button', {
                name: '正在连接设备热点',
                includeHidden: true,
              })
              .waitFor();
            await sim.screenshot(shots, `x${fontScale}-02-system-asks`, {
              phoneOnly: true,
            });
            await sim.answerPrompt('连接');

            await credentials(sim, scale, {password: 'secret-123', os});
            await sim.phone.getByText(successText).waitFor();
            await sim.screenshot(shots, `x${fontScale}-03-success`, {
              phoneOnly: true,
            });
            // Checked before 完成 is tapped: the success page alone must not end the hold. Only
            // after the host's screen is back does the same question have to give null.
            assert.ok(await heldForApp(sim), 'held while the pairing runs');
            await sim.phone.getByRole('button', {name: '完成'}).click();
            await sim.phone
              .getByRole('region', {name: 'host app screen'})
              .waitFor();

            assert.equal(await heldForApp(sim), null);
            await sim.eventLog
              .getByText(`device hotspot released: the pairing is done`)
              .waitFor();
            await sim.eventLog
              .getByText(new RegExp(`^joined ${scale.hotspot} for the app`))
              .waitFor();
            // Android gives back two things, the process binding and the network request, and iOS
            // a single configuration that is logged by its prefix.
            const released =
              os === 'android'
                ? [
                    'process binding dropped',
                    `network request for ${scale.hotspot} withdrawn (removed)`,
                  ]
                : ['hotspot configuration for SmartLife-… removed'];
            for (const row of released) {
              await sim.eventLog.getByText(row, {exact: true}).waitFor();
            }
          }));

        test(`${os} x${fontScale}: a cancel falls back to 去连接 with a toast, and the manual path goes on ${tags}`, () =>
          withSimulator({}, async sim => {
            await step3(sim, scenario, fontScale);
            // Chosen before the tap, because the tap is what brings up the prompt this answer is
            // for.
            await sim.phonePanel
              .getByLabel('The person answers')
              .selectOption('cancel');
            await sim.phone.getByRole('button', {name: '连接设备热点'}).click();
            await sim.prompt.waitFor();
            await sim.answerPrompt('取消');

            await sim.phone.getByText(fallbackToast).waitFor();
            const manual = sim.phone.getByRole('button', {name: '去连接'});
            await manual.waitFor();
            await sim.screenshot(shots, `x${fontScale}-04-cancelled`, {
              phoneOnly: true,
            });
            // count does not wait, so it comes after the manual button has appeared; the two
            // buttons must not show together.
            assert.equal(
              await sim.phone
                .getByRole('button', {name: '连接设备热点'})
                .count(),
              0,
            );
            // Only the start of the row is fixed; the reason after the colon is left open.
            await sim.eventLog
              .getByText(/^device hotspot not joined from the app: /)
              .waitFor();

            await manual.click();
            if (os === 'ios') {
              // The host opens the settings on iOS; the simulated host does it too.
              await sim.phone
                .getByRole('dialog', {name: 'system Wi-Fi settings'})
                .waitFor();
            }
            await sim.joinInWifiSettings(scale.hotspot);
            await expectPage(sim, 'step1');
            // The phone is on the hotspot now, but through the settings, so the app has nothing to
            // release.
            assert.equal(await heldForApp(sim), null);
          }));
      }
  },
);
