// Browser tests of the host simulator: finds Chromium, builds the simulator and runs
// e2e/tests/ on @playwright/test (e2e/playwright.config.mjs serves the build with
// `vite preview` on a free port). Exits non-zero when Chromium is missing, the build fails
// or any test fails. Port 5173, the one `npm start` prefers, is held busy for the whole run:
// nothing here may depend on it. A failing test leaves its trace in artifacts/test-results/
// and the HTML report in artifacts/playwright-report/.
import {spawnSync} from 'node:child_process';
import {readdirSync, readFileSync, rmSync} from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {findChromium} from '../scripts/lib/chromium.mjs';
import {holdPort} from '../scripts/lib/holdPort.mjs';
import {startPort} from '../scripts/lib/startPort.mjs';

const projectRoot = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
);
const viteConfig = 'web/vite.config.mts';
const testsDir = path.join(projectRoot, 'e2e', 'tests');

/** Test files written for another runner would load here and run nothing: name them. */
function filesOnAnotherRunner() {
  return readdirSync(testsDir)
    .filter(name => name.endsWith('.test.mjs'))
    .filter(name =>
      /from ['"]node:test['"]/.test(
        readFileSync(path.join(testsDir, name), 'utf8'),
      ),
    );
}

async function main() {
  const chromium = findChromium();
  if (!chromium) {
    console.error(
      'install Chromium: apt-get install chromium fonts-noto-cjk, or set CHROMIUM_PATH',
    );
    return 1;
  }
  const stray = filesOnAnotherRunner();
  if (stray.length > 0) {
    console.error(
      `browser tests run on @playwright/test; take \`test\` from e2e/support/simulator.mjs, not node:test, in: ${stray.join(', ')}`,
    );
    return 1;
  }
  console.log(`browser tests: Chromium at ${chromium}`);
  const releaseStartPort = await holdPort(startPort);

  // Screenshots and failure artifacts are rewritten by every run; old ones would pass for
  // pages of this build.
  for (const dir of ['screenshots', 'test-results', 'playwright-report']) {
    rmSync(path.join(projectRoot, 'artifacts', dir), {
      recursive: true,
      force: true,
    });
  }
  const build = spawnSync('npx', ['vite', 'build', '--config', viteConfig], {
    cwd: projectRoot,
    stdio: 'inherit',
  });
  if (build.status !== 0) {
    console.error('browser tests: the simulator did not build');
    return build.status ?? 1;
  }

  try {
    // Arguments go to the runner: `node e2e/run.mjs e2e/tests/x.test.mjs --project ios`.
    const tests = spawnSync(
      'npx',
      [
        'playwright',
        'test',
        '--config',
        'e2e/playwright.config.mjs',
        ...process.argv.slice(2),
      ],
      {
        cwd: projectRoot,
        stdio: 'inherit',
        env: {...process.env, CHROMIUM_PATH: chromium},
      },
    );
    return tests.status ?? 1;
  } finally {
    releaseStartPort();
  }
}

process.exitCode = await main();
