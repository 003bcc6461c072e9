// The first-frame rows: the module in headless Chromium, on the benchmark page (web/bench.html)
// served from its own build. Each trial starts a fresh module; trial i of every kind
// starts at the same moment of a frame, so the kinds compare pair by pair.
import {spawnSync} from 'node:child_process';
import {findChromium, launchChromium} from '../../scripts/lib/chromium.mjs';
import {startPreview} from '../../scripts/lib/preview.mjs';
import {median, row} from '../lib/stats.mjs';

const viteConfig = 'bench/vite.bench.config.mjs';
const kinds = ['sleep', 'assessment', 'fat', 'healthBed'];
const oneFrame = 1000 / 60;
const nearbyCount = 10_000;

async function trials(page, runs) {
  const frames = await page.evaluate(() => window.benchApi.frameInterval());
  const frame = median(frames);
  const phases = Array.from({length: runs}, (_, i) => (i * frame) / runs);
  const open = {empty: [], ...Object.fromEntries(kinds.map(k => [k, []]))};
  const outcome = {success: [], error: []};
  const nearby = {firstFrame: [], rows: []};
  const openTrial = (what, phase) =>
    what === 'empty'
      ? page.evaluate(p => window.benchApi.empty(p), phase)
      : page.evaluate(([k, p]) => window.benchApi.entry(k, p), [what, phase]);
  // One untimed pass, so that no kind pays for the first compilation of shared code.
  for (const what of Object.keys(open)) {
    await openTrial(what, 0);
  }
  await page.evaluate(() => window.benchApi.outcome('fat', 0, 0));
  for (let i = 0; i < runs; i++) {
    const order = Object.keys(open);
    const turned = [
      ...order.slice(i % order.length),
      ...order.slice(0, i % order.length),
    ];
    for (const what of turned) {
      open[what].push(await openTrial(what, phases[i]));
    }
    const kind = kinds[i % kinds.length];
    outcome.success.push(
      await page.evaluate(
        ([k, p]) => window.benchApi.outcome(k, 0, p),
        [kind, phases[i]],
      ),
    );
    outcome.error.push(
      await page.evaluate(
        ([k, p]) => window.benchApi.outcome(k, 1, p),
        [kind, phases[i]],
      ),
    );
  }
  for (let i = 0; i < runs; i++) {
    const result = await page.evaluate(
      ([n, p]) => window.benchApi.nearby(n, p),
      [nearbyCount, phases[i]],
    );
    nearby.firstFrame.push(result.firstFrameMs);
    nearby.rows.push(result.rows);
  }
  return {frames, open, outcome, nearby};
}

function rowsOf({frames, open, outcome, nearby}) {
  const frame = median(frames);
  const empty = median(open.empty);
  const perKindBudget = {
    text: '≤ 1.5× and ≤ +16.7 ms',
    passes: r => r.ratio <= 1.5 && r.median - r.baseline <= oneFrame,
  };
  const twoFrames = {
    text: '≤ 33.3 ms (2 frames)',
    passes: r => r.median <= 2 * oneFrame,
  };
  return [
    row({name: 'frame interval (Chromium)', unit: 'ms', values: frames}),
    row({
      name: 'open → first frame: empty route',
      unit: 'ms',
      values: open.empty,
    }),
    ...kinds.map(kind =>
      row({
        name: `open → first frame: ${kind}`,
        unit: 'ms',
        values: open[kind],
        baseline: empty,
        baselineName: 'empty',
        budget: perKindBudget,
      }),
    ),
    row({
      name: 'answer → success page frame',
      unit: 'ms',
      values: outcome.success,
      baseline: frame,
      baselineName: 'frame',
      budget: twoFrames,
    }),
    row({
      name: 'answer → error page frame',
      unit: 'ms',
      values: outcome.error,
      baseline: frame,
      baselineName: 'frame',
      budget: twoFrames,
    }),
    row({
      name: 'nearby list, 10,000 APs: frame',
      unit: 'ms',
      values: nearby.firstFrame,
      baseline: empty,
      baselineName: 'empty',
      budget: {text: '≤ 50 ms', passes: r => r.median <= 50},
    }),
    row({
      name: 'nearby list, 10,000 APs: rows',
      unit: 'rows',
      values: nearby.rows,
      budget: {text: '≤ 60 rows, every run', passes: r => r.max <= 60},
    }),
  ];
}

export async function browserRows(projectRoot, runs) {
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
  try {
    const page = await browser.newPage({viewport: {width: 390, height: 844}});
    const pageErrors = [];
    page.on('pageerror', error => pageErrors.push(error));
    await page.goto(`${preview.url}/bench.html`);
    await page.waitForFunction(() => window.benchApi !== undefined);
    const samples = await trials(page, runs);
    if (pageErrors.length > 0) {
      throw new Error(
        `the benchmark page failed: ${pageErrors.map(String).join('\n')}`,
      );
    }
    return {rows: rowsOf(samples), chromium: browser.version()};
  } finally {
    await browser.close();
    preview.stop();
  }
}
