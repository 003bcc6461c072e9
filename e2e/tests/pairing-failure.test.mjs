/*
 * Pairs each device kind on Android and iOS with a host that answers with a nonzero status, then
 * retries from the error page. The status is set before the walk, because the walk ends by sending
 * the request it answers. Each test gets a simulator of its own, so the records read at the end
 * belong to that one pairing.
 */
import assert from 'node:assert/strict';
import {
  drawn,
  expectPage,
  kinds,
  screenshotDir,
  walkToPairing,
} from '../support/flows.mjs';
import {describeWithBrowser, test} from '../support/simulator.mjs';

// Any status but 0 is a failed pairing; each kind meets a different one.
const failureStatus = {sleep: 1, assessment: -1, fat: 7, healthBed: 1};

describeWithBrowser(
  'a pairing the host reports as failed, for every kind on both systems',
  withSimulator => {
    for (const os of ['android', 'ios'])
      for (const kind of kinds) {
        // Looked up by kind, so a new kind needs an entry in failureStatus; without one the status
        // would be undefined.
        const status = failureStatus[kind.kind];
        test(`${os}, ${kind.kind}: status ${status} ends on the error page; retry goes back to the first step @${os}`, () =>
          withSimulator({}, async sim => {
            await sim.setOs(os);
            await sim.happyPath(kind.label);
            await sim.setPairingAnswer({mode: 'failure', status, delayMs: 300});
            await walkToPairing(sim, kind, {os});

            await expectPage(sim, 'error');
            await sim.phone
              .getByText(drawn('③ 核对Wi-Fi密码是否正确'))
              .waitFor();
            await sim.screenshot(screenshotDir(kind, os), '06-error');
            const answers = (await sim.recordsOf('toModule')).map(r => r.map);
            // The last message to the module must be this answer and hold nothing else: for fat,
            // exactly the event and status 7.
            assert.deepEqual(answers.at(-1), {event: 'configTYWifi', status});

            await sim.phone.getByRole('button', {name: '按步骤重试'}).click();
            await expectPage(sim, kind.entryPage);
            // count() does not wait, so the entry page has to be confirmed first; otherwise the
            // old heading could still be counted.
            assert.equal(
              await sim.phone
                .getByRole('heading', {name: '设备连接网络超时'})
                .count(),
              0,
            );
            // Still inside the module: retrying closes no container.
            assert.deepEqual(await sim.closedContainers(), []);
          }));
      }
  },
);
