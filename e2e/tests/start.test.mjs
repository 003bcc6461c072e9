import assert from 'node:assert/strict';
import {spawn} from 'node:child_process';
import {holdPort} from '../../scripts/lib/holdPort.mjs';
import {startPort} from '../../scripts/lib/startPort.mjs';
import {expectPage, nameProposed} from '../support/flows.mjs';
import {describeWithBrowser, expect, test} from '../support/simulator.mjs';

/** `npm start` as a person runs it; resolves with the address it prints and its stop. */
function npmStart() {
  // Vite refuses a second dev server of one checkout; a person's own `npm start` may be
  // running beside the tests, so this one passes the lock by.
  const server = spawn('npm', ['start', '--', '--bypass-lock'], {
    // BROWSER=none: Vite prints the address instead of opening a browser.
    env: {...process.env, BROWSER: 'none', NO_COLOR: '1'},
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  };
  let output = '';
  const address = new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`npm start printed no address:\n${output}`)),
      90_000,
    );
    const read = chunk => {
      output += chunk;
      const found = /Local:\s+(http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    };
    server.stdout.on('data', read);
    server.stderr.on('data', read);
    server.once('exit', code => {
      clearTimeout(timer);
      reject(new Error(`npm start exited with ${code}:\n${output}`));
    });
  });
  return {address, stop, output: () => output};
}

describeWithBrowser(
  `npm start beside another program on port ${startPort}`,
  withSimulator => {
    test('serves on the next free port, and the help page answers at that origin', async () => {
      const release = await holdPort(startPort);
      const start = npmStart();
      try {
        const url = await start.address;
        assert.notEqual(new URL(url).port, String(startPort));
        assert.match(start.output(), new RegExp(`Port ${startPort} is in use`));
        await withSimulator({url}, async sim => {
          await sim.chooseKind('healthBed');
          await sim.openModule();
          await expectPage(sim, 'step1');
          await nameProposed(sim);
          await sim.phone
            .getByRole('link', {name: '常见路由器的设置方法'})
            .click();
          const frame = sim.phone.locator('iframe');
          await expect(frame).toHaveAttribute('src', `${url}/py_help`);
          await sim.phone
            .frameLocator('iframe')
            .getByRole('button', {name: '我已设置好'})
            .click();
          await sim.phone
            .getByText('设置好了！请连接 2.4GHz 的 Wi-Fi 后继续添加设备')
            .waitFor();
        });
      } finally {
        start.stop();
        release();
      }
    });
  },
);
