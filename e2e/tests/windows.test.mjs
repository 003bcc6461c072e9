/*
 * Runs the happy path in three window sizes and checks with inside that the phone, the panel
 * headings and the clock button stay in view. The phone's frame is measured again after the panels
 * scroll and during pairing, as either could push it out.
 */
import assert from 'node:assert/strict';
import {kinds, successText, walkToPairing} from '../support/flows.mjs';
import {describeWithBrowser, expect, test} from '../support/simulator.mjs';

const sleep = kinds.find(k => k.kind === 'sleep');

/** Whether the box lies wholly inside the window. */
function inside(box, {width, height}) {
  // The half pixel absorbs rounding at the right and bottom edges: in a window 720 high, a box
  // ending at 720.4 passes and one ending at 721 fails.
  return (
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= width + 0.5 &&
    box.y + box.height <= height + 0.5
  );
}

describeWithBrowser(
  'the simulator on a laptop and on a large screen',
  withSimulator => {
    for (const viewport of [
      {width: 1280, height: 720},
      {width: 1366, height: 768},
      {width: 1920, height: 1080},
    ]) {
      const size = `${viewport.width}x${viewport.height}`;
      test(`${size}: the phone fits the window, the panels scroll, the happy path runs`, () =>
        withSimulator({viewport}, async sim => {
          await sim.happyPath(sleep.label);
          const frame = sim.page.locator('.phone');
          assert.ok(
            inside(await frame.boundingBox(), viewport),
            'phone frame cut',
          );
          // The screen keeps its 390 x 844 layout, drawn smaller on a short window.
          const scale = Number(
            await sim.page.locator('.fit-to-height').getAttribute('data-scale'),
          );
          // From 1000 px of height on, the scale must be exactly 1. Shorter windows compare the
          // scale with itself here, and the range on the next line bounds it.
          assert.equal(scale, viewport.height >= 1000 ? 1 : scale);
          assert.ok(scale > 0.6 && scale <= 1, `scale ${scale}`);
          await sim.screenshot('windows', `${size}-step2`);

          // Each side column scrolls on its own down to its last section.
          for (const [panel, last] of [
            [sim.hostPanel, 'Containers'],
            [sim.phonePanel, 'Stored preferences'],
          ]) {
            const heading = panel.getByRole('heading', {name: last});
            await heading.scrollIntoViewIfNeeded();
            assert.ok(inside(await heading.boundingBox(), viewport), last);
          }
          assert.ok(inside(await frame.boundingBox(), viewport), 'phone moved');

          // The 4 s delay keeps the countdown running while the clock button and the frame are
          // measured.
          await sim.setPairingAnswer({mode: 'success', delayMs: 4000});
          await walkToPairing(sim, sleep);
          // During the run the phone's clock is in reach, the panels scrolled as they are.
          const toEnd = sim.clockBar.getByRole('button', {
            name: 'To the end of the countdown',
          });
          // A repeating timer on the phone's clock shows that the countdown has begun; before that
          // the button is disabled.
          await sim.page.waitForFunction(
            () => window.simulation.phone.clock.repeating > 0,
          );
          await expect(toEnd).toBeEnabled();
          assert.ok(inside(await toEnd.boundingBox(), viewport), 'clock cut');
          assert.ok(inside(await frame.boundingBox(), viewport), 'phone cut');
          await sim.screenshot('windows', `${size}-step4`);
          await sim.phone.getByText(successText).waitFor();
          await sim.screenshot('windows', `${size}-success`);
        }));
    }
  },
);
