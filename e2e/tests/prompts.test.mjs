/*
 * Checks the system's permission prompts as drawn on the phone, and what the app does with each
 * answer. An answer comes either from the phone panel after a moment or, when prompts are held,
 * from a tap, and the tests tell the two apart by the panel's status afterwards. The event log
 * then shows how many requests really reached the phone. The way of answering has to be chosen
 * before the page that asks is opened, except where a test holds a prompt already on screen.
 */
import assert from 'node:assert/strict';
import {expectPage, kinds, nameProposed} from '../support/flows.mjs';
import {describeWithBrowser, expect, test} from '../support/simulator.mjs';

const sleep = kinds.find(k => k.kind === 'sleep');
const bed = kinds.find(k => k.kind === 'healthBed');

/** The system's words on each system: the location prompt's allow button. */
const systems = [
  {os: 'android', allow: '使用应用时允许'},
  {os: 'ios', allow: '允许一次'},
];

/**
 * Gives the text of the button that the prompt marks as its coming answer. It has to be read while
 * the prompt is up, since an unheld prompt soon goes away by itself.
 */
async function preselected(sim) {
  return sim.prompt.locator('button.preselected').textContent();
}

describeWithBrowser('permission prompts drawn in the phone', withSimulator => {
  for (const {os, allow} of systems) {
    test(`${os}: the location prompt shows the panel's answer preselected and gives it after a moment @${os}`, () =>
      withSimulator({}, async sim => {
        await sim.setOs(os);
        await sim.happyPath(sleep.label);
        await sim.prompt.waitFor();
        await expect(sim.prompt).toContainText(/位置/);
        assert.equal(await preselected(sim), allow);
        await sim.screenshot('prompts', `${os}-location`);
        // Nobody taps: the phone panel's answer is given.
        await sim.prompt.waitFor({state: 'detached'});
        // Read only after the prompt has gone, when its answer has been given.
        assert.equal(
          await sim.phonePanel
            .getByLabel('Location (in use) status')
            .inputValue(),
          'granted',
        );
        await expectPage(sim, 'step2');
        await sim.eventLog.getByText(/^prompt on screen: location/).waitFor();
      }));

    test(`${os}: a prompt held for a tap takes the answer tapped, not the panel's @${os}`, () =>
      withSimulator({}, async sim => {
        await sim.setOs(os);
        // Ticked before the page opens, because the first page asks at once and the prompt might
        // otherwise answer itself.
        await sim.phonePanel.getByLabel(/^Prompts wait for a tap/).check();
        await sim.happyPath(sleep.label);
        await sim.prompt.waitFor();
        // That nothing happens cannot be awaited, so the test lets a fixed time pass in which an
        // unheld prompt would have been answered.
        await sim.page.waitForTimeout(2500);
        await expect(sim.prompt, 'the prompt waits').toHaveCount(1);
        await sim.answerPrompt('不允许');
        await sim.phone.getByText('权限未授予').waitFor();
        // The first test ends with "granted" after the same happyPath, so "denied" here can only
        // come from the tap.
        assert.equal(
          await sim.phonePanel
            .getByLabel('Location (in use) status')
            .inputValue(),
          'denied',
        );
      }));
  }

  test("android: the bed's first page and its nearby list ask one location question: one prompt, then the phone's network proposed", () =>
    withSimulator({}, async sim => {
      await sim.setOs('android');
      await sim.phonePanel.getByLabel(/^Prompts wait for a tap/).check();
      await sim.happyPath(bed.label);
      await sim.prompt.waitFor();
      // The nearby list opened by itself under the prompt, and asked too.
      await sim.phone.getByText('附近的WiFi').waitFor();
      await sim.screenshot('prompts', 'android-bed-one-location-prompt');
      await sim.answerPrompt('使用应用时允许');
      // Without this pause the check for no prompt could pass in the gap before a second one
      // appeared.
      await sim.page.waitForTimeout(2500);
      await expect(sim.prompt, 'no second prompt').toHaveCount(0);
      // The name read once location is allowed is taken; the list that opened for want of
      // it closes.
      await nameProposed(sim);
      // The log is counted as well, since one prompt on screen would not by itself show that the
      // two questions were joined.
      assert.equal(
        await sim.eventLog.getByText(/^permission request/).count(),
        1,
        'the two questions went to the phone as one request',
      );
      await expect(sim.eventLog.getByText(/cancelled/)).toHaveCount(0);
      assert.equal(
        await sim.eventLog.getByText(/^opened the .* settings$/).count(),
        0,
        'no settings screen',
      );
    }));

  test('approximate only: Android preselects the approximate choice; iOS asks for full accuracy in a prompt of its own', () =>
    withSimulator({}, async sim => {
      await sim.runScenario('Approximate location');
      await sim.prompt.waitFor();
      const approximate = sim.prompt.getByRole('radio', {name: '大致'});
      await expect(approximate).toHaveAttribute('aria-checked', 'true');
      // Two choices are preselected at once: the approximate accuracy and the button that allows
      // it. The answer is thus a grant, and yet the page below reports the permission as missing,
      // because approximate location is not enough for it.
      assert.equal(await preselected(sim), '使用应用时允许');
      await sim.screenshot('prompts', 'android-approximate');
      await sim.prompt.waitFor({state: 'detached'});
      await sim.phone.getByText('权限未授予').waitFor();

      await sim.setOs('ios');
      // The case is run again after the change of system, so that the prompts start afresh there.
      await sim.runScenario('Approximate location');
      await sim.prompt.waitFor();
      const precise = sim.prompt.getByRole('switch', {name: /^精确位置/});
      // Off here means approximate. That is why a second prompt follows, asking for full accuracy
      // on its own.
      await expect(precise).toHaveAttribute('aria-checked', 'false');
      // The full accuracy prompt follows the location prompt at once.
      await sim.prompt.getByText(/想要临时使用您的精确位置/).waitFor();
      assert.equal(await preselected(sim), '不允许');
      // The app's own purpose text, not its key, as set in the phone panel.
      await sim.prompt
        .getByText('需要使用您的精确位置来读取手机当前连接的Wi-Fi名称。')
        .waitFor();
      await sim.screenshot('prompts', 'ios-full-accuracy');
      // Ticked while the prompt is already on screen, which keeps it there for the change of text
      // and the tap below.
      await sim.phonePanel.getByLabel(/^Prompts wait for a tap/).check();
      await sim.phonePanel
        .getByLabel('Purpose text (Info.plist, LumoWifiName)')
        .fill('用精确位置读取Wi-Fi名称');
      // The open prompt must take up the new text at once, without being asked for again.
      await sim.prompt.getByText('用精确位置读取Wi-Fi名称').waitFor();
      assert.equal(await sim.prompt.getByText(/LumoWifiName/).count(), 0);
      await sim.answerPrompt('允许一次');
      // The key that must not appear in the prompt does appear in the log, together with the
      // outcome. Only with full accuracy does the page go on to step2.
      await sim.eventLog
        .getByText('full accuracy request (LumoWifiName) → full')
        .waitFor();
      await expectPage(sim, 'step2');
    }));
});
