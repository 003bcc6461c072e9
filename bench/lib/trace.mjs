// A DevTools trace of the benchmark page, and what the browser rows read from it: every
// task of the page's main thread (each `RunTask`, with its duration, however short: the
// long-task API reports only those of 50 ms and more) and the CPU profile's samples
// (V8's sampling profiler at 0.1 ms, as DevTools records it), on the trace's clock.
// The page marks the trace once (`benchApi.clockMark()`), which ties its
// `performance.now()` times to that clock.

const taskCategories = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  '__metadata',
];
const profileCategories = [
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-v8.cpu_profiler.hires',
];

/** Starts a trace of `page`'s browser; with `profile`, the CPU profiler samples too. */
export async function startTrace(browser, page, {profile = false} = {}) {
  await browser.startTracing(page, {
    categories: [...taskCategories, ...(profile ? profileCategories : [])],
  });
  const clock = await page.evaluate(() => window.benchApi.clockMark());
  return async () => {
    const buffer = await browser.stopTracing();
    return parsedTrace(JSON.parse(buffer.toString('utf8')), clock);
  };
}

/** The page's main thread: the renderer thread named CrRendererMain that holds the mark. */
function mainThread(events) {
  const mark = events.find(e => e.name === 'bench:clock');
  if (!mark) {
    throw new Error('the trace holds no mark of the benchmark page');
  }
  const main = events.find(
    e =>
      e.ph === 'M' &&
      e.name === 'thread_name' &&
      e.pid === mark.pid &&
      e.args?.name === 'CrRendererMain',
  );
  if (!main) {
    throw new Error('the trace names no main thread of the page');
  }
  return {pid: main.pid, tid: main.tid, markTs: mark.ts};
}

/** Every sample of the CPU profile on `thread`: its time and its top frame. */
function profileSamples(events, thread) {
  const profiles = new Map();
  // A profile starts on the thread it samples; its chunks come from V8's profiler
  // thread of the same process.
  for (const e of events) {
    if (e.pid !== thread.pid) {
      continue;
    }
    if (e.name === 'Profile' && e.tid === thread.tid) {
      profiles.set(e.id, {
        time: e.args.data.startTime,
        nodes: new Map(),
        samples: [],
      });
    } else if (e.name === 'ProfileChunk' && profiles.has(e.id)) {
      const profile = profiles.get(e.id);
      const {cpuProfile = {}, timeDeltas = []} = e.args.data;
      for (const node of cpuProfile.nodes ?? []) {
        profile.nodes.set(node.id, node.callFrame);
      }
      (cpuProfile.samples ?? []).forEach((id, i) => {
        profile.time += timeDeltas[i] ?? 0;
        profile.samples.push({ts: profile.time, node: id});
      });
    }
  }
  return [...profiles.values()].flatMap(profile =>
    profile.samples.map(sample => ({
      ts: sample.ts,
      frame: profile.nodes.get(sample.node) ?? null,
    })),
  );
}

function parsedTrace({traceEvents: events}, clock) {
  const thread = mainThread(events);
  // Microseconds on the trace's clock of a `performance.now()` time of the page.
  const toTrace = ms => thread.markTs + (ms - clock) * 1000;
  const tasks = events
    .filter(
      e =>
        e.name === 'RunTask' &&
        e.ph === 'X' &&
        e.pid === thread.pid &&
        e.tid === thread.tid,
    )
    .map(e => ({ts: e.ts, end: e.ts + (e.dur ?? 0)}));
  const samples = profileSamples(events, thread);
  return {
    /** The longest task that runs within [from, to] (page times, ms), in ms. */
    longestTask(from, to) {
      const start = toTrace(from);
      const end = toTrace(to);
      let longest = 0;
      for (const task of tasks) {
        if (task.end > start && task.ts < end) {
          longest = Math.max(longest, task.end - task.ts);
        }
      }
      return longest / 1000;
    },
    /** The profile's samples taken within [from, to] (page times, ms). */
    samplesWithin(from, to) {
      const start = toTrace(from);
      const end = toTrace(to);
      return samples.filter(s => s.ts >= start && s.ts <= end);
    },
  };
}
