// The simulator as `npm start` serves it: Vite's development server, which pre-bundles the
// libraries and so resolves their imports apart from the build the other tests use.
import assert from 'node:assert/strict';
import {mkdtemp, rm} from 'node:fs/promises';
import {tmpdir} from 'node:os';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {createServer} from 'vite';
import {freePort} from '../../scripts/lib/preview.mjs';
import {checkToastPlace} from '../support/accessibility.mjs';
import {nameProposed} from '../support/flows.mjs';
import {describeWithBrowser, test} from '../support/simulator.mjs';

const projectRoot = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../..',
);
const helpToast = '设置好了！请连接 2.4GHz 的 Wi-Fi 后继续添加设备';

// The three variables are filled in beforeAll; the test reads url only when its body runs, after
// the server is listening.
describeWithBrowser('the simulator in development', withSimulator => {
  let server;
  let url;
  let cacheDir;
  test.beforeAll(async () => {
    // A cache of its own: `npm start` in this checkout keeps its pre-bundled libraries.
    cacheDir = await mkdtemp(path.join(tmpdir(), 'vite-dev-test-'));
    const port = await freePort();
    // With strictPort a taken port is an error; otherwise Vite would move to another one and the
    // url built from port would lead elsewhere.
    server = await createServer({
      configFile: path.join(projectRoot, 'web/vite.config.mts'),
      cacheDir,
      logLevel: 'error',
      server: {port, strictPort: true},
    });
    await server.listen();
    url = `http://127.0.0.1:${port}`;
  });
  test.afterAll(async () => {
    // The server stays undefined if the setup failed before creating it, and the cache folder must
    // still go. Closing comes first so that a running server does not lose its cache.
    await server?.close();
    await rm(cacheDir, {recursive: true, force: true});
  });

  test("toasts grow with the phone's text size, beside the control", () =>
    withSimulator({url}, async sim => {
      const sizes = [];
      // Both sizes are measured on one page, each turn starting the scenario afresh, so sizes[0]
      // is for x1 and sizes[1] for x2.
      for (const scale of [1, 2]) {
        await sim.happyPath('健康智慧床');
        await sim.phonePanel
          .getByLabel('Text size')
          .selectOption(String(scale));
        // Waits for the network list over the page to close before the link is tapped.
        await nameProposed(sim);
        await sim.phone
          .getByRole('link', {name: '常见路由器的设置方法'})
          .click();
        // The button belongs to the help page's own document, so it is looked up through the
        // iframe, while the toast it brings is found on the phone screen outside it.
        await sim.phone
          .frameLocator('iframe')
          .getByRole('button', {name: '我已设置好'})
          .click();
        await sim.phone.getByText(helpToast).waitFor();
        await checkToastPlace(sim);
        sizes.push(
          await sim.phone
            .getByText(helpToast)
            .evaluate(el => parseFloat(window.getComputedStyle(el).fontSize)),
        );
        await sim.phone.getByRole('button', {name: '返回'}).click();
      }
      // The ratio must be exact: a toast of 14px at x1 has to measure 28px at x2.
      assert.equal(sizes[1], sizes[0] * 2, `toast text sizes ${sizes}`);
    }));
});
