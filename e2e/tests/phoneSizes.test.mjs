/*
 * Lays a page out on three phone widths and saves the screen as a PNG each time. The size measured
 * in the page is compared with the expected one, then the downloaded file is checked twice: its
 * header for the dimensions, and its decoded pixels for real content. The second check is needed
 * because a blank picture of the right size would pass the first.
 */
import assert from 'node:assert/strict';
import {readFile} from 'node:fs/promises';
import {expectPage, kinds} from '../support/flows.mjs';
import {describeWithBrowser, test} from '../support/simulator.mjs';

const sleep = kinds.find(k => k.kind === 'sleep');

/** The size of a PNG file's picture, from its header. */
function pngSize(bytes) {
  // The signature has "PNG" in bytes 1 to 3. After its 8 bytes come the first chunk's length and
  // type, 4 bytes each, so the width is at 16 and the height at 20, both big-endian.
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  return {width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20)};
}

describeWithBrowser(
  'the phone’s screen: its sizes and its screenshot',
  withSimulator => {
    test('phones 320, 390 and 430 points wide lay the pages out for their screens; "Screenshot" saves the screen as a PNG', () =>
      withSimulator({}, async sim => {
        await sim.happyPath(sleep.label);
        await expectPage(sim, 'step2');
        for (const [width, height] of [
          [320, 568],
          [430, 932],
          [390, 844],
        ]) {
          await sim.phonePanel
            .getByLabel('Phone size')
            .selectOption(String(width));
          const box = await sim.phone.evaluate(screen => ({
            width: screen.offsetWidth,
            height: screen.offsetHeight,
            // Nothing of the page reaches past the screen's edge.
            overflow: screen.scrollWidth - screen.clientWidth,
          }));
          assert.deepEqual(box, {width, height, overflow: 0});
          await sim.phone.getByRole('button', {name: '下一步'}).waitFor();
          await sim.screenshot('simulator', `phone-${width}`, {
            phoneOnly: true,
          });

          // The wait is started before the click, or a quick download could be missed.
          const [download] = await Promise.all([
            sim.page.waitForEvent('download'),
            sim.page.getByRole('button', {name: 'Screenshot'}).click(),
          ]);
          assert.match(
            download.suggestedFilename(),
            /^phone-screen-sleep-android-.*\.png$/,
          );
          const bytes = await readFile(await download.path());
          // The picture has two pixels for each point: a screen of 320 by 568 gives 640 by 1136.
          assert.deepEqual(pngSize(bytes), {
            width: width * 2,
            height: height * 2,
          });
          // The picture shows the page: drawn in the browser, it is not one flat colour.
          const colours = await sim.page.evaluate(async base64 => {
            // Arguments to evaluate must be serializable, so the file travels as base64 and is
            // turned back into bytes here.
            const data = Uint8Array.from(atob(base64), c => c.charCodeAt(0));
            const image = await window.createImageBitmap(new Blob([data]));
            const canvas = new window.OffscreenCanvas(
              image.width,
              image.height,
            );
            const context = canvas.getContext('2d');
            context.drawImage(image, 0, 0);
            const {data: pixels} = context.getImageData(
              0,
              0,
              image.width,
              image.height,
            );
            const seen = new Set();
            // A pixel takes four values, so this step looks at one pixel in 97, about 7,500 in the
            // smallest picture. As 97 divides none of the three widths, the samples fall on
            // different columns from row to row.
            for (let i = 0; i < pixels.length; i += 4 * 97) {
              seen.add(`${pixels[i]},${pixels[i + 1]},${pixels[i + 2]}`);
            }
            return seen.size;
          }, bytes.toString('base64'));
          assert.ok(colours > 20, `${colours} colours in the screenshot`);
        }
      }));
  },
);
