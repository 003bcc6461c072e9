// Driving the host simulator from the tests: the runner's browser, one fresh context (so a
// clean localStorage) per test, and the moves a person makes in the panels.
import assert from 'node:assert/strict';
import {mkdir} from 'node:fs/promises';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {test as base} from '@playwright/test';

const simulatorPort = process.env.SIMULATOR_PORT;
if (!simulatorPort) {
  throw new Error(
    'SIMULATOR_PORT is not set: run the browser tests with node e2e/run.mjs',
  );
}
export const baseUrl = `http://127.0.0.1:${simulatorPort}`;

/**
 * The runner's `test`, with the project's phone system and text size as options (`os`,
 * `fontScale`) for tests that take them from the project rather than a tag of their own.
 */
export const test = base.extend({
  os: ['android', {option: true}],
  fontScale: [1, {option: true}],
});
export {expect} from '@playwright/test';

/**
 * Tags that put a test in the project of its phone system and text size: `@ios` for iOS,
 * `@x2` for x2.0 text; a test with neither runs in the android project.
 */
export function on(os, fontScale = 1) {
  return {
    tag: [
      ...(os === 'ios' ? ['@ios'] : []),
      ...(fontScale === 2 ? ['@x2'] : []),
    ],
  };
}
const projectRoot = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../..',
);
const screenshotRoot = path.join(projectRoot, 'artifacts', 'screenshots');

/**
 * A fresh simulator page, served at `url` (the tests' own build unless told). With `clock`,
 * the page's timers run on Playwright's clock, which flows normally until a test moves it
 * on. `viewport` is the window's size.
 */
async function openSimulator(
  browser,
  {clock = false, url = baseUrl, viewport = {width: 1680, height: 1000}} = {},
) {
  const context = await browser.newContext({viewport, locale: 'zh-CN'});
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', error => problems.push(`page error: ${error.message}`));
  page.on('console', message => {
    if (message.type() === 'error') {
      problems.push(`console error: ${message.text()}`);
    }
  });
  if (clock) {
    await page.clock.install();
  }
  await page.goto(`${url}/`);
  await page.getByRole('heading', {name: 'Host simulator'}).waitFor();
  return new SimulatorPage(page, context, problems);
}

/**
 * Runs a test body on a fresh simulator page and closes it; the test also fails when the
 * page threw or logged an error along the way.
 */
async function runOnFreshPage(browser, options, body) {
  const sim = await openSimulator(browser, options);
  try {
    await body(sim);
    assert.deepEqual(sim.problems, [], 'the page reported errors');
  } catch (error) {
    if (sim.problems.length > 0 && error instanceof Error) {
      error.message += `\n(the page also reported: ${sim.problems.join(' | ')})`;
    }
    throw error;
  } finally {
    await sim.close();
  }
}

/**
 * A describe block whose tests share the worker's browser. `body` registers the tests and
 * gets `withSimulator(options, testBody)`, which runs a test body on a fresh page of it.
 * The block's tests run in order, one after another, as written; `details` (optional) are
 * the runner's, such as the tags of `on(os, fontScale)`.
 */
export function describeWithBrowser(title, details, body) {
  if (body === undefined) {
    [details, body] = [{}, details];
  }
  test.describe(title, details, () => {
    let browser;
    test.beforeAll(({browser: shared}) => {
      browser = shared;
    });
    body((options, testBody) => runOnFreshPage(browser, options, testBody));
  });
}

class SimulatorPage {
  constructor(page, context, problems) {
    this.page = page;
    this.context = context;
    this.problems = problems;
    /** The phone's screen: the module, the system screens, the host app's screen. */
    this.phone = page.getByRole('region', {name: 'phone screen'});
    this.hostPanel = page.getByRole('region', {name: 'Host panel'});
    this.phonePanel = page.getByRole('region', {name: 'Phone panel'});
    this.eventLog = page.getByRole('region', {name: 'Event log'});
    /** The phone's clock in the top bar: its speed and "to the end of the countdown". */
    this.clockBar = page.getByRole('group', {name: 'Phone clock'});
  }

  async close() {
    await this.context.close();
  }

  async runScenario(title, group = 'other cases') {
    await this.page
      .getByRole('group', {name: group})
      .getByRole('button', {name: title, exact: true})
      .click();
  }

  async happyPath(kindLabel) {
    await this.runScenario(kindLabel, 'happy paths');
  }

  async setOs(os) {
    await this.hostPanel
      .getByRole('radiogroup', {name: 'Phone system'})
      .getByRole('radio', {name: os === 'ios' ? 'iOS' : 'Android'})
      .click();
  }

  /** The iOS radio's aria-checked: "true" while the phone runs iOS. */
  iosChecked() {
    return this.hostPanel
      .getByRole('radio', {name: 'iOS'})
      .getAttribute('aria-checked');
  }

  async chooseKind(kind) {
    await this.hostPanel.getByLabel('Device kind').selectOption(kind);
  }

  async openModule() {
    await this.hostPanel.getByRole('button', {name: 'Open the module'}).click();
  }

  /** How the host answers the pairing request: {mode: 'success'|'failure'|'silent', status?, delayMs?}. */
  async setPairingAnswer({mode, status, delayMs}) {
    const group = this.hostPanel.getByRole('group', {
      name: 'answer to configTYWifi',
      exact: true,
    });
    await group.getByLabel('answer', {exact: true}).selectOption(mode);
    if (status !== undefined) {
      await group.getByLabel('status').fill(String(status));
    }
    if (delayMs !== undefined) {
      await group.getByLabel('after (ms)').fill(String(delayMs));
    }
  }

  /** The system prompt drawn in the phone (a permission, or iOS's full accuracy). */
  get prompt() {
    return this.phone.getByRole('alertdialog', {name: 'system prompt'});
  }

  /** Taps one of the prompt's buttons and waits until the prompt is gone. */
  async answerPrompt(label) {
    await this.prompt.getByRole('button', {name: label, exact: true}).click();
    await this.prompt.waitFor({state: 'detached'});
  }

  /** In the phone's Wi-Fi settings: joins the network and goes back to the app. */
  async joinInWifiSettings(networkName) {
    const settings = this.phone.getByRole('dialog', {
      name: 'system Wi-Fi settings',
    });
    await settings.getByRole('button', {name: networkName}).click();
    await settings.getByRole('button', {name: '返回应用'}).click();
    await settings.waitFor({state: 'detached'});
  }

  /** Every map the module sent the host, oldest first, as the host recorded it. */
  sentEvents() {
    return this.page.evaluate(() => window.simulation.host.sentEvents);
  }

  /** The host's records of one direction ('toModule', 'lifecycle', …), oldest first. */
  recordsOf(direction) {
    return this.page.evaluate(
      d => window.simulation.host.records.filter(r => r.direction === d),
      direction,
    );
  }

  closedContainers() {
    return this.page.evaluate(() => window.simulation.host.closedContainers);
  }

  /**
   * A full-page screenshot kept as a test artifact: artifacts/screenshots/<kind>/<name>.png;
   * with `phoneOnly`, the phone's screen alone.
   */
  async screenshot(kind, name, {phoneOnly = false} = {}) {
    const file = path.join(screenshotRoot, kind, `${name}.png`);
    await mkdir(path.dirname(file), {recursive: true});
    // A page slides in after a push or a pop; the screenshot shows it arrived.
    await this.page.waitForFunction(
      () => !document.querySelector('[data-page-slide]'),
      undefined,
      {polling: 50},
    );
    // Pictures load after the page appears; wait so that the screenshot shows them.
    await this.page.waitForFunction(
      () => [...document.querySelectorAll('img')].every(img => img.complete),
      undefined,
      {polling: 100},
    );
    if (phoneOnly) {
      await this.phone.screenshot({path: file});
    } else {
      await this.page.screenshot({path: file, fullPage: true});
    }
  }
}
