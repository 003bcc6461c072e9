// Chromium for the browser tests and the benchmarks: the one on PATH or CHROMIUM_PATH,
// driven by playwright-core. Never a browser download.
import {accessSync, constants} from 'node:fs';
import path from 'node:path';
import {chromium} from 'playwright-core';

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else `chromium` on PATH; null when neither is there. */
export function findChromium() {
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

/** Headless Chromium without the background traffic of a first start; `extraArgs` come on top. */
export function launchChromium(executablePath, extraArgs = []) {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
      ...(isRoot ? ['--no-sandbox'] : []),
    ],
  });
}
