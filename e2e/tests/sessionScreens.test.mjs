// A saved session brings back the screen the person saw: at each page of each kind's
// procedure, the phone's screenshot and accessibility tree in a fresh browser equal the
// ones at the save, except the password a masked session leaves out.
import assert from 'node:assert/strict';
import {mkdir, writeFile} from 'node:fs/promises';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {
  expectPage,
  kinds,
  locationAnswered,
  nameProposed,
  successText,
} from '../support/flows.mjs';
import {
  logRows,
  openPages,
  openSessionFile,
  saveSession,
} from '../support/sessions.mjs';
import {describeWithBrowser, test} from '../support/simulator.mjs';

const diffRoot = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../artifacts/session-screens',
);

/**
 * Whether two screenshots show the same: no pixel differs by more than the smoothing of
 * an edge (the screen's rounded corner is drawn a shade differently now and then). The
 * browser decodes them.
 */
function samePicture(page, a, b) {
  return page.evaluate(
    async ([one, other]) => {
      const pixels = async base64 => {
        const bytes = Uint8Array.from(atob(base64), c => c.charCodeAt(0));
        const image = await window.createImageBitmap(new Blob([bytes]));
        const canvas = new window.OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d');
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height);
      };
      const [x, y] = await Promise.all([pixels(one), pixels(other)]);
      return (
        x.width === y.width &&
        x.height === y.height &&
        x.data.every((value, i) => Math.abs(value - y.data[i]) <= 16)
      );
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

/** The countdown's text, which goes on while the session is handed over. */
const countdownText = /剩余时间 \d\d: \d\d|\d\d: \d\d/g;

/** What the phone shows: its screen as a picture and its accessibility tree. */
async function phoneShows(sim, {maskPassword, maskCountdown}) {
  await sim.page.waitForFunction(
    () =>
      !document.querySelector('[data-page-slide]') &&
      [...document.querySelectorAll('img')].every(img => img.complete),
    undefined,
    {polling: 50},
  );
  const masked = [
    // The status bar's time is the wall clock's.
    sim.phone.locator('.status-time'),
    // An animated picture is at another frame each time.
    sim.phone.locator('img[src*=".gif"]').locator('..'),
    ...(maskPassword ? [sim.phone.getByLabel('Wi-Fi密码')] : []),
    ...(maskCountdown ? [sim.phone.getByRole('timer')] : []),
  ];
  const picture = await sim.phone.screenshot({
    animations: 'disabled',
    caret: 'hide',
    mask: masked,
  });
  let tree = (await sim.phone.ariaSnapshot()).replace(
    /^(\s*- text: )\d\d:\d\d$/m,
    '$1time',
  );
  if (maskPassword) {
    tree = tree.replace(/(textbox "Wi-Fi密码").*$/m, '$1');
  }
  if (maskCountdown) {
    tree = tree.replace(countdownText, 'countdown');
  }
  return {picture, tree};
}

/**
 * Opens the saved file in a fresh browser and waits until its phone shows what was saved
 * (a page may open its list a frame after it appears); fails with both pictures kept.
 */
async function expectSameScreen(withSimulator, file, before, what, masks) {
  await withSimulator({}, async other => {
    await openSessionFile(other, file);
    let after;
    let same = false;
    const deadline = Date.now() + 15_000;
    do {
      after = await phoneShows(other, masks);
      same =
        after.tree === before.tree &&
        (await samePicture(other.page, after.picture, before.picture));
      if (!same) {
        await other.page.waitForTimeout(200);
      }
    } while (!same && Date.now() < deadline);
    if (!(await samePicture(other.page, after.picture, before.picture))) {
      const dir = path.join(diffRoot, what.replace(/[^\w-]+/g, '-'));
      await mkdir(dir, {recursive: true});
      await writeFile(path.join(dir, 'saved.png'), before.picture);
      await writeFile(path.join(dir, 'reopened.png'), after.picture);
    }
    assert.equal(after.tree, before.tree, `${what}: the accessibility tree`);
    assert.ok(same, `${what}: the screen`);
    if (masks.maskPassword) {
      assert.equal(
        await other.phone
          .getByLabel('Wi-Fi密码')
          .inputValue()
          .catch(() => ''),
        '',
      );
      if (what.includes('step1')) {
        assert.match(
          (await logRows(other)).join('\n'),
          /the password typed on tuyaConfigWifiStep1\d? was masked when saved: its field is empty/,
        );
      }
    }
    return other;
  });
}

/**
 * Saves the session twice, passwords masked and revealed, and checks that each brings the
 * same screen back in a fresh browser.
 */
async function savedScreenComesBack(
  sim,
  withSimulator,
  what,
  {countdown = false} = {},
) {
  const pagesAtSave = await openPages(sim);
  const masked = await saveSession(sim);
  const maskedBefore = await phoneShows(sim, {
    maskPassword: true,
    maskCountdown: countdown,
  });
  await sim.eventLog.getByRole('button', {name: 'Reveal password'}).click();
  const revealed = await saveSession(sim);
  const revealedBefore = await phoneShows(sim, {
    maskPassword: false,
    maskCountdown: countdown,
  });
  await sim.eventLog.getByRole('button', {name: 'Hide password'}).click();
  for (const [file, before, maskPassword] of [
    [masked.file, maskedBefore, true],
    [revealed.file, revealedBefore, false],
  ]) {
    await expectSameScreen(
      withSimulator,
      file,
      before,
      `${what}${maskPassword ? ' masked' : ''}`,
      {maskPassword, maskCountdown: countdown},
    );
  }
  return pagesAtSave;
}

async function leavePasswordField(sim, password) {
  const field = sim.phone.getByLabel('Wi-Fi密码');
  await field.fill(password);
  await field.blur();
}

const outcomes = {
  sleep: 'success',
  assessment: 'error',
  fat: 'success',
  healthBed: 'success',
};

describeWithBrowser('a saved session brings back the screen', withSimulator => {
  // Each kind's walk stands alone and takes a minute or two: the kinds run side by side.
  test.describe.configure({mode: 'parallel'});
  for (const kind of kinds) {
    test(`${kind.kind}: at each page of the procedure, masked and revealed`, () =>
      withSimulator({}, async sim => {
        const check = (page, options) =>
          savedScreenComesBack(
            sim,
            withSimulator,
            `${kind.kind}-${page}`,
            options,
          );
        await sim.happyPath(kind.label);
        // The progress page stays long enough to be saved and opened again.
        await sim.setPairingAnswer(
          outcomes[kind.kind] === 'error'
            ? {mode: 'failure', status: 7, delayMs: 20_000}
            : {mode: 'success', delayMs: 20_000},
        );
        if (kind.entryPage === 'step1') {
          await expectPage(sim, 'step1');
          await nameProposed(sim);
          await leavePasswordField(sim, 'short');
          await sim.phone.getByText(/密码应为8到63位/).waitFor();
          await check('step1');
          await sim.phone.getByLabel('Wi-Fi密码').fill('pa55-word');
          await sim.phone.getByRole('button', {name: '下一步'}).click();
          await expectPage(sim, 'step2');
          await sim.phone.getByRole('checkbox').click();
          await check('step2');
          await sim.phone.getByRole('button', {name: '下一步'}).click();
        } else {
          await expectPage(sim, 'step2');
          await locationAnswered(sim);
          await sim.phone.getByRole('checkbox').click();
          await check('step2');
          await sim.phone.getByRole('button', {name: '下一步'}).click();
          await expectPage(sim, 'step3');
          await check('step3');
          await sim.phone.getByRole('button', {name: '去连接'}).click();
          await sim.joinInWifiSettings(kind.hotspot);
          await expectPage(sim, 'step1');
          await leavePasswordField(sim, 'short');
          await sim.phone.getByText(/密码应为8到63位/).waitFor();
          const pages = await check('step1');
          // The stack comes back as it was: no page twice.
          assert.deepEqual(pages, [
            [
              'tuyaConfigWifiStep1',
              'tuyaConfigWifiStep3',
              'tuyaConfigWifiStep11',
            ],
          ]);
          if (kind.kind === 'fat') {
            await sim.phone
              .getByRole('button', {name: '选择Wi-Fi网络'})
              .click();
            await sim.phone.getByText(/^(附近|历史)的WiFi$/).waitFor();
            await check('step1-list');
            await sim.page.keyboard.press('Escape');
            await sim.phone
              .getByText(/^(附近|历史)的WiFi$/)
              .waitFor({state: 'detached'});
          }
          await sim.phone.getByLabel('Wi-Fi密码').fill('pa55-word');
          await sim.phone.getByRole('button', {name: '下一步'}).click();
        }
        await expectPage(sim, 'step4');
        await check('step4', {countdown: true});
        if (outcomes[kind.kind] === 'success') {
          await sim.phone.getByText(successText).waitFor({timeout: 30_000});
          await check('success');
        } else {
          await expectPage(sim, 'error');
          await check('error');
        }
      }));
  }
});
