/*
 * Lets the countdown run out for each device kind against a host that stays silent, using a page
 * clock the test controls. The steps go to one minute left, then to one second left, then past
 * zero, so both the moment before the end and the end itself are checked. The messages sent must
 * then hold one pairing request, with the quit request last.
 */
import assert from 'node:assert/strict';
import {expectPage, kinds, walkToPairing} from '../support/flows.mjs';
import {describeWithBrowser, expect, test} from '../support/simulator.mjs';

describeWithBrowser(
  'a host that never answers the pairing request, for every kind',
  withSimulator => {
    for (const kind of kinds) {
      test(`${kind.kind}: the two-minute countdown ends on the error page and a quit request`, () =>
        withSimulator({clock: true}, async sim => {
          await sim.happyPath(kind.label);
          await sim.setPairingAnswer({mode: 'silent'});
          await walkToPairing(sim, kind);

          const timer = sim.phone.getByRole('timer');
          // The page's clock flows while the walk runs; it stops here, so that however
          // long the machine takes between the steps below, only runFor moves the countdown.
          const now = await sim.page.evaluate(() => Date.now());
          // The target must lie ahead of the page's clock, which still runs between the two calls;
          // three seconds is the margin.
          await sim.page.clock.pauseAt(now + 3_000);
          const label = await timer.getAttribute('aria-label');
          // The time left is read, not assumed. A label ending in "01: 50" gives 110 seconds, so
          // the clock is moved by 50 and must then show one minute.
          const [, minutes, seconds] = /(\d+): (\d+)$/.exec(label);
          const left = Number(minutes) * 60 + Number(seconds);
          await sim.page.clock.runFor((left - 60) * 1000);
          await expect(timer).toHaveAttribute('aria-label', '剩余时间 01: 00');
          await sim.page.clock.runFor(59_000);
          await expectPage(sim, 'step4');
          assert.equal(
            (await sim.sentEvents()).some(
              map => map.event === 'configTYWifiQuit',
            ),
            false,
            'no quit request before the time is up',
          );

          await sim.page.clock.runFor(2_000);
          await expectPage(sim, 'error');
          const sent = await sim.sentEvents();
          assert.deepEqual(Object.entries(sent.at(-1)), [
            ['event', 'configTYWifiQuit'],
            ['deviceType', kind.kind],
          ]);
          assert.equal(
            sent.filter(map => map.event === 'configTYWifi').length,
            1,
          );
        }));
    }
  },
);
