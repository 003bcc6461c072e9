/*
 * Drives the simulated phone through page changes, back swipes and dialogs, and checks what the
 * browser shows against what the host side recorded. Every test gets its own simulator run and
 * sets the system, the host's answer or the slide recorder before the walk that depends on it.
 * Page changes are confirmed with expectPage before the next gesture, because raw mouse moves do
 * not wait for a page to arrive.
 */
import assert from 'node:assert/strict';
import {
  expectPage,
  kinds,
  locationAnswered,
  successText,
  walkToPairing,
} from '../support/flows.mjs';
import {describeWithBrowser, expect, test} from '../support/simulator.mjs';

const fat = kinds.find(k => k.kind === 'fat');
const sleep = kinds.find(k => k.kind === 'sleep');
/**
 * Matched both to find the dialog and to show that it never opened, so it must equal the app's
 * wording: with a stale text the absence check would still pass.
 */
const leaveQuestion = '将停止设备配网，是否确认退出？';

/** Notes each page slide from now on: 'push' or 'pop'. */
async function recordSlides(sim) {
  // Looks at each added node itself, not at its descendants; text nodes have no getAttribute,
  // hence the optional call. Call this once per page: an earlier observer stays alive and would
  // push into the new array too, counting each slide twice.
  await sim.page.evaluate(() => {
    window.slides = [];
    new window.MutationObserver(changes => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          const kind = node.getAttribute?.('data-page-slide');
          if (kind) {
            window.slides.push(kind);
          }
        }
      }
    }).observe(document.body, {childList: true, subtree: true});
  });
  return () => sim.page.evaluate(() => window.slides);
}

/** A drag from the phone screen's left edge to the right, as a thumb swipes back. */
async function edgeSwipe(sim, distance = 220) {
  // Works in window pixels, not phone points, so on a phone drawn smaller the same distance covers
  // more of its screen. The press lands 4 px inside the edge, and the 12 steps give the page a run
  // of moves (about 18 px each for 220) instead of one jump.
  const box = await sim.phone.boundingBox();
  const y = box.y + box.height / 2;
  await sim.page.mouse.move(box.x + 4, y);
  await sim.page.mouse.down();
  await sim.page.mouse.move(box.x + 4 + distance, y, {steps: 12});
  await sim.page.mouse.up();
}

describeWithBrowser(
  'page transitions, the back swipe and dialogs',
  withSimulator => {
    test('a push slides the new page in, a pop slides it out', () =>
      withSimulator({}, async sim => {
        await sim.happyPath(fat.label);
        await expectPage(sim, 'step2');
        // Recording starts once step 2 is shown, so the slides that led there stay out of the
        // exact list compared below.
        const slides = await recordSlides(sim);
        await sim.phone.getByRole('checkbox').click();
        await sim.phone.getByRole('button', {name: '下一步'}).click();
        await expectPage(sim, 'step3');
        await sim.phone.getByRole('button', {name: '返回'}).click();
        await expectPage(sim, 'step2');
        assert.deepEqual(await slides(), ['push', 'pop']);
        // The sliding copies are gone once the pages have arrived.
        await sim.page.waitForFunction(
          () => !document.querySelector('[data-page-slide]'),
        );
      }));

    test('the outcome page slides in over Step 4, which it replaces, with nothing sliding out', () =>
      withSimulator({}, async sim => {
        await sim.happyPath(fat.label);
        await sim.setPairingAnswer({mode: 'success', delayMs: 1500});
        const slides = await recordSlides(sim);
        await walkToPairing(sim, fat);
        await sim.phone.getByText(successText).waitFor();
        // Every step of the walk, the outcome too, is a page coming in.
        const seen = await slides();
        // Without this floor an empty recording would pass the next check, which only looks for
        // slides other than a push.
        assert.ok(seen.length >= 2, `slides seen: ${seen}`);
        assert.deepEqual(
          seen.filter(kind => kind !== 'push'),
          [],
        );
      }));

    test('iOS: the edge swipe goes back, not from the first page', () =>
      withSimulator({}, async sim => {
        await sim.setOs('ios');
        await sim.happyPath(sleep.label);
        await expectPage(sim, 'step2');
        // The location prompt over the app would take the swipes.
        await locationAnswered(sim);
        // Step 2 is the first page here, so the swipe must neither change the page nor close the
        // container.
        await edgeSwipe(sim);
        await expectPage(sim, 'step2');
        assert.deepEqual(await sim.closedContainers(), []);

        await sim.phone.getByRole('checkbox').click();
        await sim.phone.getByRole('button', {name: '下一步'}).click();
        await expectPage(sim, 'step3');
        // A drag of 40 px is too short to count as back; the default 220 px below is enough.
        await edgeSwipe(sim, 40);
        await expectPage(sim, 'step3');
        await edgeSwipe(sim);
        await expectPage(sim, 'step2');
        // The page under it kept its state: the tick is still set, so "下一步" leads on.
        await sim.phone.getByRole('button', {name: '下一步'}).click();
        await expectPage(sim, 'step3');
      }));

    for (const viewport of [
      {width: 1280, height: 720},
      {width: 1366, height: 768},
    ]) {
      test(`iOS at ${viewport.width}x${viewport.height}: a tap on the middle of "←" goes back, a drag from the edge still swipes`, () =>
        withSimulator({viewport}, async sim => {
          await sim.setOs('ios');
          await sim.happyPath(sleep.label);
          await locationAnswered(sim);
          const toStep3 = async () => {
            // Uses check, not click: on the second call the box is still ticked from the first,
            // and a click would clear it. The wait for the sliding copies at the end keeps the
            // arrow from being measured while it moves.
            await sim.phone.getByRole('checkbox').check();
            await sim.phone.getByRole('button', {name: '下一步'}).click();
            await expectPage(sim, 'step3');
            await sim.page.waitForFunction(
              () => !document.querySelector('[data-page-slide]'),
            );
          };
          await toStep3();
          // The phone is drawn smaller than its points: the arrow lies in the edge zone.
          const scale = Number(
            await sim.page.locator('.fit-to-height').getAttribute('data-scale'),
          );
          assert.ok(scale < 1, `scale ${scale}`);
          const arrow = await sim.phone
            .getByRole('button', {name: '返回', exact: true})
            .boundingBox();
          const screen = await sim.phone.boundingBox();
          const arrowCentre = {
            x: arrow.x + arrow.width / 2,
            y: arrow.y + arrow.height / 2,
          };
          // Dividing by the scale turns window pixels into phone points: at a scale of 0.8, a
          // centre 28 px from the edge is 35 points in, under the limit of 40.
          assert.ok(
            (arrowCentre.x - screen.x) / scale < 40,
            `the arrow sits near the edge: ${JSON.stringify({arrow, screen, scale})}`,
          );
          // A click at bare coordinates goes to whatever lies on top there, so anything covering
          // the arrow in the edge zone would show up as a failure.
          await sim.page.mouse.click(arrowCentre.x, arrowCentre.y);
          await expectPage(sim, 'step2');

          await toStep3();
          // 160 window pixels are more than 160 points on the shrunken phone, for example 200 at a
          // scale of 0.8.
          await edgeSwipe(sim, 160);
          await expectPage(sim, 'step2');
          assert.deepEqual(await sim.closedContainers(), []);
        }));
    }

    test('iOS: no swipe on the pairing page, which must ask before it leaves', () =>
      withSimulator({}, async sim => {
        await sim.setOs('ios');
        await sim.happyPath(sleep.label);
        await sim.setPairingAnswer({mode: 'silent'});
        await walkToPairing(sim, sleep, {os: 'ios'});
        await edgeSwipe(sim);
        await expectPage(sim, 'step4');
        // The swipe must be ignored altogether: the page stays, no question appears, and the host
        // gets no quit message.
        await expect(sim.phone.getByText(leaveQuestion)).toHaveCount(0);
        assert.equal(
          (await sim.sentEvents()).filter(m => m.event === 'configTYWifiQuit')
            .length,
          0,
        );
      }));

    test('a dialog is modal: the page behind is hidden, focus goes in and back, Escape acts as back', () =>
      withSimulator({}, async sim => {
        await sim.happyPath(fat.label);
        await sim.setPairingAnswer({mode: 'silent'});
        await walkToPairing(sim, fat);
        // A locator is looked up afresh at each use, so this one also serves after the dialog
        // closes, to check where the focus went.
        const back = sim.phone.getByRole('button', {name: '返回', exact: true});
        await back.click();
        const dialog = sim.phone
          .getByRole('dialog')
          .filter({hasText: leaveQuestion});
        await dialog.waitFor();
        await expect(dialog).toHaveAttribute('aria-modal', 'true');
        assert.equal(
          await dialog.evaluate(el => el.contains(document.activeElement)),
          true,
        );
        // Screen readers meet the dialog only: the page's heading is out of the tree.
        await expect(
          sim.phone.getByRole('heading', {name: '正在添加设备'}),
        ).toHaveCount(0);
        // The whole screen is dimmed, the status bar and the navigation bar too.
        const barDims = await sim.page.evaluate(() =>
          ['.status-bar', '.nav-bar'].map(
            bar =>
              window.getComputedStyle(document.querySelector(bar), '::after')
                .backgroundColor,
          ),
        );
        assert.deepEqual(barDims, [
          'rgba(0, 0, 0, 0.54)',
          'rgba(0, 0, 0, 0.54)',
        ]);
        await sim.screenshot(fat.kind, '04-step4-leave-dialog');
        // Three steps forward and four back cross both ends of a short focus order: with two
        // buttons, focus wraps in each direction.
        for (const key of [
          'Tab',
          'Tab',
          'Tab',
          'Shift+Tab',
          'Shift+Tab',
          'Shift+Tab',
          'Shift+Tab',
        ]) {
          await sim.page.keyboard.press(key);
          assert.equal(
            await dialog.evaluate(el => el.contains(document.activeElement)),
            true,
            `focus left the dialog at ${key}`,
          );
        }

        await sim.page.keyboard.press('Escape');
        // Focus is checked only after the dialog has left the document, since until then it may
        // still be inside.
        await dialog.waitFor({state: 'detached'});
        await expectPage(sim, 'step4');
        assert.equal(
          await back.evaluate(el => el === document.activeElement),
          true,
          'focus is back on the control that opened the dialog',
        );
        assert.equal(
          (await sim.sentEvents()).filter(m => m.event === 'configTYWifiQuit')
            .length,
          0,
          'Escape closes the dialog as the system back does: pairing goes on',
        );
        await expect(sim.page.locator('.screen.dialog-open')).toHaveCount(0);
      }));

    test('a system prompt keeps Tab among its buttons', () =>
      withSimulator({}, async sim => {
        // Ticked before the app opens, so that the prompt raised on the way stays up for the key
        // presses.
        await sim.phonePanel.getByLabel(/^Prompts wait for a tap/).check();
        await sim.happyPath(sleep.label);
        await sim.prompt.waitFor();
        const buttons = await sim.prompt.getByRole('button').count();
        await sim.prompt.getByRole('button').first().focus();
        // Every third press goes backwards. With two buttons there are four presses, Tab, Tab,
        // Shift+Tab, Tab, moving from the first button to 2, 1, 2, 1 and so wrapping past both
        // ends.
        for (let i = 0; i < buttons + 2; i++) {
          await sim.page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
          assert.equal(
            await sim.prompt.evaluate(el =>
              el.contains(document.activeElement),
            ),
            true,
            `focus left the prompt at press ${i + 1}`,
          );
        }
      }));
  },
);
