/*
 * Opens the router help page in two ways, inside the phone from the bed's Step 1 and by itself at
 * /py_help, and checks what its button and links do in each. Inside the phone the page lives in an
 * iframe, so the tests act on it through a frame locator and read the result outside it, in the
 * toast, the event log or the browser's tabs. On its own the page has no app around it and has to
 * show the same words itself.
 */
import assert from 'node:assert/strict';
import {readFileSync} from 'node:fs';
import {expectPage, nameProposed} from '../support/flows.mjs';
import {
  baseUrl,
  describeWithBrowser,
  expect,
  test,
} from '../support/simulator.mjs';

const toastText = '设置好了！请连接 2.4GHz 的 Wi-Fi 后继续添加设备';

/**
 * What a tap at the centre of the toast reaches, once the toast has risen over the help
 * page and stopped moving. On a loaded machine its slide may start late, so "not moving"
 * alone can be the toast still waiting behind the navigation bar.
 */
async function elementUnderToast(sim) {
  const toast = sim.phone.getByTestId('toast');
  const web = sim.phone.getByTestId('help-web-view');
  // Compares heights only. With the page from y 80 to 680, a toast at 600 that is 40 high ends at
  // 640 and counts; one at 660 ends at 700 and does not, even when it stands still.
  const inside = (inner, outer) =>
    inner.y >= outer.y && inner.y + inner.height <= outer.y + outer.height;
  // Holds the sample before the current one, so the first pass can never settle: two samples in a
  // row, at least 100 ms apart, have to agree.
  let box;
  let settled = false;
  for (let tries = 0; tries < 100 && !settled; tries++) {
    await sim.page.waitForTimeout(100);
    const next = await toast.boundingBox();
    const page = await web.boundingBox();
    settled = Boolean(
      next && page && box && next.y === box.y && inside(next, page),
    );
    // May be null while the toast is not drawn, which makes the next pass fail the check too.
    box = next;
  }
  // Also guards the lines below: settled is true only if the last sample was a real box, so box.x
  // cannot fail on null.
  assert.ok(settled, 'the toast has risen over the help page');
  // Asked of the outer document, elementFromPoint names the iframe itself and not what is inside
  // it. Getting IFRAME therefore means that the toast lets the tap through.
  return sim.page.evaluate(
    ({x, y}) => document.elementFromPoint(x, y)?.tagName,
    {x: box.x + box.width / 2, y: box.y + box.height / 2},
  );
}

describeWithBrowser('the router help page', withSimulator => {
  for (const os of ['android', 'ios']) {
    test(`${os}: opened from Step 1, its button shows a toast in the app @${os}`, () =>
      withSimulator({}, async sim => {
        await sim.setOs(os);
        await sim.chooseKind('healthBed');
        await sim.openModule();
        await expectPage(sim, 'step1');
        await nameProposed(sim);
        await sim.phone
          .getByRole('link', {name: '常见路由器的设置方法'})
          .click();

        // The link tapped above has the same words; asking for a heading makes sure the new screen
        // is meant.
        await sim.phone
          .getByRole('heading', {name: '常见路由器的设置方法'})
          .waitFor();
        const help = sim.phone.frameLocator('iframe');
        await help
          .getByRole('heading', {name: '把路由器设置成 2.4GHz'})
          .waitFor();
        await sim.screenshot('help', `${os}-help-page`, {phoneOnly: true});
        await help.getByRole('button', {name: '我已设置好'}).click();
        await sim.phone.getByText(toastText).waitFor();
        await sim.eventLog.getByText(`toast: ${toastText}`).waitFor();
        assert.equal(
          await elementUnderToast(sim),
          'IFRAME',
          'a tap on the toast lands on the help page under it',
        );
        await sim.screenshot('help', `${os}-help-toast`, {phoneOnly: true});

        await sim.phone.getByRole('button', {name: '返回'}).click();
        await expectPage(sim, 'step1');
      }));
  }

  test('links keep the frame on the help page: other HTTPS sites open in a browser tab, plain HTTP nowhere', () =>
    withSimulator({}, async sim => {
      await sim.chooseKind('healthBed');
      await sim.openModule();
      await expectPage(sim, 'step1');
      await nameProposed(sim);
      await sim.phone.getByRole('link', {name: '常见路由器的设置方法'}).click();
      const help = sim.phone.frameLocator('iframe');
      await help
        .getByRole('heading', {name: '把路由器设置成 2.4GHz'})
        .waitFor();
      // Links as a host's own help page might have them.
      const frame = sim.page
        .frames()
        .find(each => each.url().endsWith('/py_help'));
      // A frame locator cannot run code in the page, so the frame object itself is looked up,
      // while its address still ends without a hash.
      assert.ok(frame, 'the help page is in a frame');
      await frame.evaluate(() => {
        // The same-site link asks for a new window on purpose, so the count of tabs at the end can
        // show that none was opened for it.
        for (const [name, href, target] of [
          ['same site', '#wpa2', '_blank'],
          ['other site', 'https://router.example.invalid/tp', ''],
          ['plain http', 'http://router.example.invalid/tp', ''],
        ]) {
          const link = document.createElement('a');
          link.textContent = name;
          link.href = href;
          link.target = target;
          document.body.prepend(link, document.createElement('br'));
        }
      });

      // The other site, as the browser would show it (no network here).
      await sim.page
        .context()
        .route('https://router.example.invalid/**', route =>
          route.fulfill({contentType: 'text/html', body: 'router'}),
        );
      // The wait starts before the click, or a tab that opens quickly could be missed.
      const opened = sim.page.context().waitForEvent('page');
      await help.getByRole('link', {name: 'other site'}).click();
      const tab = await opened;
      await tab.waitForURL('https://router.example.invalid/tp');
      // Closed so that the count of pages below comes to 1 unless a link opened something more.
      await tab.close();

      await help.getByRole('link', {name: 'plain http'}).click();
      await sim.eventLog
        .getByText(
          'configWifiHelp: not following http://router.example.invalid',
        )
        .waitFor();

      await help.getByRole('link', {name: 'same site'}).click();
      await sim.page.waitForFunction(
        () =>
          document.querySelector('iframe')?.contentWindow?.location.hash ===
          '#wpa2',
      );
      assert.equal(sim.page.context().pages().length, 1, 'no extra window');
      // The same frame object as before the three clicks: only its hash has changed, so neither
      // outside link took it away.
      assert.ok(frame.url().endsWith('/py_help#wpa2'));
    }));

  test('served on its own at /py_help, where the button shows the note on the page', () =>
    withSimulator({}, async sim => {
      // One page for both: the file the phone bundle ships inside it, as it is.
      const shipped = readFileSync(
        new URL('../../src/pages/ap/routerHelpPage.html', import.meta.url),
        'utf8',
      );
      const served = await sim.page.request.get(`${baseUrl}/py_help`);
      assert.match(served.headers()['content-type'], /^text\/html/);
      assert.equal(await served.text(), shipped);
      await sim.page.goto(`${baseUrl}/py_help`);
      await sim.page
        .getByRole('heading', {name: '把路由器设置成 2.4GHz'})
        .waitFor();
      // The advice that matters for a 2.4 GHz device.
      for (const advice of ['关闭“双频合一”', '1、6 或 11', 'WPA2-PSK']) {
        // Accepts several matches, as a piece of advice may stand in more than one place.
        await expect(sim.page.getByText(advice), advice).not.toHaveCount(0);
      }
      await sim.page.getByRole('button', {name: '我已设置好'}).click();
      await expect(sim.page.getByRole('status')).toHaveText(toastText);
    }));
});
