// The first-frame rows: the module in headless Chromium, on the benchmark page (web/bench.html)
// served from its own build. Each trial starts a fresh module; trial i of every kind
// starts at the same moment of a frame, so the kinds compare pair by pair.
import {spawnSync} from 'node:child_process';
import {readFileSync, readdirSync} from 'node:fs';
import path from 'node:path';
import {findChromium, launchChromium} from '../../scripts/lib/chromium.mjs';
import {startPreview} from '../../scripts/lib/preview.mjs';
import {sourceLookup} from '../lib/sourceMap.mjs';
import {median, row} from '../lib/stats.mjs';
import {benchKinds as kinds} from '../rows.mjs';
import {startTrace} from '../lib/trace.mjs';

const viteConfig = 'bench/vite.bench.config.mjs';
/** The floor page of each kind: the same React Native elements without the module's. */
const floorOf = kind => `floor:${kind}`;
/** Step 1 (the bed's entry) is opened on phones remembering these many networks. */
const rememberedCounts = [0, 100, 1000];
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
      ...Object.fromEntries(kinds.map(k => [floorOf(k), []])),
    },
    settled: {healthBed: [], frameDialog: []},
    outcome: {success: [], error: [], 'push-empty': []},
    nearby: {firstFrame: [], rows: []},
  };
  const open = (what, phase, options = {}) =>
    openIn(page, what, phase, options);
  await takeFloors(page);
  // One untimed pass, so that no kind pays for the first compilation of shared code.
  for (const what of Object.keys(samples.open)) {
    await open(what, 0);
  }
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
 * Takes the floor of each kind's entry page, which must have the page's own number of
 * host components.
 */
async function takeFloors(page) {
  for (const kind of kinds) {
    const taken = await page.evaluate(k => window.benchApi.takeFloor(k), kind);
    const floor = await page.evaluate(k => window.benchApi.floor(k, 0), kind);
    if (floor.added !== taken.added) {
      throw new Error(
        `the floor of ${kind} has ${floor.added} elements, its page ${taken.added}`,
      );
    }
  }
}

/**
 * The longest main-thread task from the host's open of Step 1 to the paint of its settled
 * screen (the network dialog), on phones remembering 0, 100 and 1,000 networks, the
 * phone's own among them, from a trace of the trials alone.
 */
async function longestTaskTrials(browser, page, runs, phases) {
  const opened = Object.fromEntries(rememberedCounts.map(n => [n, []]));
  for (const remembered of rememberedCounts) {
    await openIn(page, 'healthBed', 0, {remembered, untilDialog: true});
  }
  const stop = await startTrace(browser, page);
  for (let i = 0; i < runs; i++) {
    for (const remembered of turned(rememberedCounts, i)) {
      opened[remembered].push(
        await openIn(page, 'healthBed', phases[i], {
          remembered,
          untilDialog: true,
        }),
      );
    }
  }
  const trace = await stop();
  const written = Object.values(opened)
    .flat()
    .filter(o => o.listWritten);
  if (written.length > 0) {
    throw new Error(
      `Step 1 wrote the remembered networks in ${written.length} trials, though the phone's network is remembered`,
    );
  }
  return Object.fromEntries(
    rememberedCounts.map(n => [
      n,
      opened[n].map(o =>
        trace.longestTask(o.startedAt, o.startedAt + o.dialogMs),
      ),
    ]),
  );
}

/** Where a sample of the benchmark page's code comes from: 'module' or 'other'. */
function sampleOwner(projectRoot) {
  const assets = path.join(projectRoot, 'dist', 'bench-web', 'assets');
  const lookups = new Map();
  for (const file of readdirSync(assets).filter(f => f.endsWith('.js.map'))) {
    lookups.set(
      file.slice(0, -'.map'.length),
      sourceLookup(JSON.parse(readFileSync(path.join(assets, file), 'utf8'))),
    );
  }
  const moduleDir = path.join(projectRoot, 'src') + path.sep;
  const simulatorDir = path.join(moduleDir, 'simulator') + path.sep;
  return frame => {
    const lookup = frame?.url ? lookups.get(path.basename(frame.url)) : null;
    const source = lookup?.(frame.lineNumber, frame.columnNumber);
    if (!source) {
      return 'other';
    }
    const file = path.resolve(assets, source);
    return file.startsWith(moduleDir) && !file.startsWith(simulatorDir)
      ? 'module'
      : 'other';
  };
}

/**
 * The module's own share of the CPU profile from the host's open of each kind's entry
 * route to its commit: the samples whose running function is in the module's sources
 * (src/, the simulator apart), of all samples taken then on the page's main thread.
 */
async function commitProfileTrials(projectRoot, browser, page, runs, phases) {
  const owner = sampleOwner(projectRoot);
  const stop = await startTrace(browser, page, {profile: true});
  const opened = Object.fromEntries(kinds.map(k => [k, []]));
  for (let i = 0; i < runs; i++) {
    for (const kind of turned(kinds, i)) {
      opened[kind].push(await openIn(page, kind, phases[i]));
    }
  }
  const trace = await stop();
  return Object.fromEntries(
    kinds.map(kind => {
      let own = 0;
      let all = 0;
      for (const o of opened[kind]) {
        for (const sample of trace.samplesWithin(o.startedAt, o.committedAt)) {
          if (sample.frame?.functionName === '(idle)') {
            continue;
          }
          all += 1;
          own += owner(sample.frame) === 'module' ? 1 : 0;
        }
      }
      if (all === 0) {
        throw new Error(`the CPU profile holds no sample of ${kind}'s commits`);
      }
      return [kind, {share: (100 * own) / all, samples: all}];
    }),
  );
}

async function loaded(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => window.benchApi !== undefined);
}

/**
 * The first open after a load of the page: nothing of the module has run yet (its code
 * is not compiled, its styles and pictures are not made). One open per load. A kind's
 * floor, taken in a load of its own, is opened cold as well, in a load where nothing
 * else was opened before it.
 */
async function coldTrials(page, url, runs) {
  await loaded(page, url);
  await takeFloors(page);
  const floorTexts = Object.fromEntries(
    await Promise.all(
      kinds.map(async k => [
        k,
        await page.evaluate(kind => window.benchApi.floorText(kind), k),
      ]),
    ),
  );
  const cold = {
    empty: [],
    frame: [],
    ...Object.fromEntries(kinds.map(k => [k, []])),
    ...Object.fromEntries(kinds.map(k => [floorOf(k), []])),
  };
  for (let i = 0; i < runs; i++) {
    for (const what of turned(Object.keys(cold), i)) {
      await loaded(page, url);
      if (what.startsWith('floor:')) {
        const kind = what.slice('floor:'.length);
        await page.evaluate(
          ([k, text]) => window.benchApi.loadFloor(k, text),
          [kind, floorTexts[kind]],
        );
      }
      cold[what].push(await openIn(page, what, 0));
    }
  }
  for (const kind of kinds) {
    const floorAdded = cold[floorOf(kind)].map(t => t.added);
    const pageAdded = cold[kind].map(t => t.added);
    if (floorAdded.some(n => n !== pageAdded[0])) {
      throw new Error(
        `the cold floor of ${kind} has ${floorAdded.join(', ')} elements, its page ${pageAdded[0]}`,
      );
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
  if (what.startsWith('floor:')) {
    return page.evaluate(
      ([k, p]) => window.benchApi.floor(k, p),
      [what.slice('floor:'.length), phase],
    );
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

function rowsOf(
  {frames, open, settled, outcome, nearby},
  cold,
  longest,
  profiles,
) {
  return [
    row('frame-interval', {values: frames}),
    row('open-empty', {values: commitsOf(open.empty)}),
    row('open-frame', {values: commitsOf(open.frame)}),
    ...kinds.map(kind =>
      row('open-kind', {
        case: kind,
        values: commitsOf(open[kind]),
        baselineValues: commitsOf(open[floorOf(kind)]),
        // Each kind and its floor open in the same round, so the ratio is taken round by round.
        paired: true,
      }),
    ),
    ...kinds.map(kind =>
      row('commit-share', {
        case: kind,
        values: [profiles[kind].share],
        runsNote: `${profiles[kind].samples} samples`,
      }),
    ),
    row('longest-task', {case: '0', values: longest[0]}),
    ...[100, 1000].map(count =>
      row('longest-task', {
        case: String(count),
        values: longest[count],
        baselineValues: longest[0],
        paired: true,
      }),
    ),
    row('cold-open', {case: 'empty route', values: commitsOf(cold.empty)}),
    row('cold-open', {case: 'page frame', values: commitsOf(cold.frame)}),
    ...kinds.map(kind =>
      row('cold-open-kind', {
        case: kind,
        values: commitsOf(cold[kind]),
        baselineValues: commitsOf(cold[floorOf(kind)]),
        // Each kind and its cold floor load in the same round.
        paired: true,
      }),
    ),
    row('paint-empty', {values: paintsOf(open.empty)}),
    row('frame-dialog', {values: settled.frameDialog}),
    row('bed-settled', {
      values: settled.healthBed,
      baselineValues: settled.frameDialog,
    }),
    row('push-empty', {values: outcome['push-empty']}),
    ...['success', 'error'].map(name =>
      row('answer-outcome', {
        case: name,
        values: outcome[name],
        baselineValues: outcome['push-empty'],
      }),
    ),
    row('nearby-frame', {
      values: nearby.firstFrame,
      baselineValues: paintsOf(open.empty),
    }),
    row('nearby-rows', {values: nearby.rows}),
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
  const planted = process.env.BENCH_PLANT ?? '';
  if (planted) {
    console.log(`planted in the benchmark page: ${planted}`);
  }
  const url = `${preview.url}/bench.html${planted ? `?plant=${encodeURIComponent(planted)}` : ''}`;
  const measure = async runs => {
    const page = await browser.newPage({viewport: {width: 390, height: 844}});
    const pageErrors = [];
    page.on('pageerror', error => pageErrors.push(error));
    try {
      const cold = await coldTrials(page, url, Math.ceil(runs / 2));
      await loaded(page, url);
      const warm = await warmTrials(page, runs);
      const phases = Array.from(
        {length: runs},
        (_, i) => (i * median(warm.frames)) / runs,
      );
      const longest = await longestTaskTrials(browser, page, runs, phases);
      const profiles = await commitProfileTrials(
        projectRoot,
        browser,
        page,
        runs,
        phases,
      );
      if (pageErrors.length > 0) {
        throw new Error(
          `the benchmark page failed: ${pageErrors.map(String).join('\n')}`,
        );
      }
      return rowsOf(warm, cold, longest, profiles);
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
