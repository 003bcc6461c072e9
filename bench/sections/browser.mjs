// The first-frame rows: the module in headless Chromium, on the benchmark page (web/bench.html)
// served from its own build. Each trial starts a fresh module; trial i of every kind
// starts at the same moment of a frame, so the kinds compare pair by pair.
import {spawnSync} from 'node:child_process';
import {findChromium, launchChromium} from '../../scripts/lib/chromium.mjs';
import {startPreview} from '../../scripts/lib/preview.mjs';
import {median, row} from '../lib/stats.mjs';

const viteConfig = 'bench/vite.bench.config.mjs';
const kinds = ['sleep', 'assessment', 'fat', 'healthBed'];
/** The kinds opened over 10,000 remembered networks: Step 1 and Step 2 first. */
const rememberingKinds = ['healthBed', 'sleep'];
const nearbyCount = 10_000;

/** `list` turned by `by` places, so that no member always goes first. */
const turned = (list, by) => [
  ...list.slice(by % list.length),
  ...list.slice(0, by % list.length),
];

async function warmTrials(page, runs) {
  const frames = await page.evaluate(() => window.benchApi.frameInterval());
  const frame = median(frames);
  const phases = Array.from({length: runs}, (_, i) => (i * frame) / runs);
  const samples = {
    frames,
    open: {
      empty: [],
      frame: [],
      frameDialog: [],
      ...Object.fromEntries(kinds.map(k => [k, []])),
    },
    remembering: Object.fromEntries(rememberingKinds.map(k => [k, []])),
    settled: {healthBed: [], frameDialog: []},
    outcome: {success: [], error: [], 'push-empty': []},
    nearby: {firstFrame: [], rows: []},
  };
  const open = (what, phase, options = {}) =>
    openIn(page, what, phase, options);
  // One untimed pass, so that no kind pays for the first compilation of shared code.
  for (const what of Object.keys(samples.open)) {
    await open(what, 0);
  }
  await open('healthBed', 0, {rememberedNetworks: true, untilDialog: true});
  await page.evaluate(() => window.benchApi.outcome('fat', 0, 0));
  for (let i = 0; i < runs; i++) {
    const phase = phases[i];
    for (const what of turned(Object.keys(samples.open), i)) {
      const untilDialog = what === 'healthBed' || what === 'frameDialog';
      const opened = await open(what, phase, {untilDialog});
      samples.open[what].push(opened);
      if (untilDialog) {
        samples.settled[what].push(opened.dialogMs);
      }
    }
    for (const kind of turned(rememberingKinds, i)) {
      samples.remembering[kind].push(
        await open(kind, phase, {rememberedNetworks: true}),
      );
    }
    const kind = kinds[i % kinds.length];
    for (const status of turned([0, 1, 'push-empty'], i)) {
      const name = status === 0 ? 'success' : status === 1 ? 'error' : status;
      samples.outcome[name].push(
        await page.evaluate(
          ([k, s, p]) => window.benchApi.outcome(k, s, p),
          [kind, status, phase],
        ),
      );
    }
  }
  for (let i = 0; i < runs; i++) {
    const result = await page.evaluate(
      ([n, p]) => window.benchApi.nearby(n, p),
      [nearbyCount, phases[i]],
    );
    samples.nearby.firstFrame.push(result.firstFrameMs);
    samples.nearby.rows.push(result.rows);
  }
  return samples;
}

/**
 * The first open after a load of the page: nothing of the module has run yet (its code
 * is not compiled, its styles and pictures are not made). One open per load.
 */
async function coldTrials(page, url, runs) {
  const cold = {
    empty: [],
    frame: [],
    ...Object.fromEntries(kinds.map(k => [k, []])),
  };
  for (let i = 0; i < runs; i++) {
    for (const what of turned(Object.keys(cold), i)) {
      await page.goto(url);
      await page.waitForFunction(() => window.benchApi !== undefined);
      cold[what].push(await openIn(page, what, 0));
    }
  }
  return cold;
}

/**
 * Opens `what` on the benchmark page: the empty route, the module's page frame (`frame`,
 * or `frameDialog`, the frame that opens a dialog), or a kind's entry route.
 */
function openIn(page, what, phase, options = {}) {
  if (what === 'empty') {
    return page.evaluate(p => window.benchApi.empty(p), phase);
  }
  if (what === 'frame' || what === 'frameDialog') {
    return page.evaluate(
      ([p, o]) => window.benchApi.frame(p, o),
      [phase, {untilDialog: what === 'frameDialog'}],
    );
  }
  return page.evaluate(
    ([k, p, o]) => window.benchApi.entry(k, p, o),
    [what, phase, options],
  );
}

const commitsOf = trials => trials.map(t => t.commitMs);
const paintsOf = trials => trials.map(t => t.paintMs);

function rowsOf({frames, open, remembering, settled, outcome, nearby}, cold) {
  const frameCommits = commitsOf(open.frame);
  const frameColdCommits = commitsOf(cold.frame);
  return [
    row({name: 'frame interval (Chromium)', unit: 'ms', values: frames}),
    row({
      name: 'open → commit: empty route',
      unit: 'ms',
      values: commitsOf(open.empty),
    }),
    row({
      name: 'open → commit: page frame',
      unit: 'ms',
      values: frameCommits,
    }),
    ...kinds.map(kind =>
      row({
        name: `open → commit: ${kind}`,
        unit: 'ms',
        values: commitsOf(open[kind]),
        baselineValues: frameCommits,
        baselineName: 'page frame',
        budget: {limit: 1.5, of: 'ratio'},
      }),
    ),
    ...rememberingKinds.map(kind =>
      row({
        name: `open → painted frame, 10,000 remembered: ${kind}`,
        unit: 'ms',
        values: paintsOf(remembering[kind]),
        baselineValues: paintsOf(open[kind]),
        baselineName: 'none',
        budget: {limit: 1.2, of: 'ratio', kind: 'guard'},
      }),
    ),
    row({
      name: 'cold open → commit: empty route',
      unit: 'ms',
      values: commitsOf(cold.empty),
    }),
    row({
      name: 'cold open → commit: page frame',
      unit: 'ms',
      values: frameColdCommits,
    }),
    ...kinds.map(kind =>
      row({
        name: `cold open → commit: ${kind}`,
        unit: 'ms',
        values: commitsOf(cold[kind]),
        baselineValues: frameColdCommits,
        baselineName: 'cold frame',
        budget: {limit: 2, of: 'ratio'},
      }),
    ),
    row({
      name: 'open → painted frame: empty route',
      unit: 'ms',
      values: paintsOf(open.empty),
    }),
    row({
      name: 'page frame, dialog after a phone answer: painted',
      unit: 'ms',
      values: settled.frameDialog,
    }),
    row({
      name: 'healthBed settled (network dialog painted)',
      unit: 'ms',
      values: settled.healthBed,
      baselineValues: settled.frameDialog,
      baselineName: 'frame+dialog',
      budget: {limit: 2, of: 'ratio'},
    }),
    row({
      name: 'Step 4 → empty page pushed: frame',
      unit: 'ms',
      values: outcome['push-empty'],
    }),
    ...['success', 'error'].map(name =>
      row({
        name: `answer → ${name} page frame`,
        unit: 'ms',
        values: outcome[name],
        baselineValues: outcome['push-empty'],
        baselineName: 'empty push',
        budget: {limit: 1.3, of: 'ratio'},
      }),
    ),
    row({
      name: 'nearby list, 10,000 APs: frame',
      unit: 'ms',
      values: nearby.firstFrame,
      baselineValues: paintsOf(open.empty),
      baselineName: 'empty',
      budget: {limit: 50, of: 'median'},
    }),
    row({
      name: 'nearby list, 10,000 APs: rows',
      unit: 'rows',
      values: nearby.rows,
      budget: {
        limit: 60,
        of: 'max',
        text: '≤ 60 rows, every run',
        kind: 'guard',
      },
    }),
  ];
}

/**
 * Builds and serves the benchmark page and starts Chromium; `measure(runs)` then takes
 * every browser row, as often as it is called; `close()` ends it all.
 */
export async function browserSession(projectRoot) {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      'Chromium is missing: apt-get install chromium fonts-noto-cjk, or set CHROMIUM_PATH',
    );
  }
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--config', viteConfig, '--logLevel', 'warn'],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  if (build.status !== 0) {
    throw new Error('the benchmark page did not build');
  }
  const preview = await startPreview(projectRoot, viteConfig, 'bench.html');
  // Lets the page collect garbage between trials instead of during them.
  const browser = await launchChromium(executablePath, [
    '--js-flags=--expose-gc',
  ]);
  const url = `${preview.url}/bench.html`;
  const measure = async runs => {
    const page = await browser.newPage({viewport: {width: 390, height: 844}});
    const pageErrors = [];
    page.on('pageerror', error => pageErrors.push(error));
    try {
      const cold = await coldTrials(page, url, Math.ceil(runs / 2));
      await page.goto(url);
      await page.waitForFunction(() => window.benchApi !== undefined);
      const warm = await warmTrials(page, runs);
      if (pageErrors.length > 0) {
        throw new Error(
          `the benchmark page failed: ${pageErrors.map(String).join('\n')}`,
        );
      }
      return rowsOf(warm, cold);
    } finally {
      await page.close();
    }
  };
  const close = async () => {
    await browser.close();
    preview.stop();
  };
  return {measure, close, chromium: browser.version()};
}
