/*
 * Checks the pairing countdown at normal speed, at ten times the speed and skipped to its end. The
 * phone's clock can run ahead while the host's timeline stays in wall-clock time, so the tests
 * compare the two through timesOf and Date.now.
 */
import assert from 'node:assert/strict';
import {expectPage, kinds, walkToPairing} from '../support/flows.mjs';
import {describeWithBrowser, expect, test} from '../support/simulator.mjs';

const sleep = kinds.find(k => k.kind === 'sleep');

/** When the host recorded the pairing request and what came after it, in wall-clock ms. */
function timesOf(sim) {
  // The prefix matches the request, its answer and the quit message alike; entries without a map
  // are dropped. Callers read the result by position, so timeline order matters.
  return sim.page.evaluate(() =>
    window.simulation.timeline
      .filter(
        e =>
          e.kind === 'record' &&
          e.record.map?.event?.startsWith('configTYWifi'),
      )
      .map(e => ({
        direction: e.record.direction,
        event: e.record.map.event,
        at: e.at,
      })),
  );
}

describeWithBrowser("the phone's clock", withSimulator => {
  test('the happy path host answers after 3 s, so the progress page is seen counting', () =>
    withSimulator({}, async sim => {
      await sim.happyPath(sleep.label);
      await walkToPairing(sim, sleep);
      // 01: 58 is 118 s, two seconds into the 120 s countdown, so it must be seen before the
      // answer at 3 s.
      await sim.phone.getByRole('timer', {name: '剩余时间 01: 58'}).waitFor();
      await expectPage(sim, 'step4');
      await sim.phone.getByText('设备绑定完成后即可开始使用！').waitFor();
      const [request, answer] = await timesOf(sim);
      assert.equal(request.event, 'configTYWifi');
      assert.equal(answer.direction, 'toModule');
      // Allows 100 ms of slack below the 3 s delay.
      assert.ok(answer.at - request.at >= 2900, `${answer.at - request.at} ms`);
    }));

  test('×10: the silent host times out in seconds, and the log keeps wall-clock times', () =>
    withSimulator({}, async sim => {
      await sim.runScenario('Host silent (time-out)');
      // The speed is set before pairing starts, so the whole countdown runs fast: 120 s take about
      // 12.
      await sim.clockBar
        .getByRole('radiogroup', {name: 'Phone clock speed'})
        .getByRole('radio', {name: '×10'})
        .click();
      await walkToPairing(sim, sleep);
      const started = Date.now();
      await expectPage(sim, 'error');
      const wall = Date.now() - started;
      assert.ok(wall < 60_000, `the 120 s countdown took ${wall} ms`);
      const times = await timesOf(sim);
      // The exact list also shows that the silent host sent no answer and that the quit went out
      // once.
      assert.deepEqual(
        times.map(t => t.event),
        ['configTYWifi', 'configTYWifiQuit'],
      );
      // Twelve seconds or so went by on the wall clock, as the log says: not 120.
      const logged = times[1].at - times[0].at;
      assert.ok(logged >= 11_000 && logged < 60_000, `${logged} ms logged`);
    }));

  test('"To the end of the countdown" ends the wait at once, tick by tick', () =>
    withSimulator({}, async sim => {
      await sim.runScenario('Host silent (time-out)');
      const toEnd = sim.clockBar.getByRole('button', {
        name: 'To the end of the countdown',
      });
      await expect(toEnd, 'no countdown yet').toBeDisabled();
      await walkToPairing(sim, sleep);
      await toEnd.click();
      await expectPage(sim, 'error');
      const quits = (await sim.sentEvents()).filter(
        m => m.event === 'configTYWifiQuit',
      );
      assert.equal(quits.length, 1);
      // Accepts 110 to 129 s, since the part of the countdown that ran before the click is not
      // skipped.
      await expect(sim.clockBar.getByLabel('phone clock ahead')).toHaveText(
        /^1[12]\d s ahead/,
      );
      await expect(toEnd, 'the countdown is over').toBeDisabled();
    }));
});
