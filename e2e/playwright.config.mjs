// The browser suite on @playwright/test: Debian's Chromium (never a download), the
// simulator's own build served by `vite preview` on a free port, one project per phone
// system and text size, and a trace and the HTML report kept in artifacts/ when a test
// fails. `node e2e/run.mjs` builds the simulator first and then runs this.
import {defineConfig} from '@playwright/test';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {findChromium} from '../scripts/lib/chromium.mjs';
import {freePort} from '../scripts/lib/preview.mjs';

const projectRoot = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
);
const artifacts = path.join(projectRoot, 'artifacts');

// The runner loads this file again in each worker; the workers inherit the port chosen here.
process.env.SIMULATOR_PORT ??= String(await freePort());
const port = process.env.SIMULATOR_PORT;
const executablePath = findChromium();
if (!executablePath) {
  throw new Error(
    'install Chromium: apt-get install chromium fonts-noto-cjk, or set CHROMIUM_PATH',
  );
}
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

// Tests of iOS carry @ios and tests at x2.0 text carry @x2 (tags from e2e/support/tags.mjs);
// every test runs in exactly one project.
const ios = /@ios\b/;
const x2 = /@x2\b/;
const bothOf = (a, b) =>
  new RegExp(`(?=[\\s\\S]*${a.source})(?=[\\s\\S]*${b.source})`);
const anyOf = (a, b) => new RegExp(`${a.source}|${b.source}`);

export default defineConfig({
  testDir: 'tests',
  testMatch: '**/*.test.mjs',
  outputDir: path.join(artifacts, 'test-results'),
  // A page of the simulator starts in about a second; a walk through every page of a kind
  // takes longer on a loaded machine. Retrying assertions wait up to 10 s for the screen.
  timeout: 5 * 60_000,
  expect: {timeout: 10_000},
  fullyParallel: false,
  forbidOnly: true,
  retries: 0,
  workers: '50%',
  reporter: [
    ['list'],
    [
      'html',
      {outputFolder: path.join(artifacts, 'playwright-report'), open: 'never'},
    ],
  ],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-gpu',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: {
    command: `npx vite preview --config web/vite.config.mts --host 127.0.0.1 --port ${port} --strictPort`,
    cwd: projectRoot,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
  projects: [
    {
      name: 'android',
      use: {os: 'android', fontScale: 1},
      grepInvert: anyOf(ios, x2),
    },
    {name: 'ios', use: {os: 'ios', fontScale: 1}, grep: ios, grepInvert: x2},
    {
      name: 'android-x2',
      use: {os: 'android', fontScale: 2},
      grep: x2,
      grepInvert: ios,
    },
    {name: 'ios-x2', use: {os: 'ios', fontScale: 2}, grep: bothOf(ios, x2)},
  ],
});
