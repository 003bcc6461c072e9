// Browser tests of the host simulator: finds Chromium, builds the simulator, serves the
// build with `vite preview` and runs e2e/tests/ with node's test runner. Exits non-zero
// when Chromium is missing, the build fails or any test fails.
import {spawn, spawnSync} from 'node:child_process';
import {accessSync, constants, rmSync} from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';

const projectRoot = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
);
const viteConfig = 'web/vite.config.mts';
const simulatorUrl = 'http://127.0.0.1:5173';

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else `chromium` on PATH; null when neither is there. */
function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    return isExecutable(fromEnv) ? fromEnv : null;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    if (dir && isExecutable(candidate)) {
      return candidate;
    }
  }
  return null;
}

async function answers(url) {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

async function waitForServer(url, server, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) {
      throw new Error(`vite preview exited with code ${server.exitCode}`);
    }
    try {
      const response = await fetch(url);
      if (response.ok) {
        return;
      }
    } catch {
      // Not listening yet.
    }
    await new Promise(resolve => setTimeout(resolve, 200));
  }
  throw new Error(`vite preview did not answer at ${url}`);
}

function stop(server) {
  if (server.exitCode === null && server.pid) {
    try {
      // The preview runs in its own process group: end it and its children only.
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
}

async function main() {
  const chromium = findChromium();
  if (!chromium) {
    console.error(
      'install Chromium: apt-get install chromium fonts-noto-cjk, or set CHROMIUM_PATH',
    );
    return 1;
  }
  console.log(`browser tests: Chromium at ${chromium}`);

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

  // The tests must meet this build, not a server someone left running on the port.
  if (await answers(simulatorUrl)) {
    console.error(
      `browser tests: ${simulatorUrl} is already in use; stop that server first`,
    );
    return 1;
  }
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--config',
      viteConfig,
      '--host',
      '127.0.0.1',
      '--port',
      '5173',
      '--strictPort',
    ],
    {cwd: projectRoot, stdio: ['ignore', 'inherit', 'inherit'], detached: true},
  );
  const stopServer = () => stop(server);
  process.on('SIGINT', () => {
    stopServer();
    process.exit(130);
  });
  try {
    await waitForServer(simulatorUrl, server, 30_000);
    const tests = spawnSync('node', ['--test', 'e2e/tests/'], {
      cwd: projectRoot,
      stdio: 'inherit',
      env: {
        ...process.env,
        CHROMIUM_PATH: chromium,
        SIMULATOR_URL: simulatorUrl,
      },
    });
    return tests.status ?? 1;
  } finally {
    stopServer();
  }
}

process.exitCode = await main();
