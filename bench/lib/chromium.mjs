// Headless Chromium for the browser rows: the one on PATH (or CHROMIUM_PATH), driven by
// playwright-core. Never a browser download.
import {chromium} from 'playwright-core';

export {findChromium} from '../../scripts/lib/chromium.mjs';

export function launchChromium(executablePath) {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Lets the page collect garbage between trials instead of during them.
      '--js-flags=--expose-gc',
      ...(isRoot ? ['--no-sandbox'] : []),
    ],
  });
}
