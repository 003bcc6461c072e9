// Browser tests of the host simulator: finds Chromium, builds the simulator, serves the
// build with `vite preview` and runs e2e/tests/ with node's test runner. Exits non-zero
// when Chromium is missing, the build fails or any test fails. Port 5173, the one
// `npm start` prefers, is held busy for the whole run: nothing here may depend on it.
import {spawnSync} from 'node:child_process';
import {rmSync} from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {findChromium} from '../scripts/lib/chromium.mjs';
import {holdPort} from '../scripts/lib/holdPort.mjs';
import {startPort} from '../scripts/lib/startPort.mjs';
import {startPreview} from '../scripts/lib/preview.mjs';

const projectRoot = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
);
const viteConfig = 'web/vite.config.mts';

async function main() {
  const chromium = findChromium();
  if (!chromium) {
    console.error(
      'install Chromium: apt-get install chromium fonts-noto-cjk, or set CHROMIUM_PATH',
    );
    return 1;
  }
  console.log(`browser tests: Chromium at ${chromium}`);
  const releaseStartPort = await holdPort(startPort);

  // Screenshots are rewritten by every run; old ones would pass for pages of this build.
  rmSync(path.join(projectRoot, 'artifacts', 'screenshots'), {
    recursive: true,
    force: true,
  });
  const build = spawnSync('npx', ['vite', 'build', '--config', viteConfig], {
    cwd: projectRoot,
    stdio: 'inherit',
  });
  if (build.status !== 0) {
    console.error('browser tests: the simulator did not build');
    return build.status ?? 1;
  }

  // A free port of its own: `npm start` or another run may hold any fixed one.
  const preview = await startPreview(projectRoot, viteConfig, '');
  process.on('SIGINT', () => {
    preview.stop();
    process.exit(130);
  });
  try {
    // Test files named on the command line run alone: `node e2e/run.mjs e2e/tests/x.test.mjs`.
    const files = process.argv.slice(2);
    const tests = spawnSync(
      'node',
      ['--test', ...(files.length ? files : ['e2e/tests/'])],
      {
        cwd: projectRoot,
        stdio: 'inherit',
        env: {
          ...process.env,
          CHROMIUM_PATH: chromium,
          SIMULATOR_URL: preview.url,
        },
      },
    );
    return tests.status ?? 1;
  } finally {
    preview.stop();
    releaseStartPort();
  }
}

process.exitCode = await main();
