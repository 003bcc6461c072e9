// Every row of the benchmark's table, before any figure is known: its id, the name the
// table prints, unit, kind, budget, the baseline's short name and what is measured against
// what. The sections build their rows from here by id (`row` in lib/stats.mjs), and the
// table of bench/README.md is written from here (`node bench/lib/rowsTable.mjs`).
//
// A row's kind says what a missed budget means (`rowKinds` in lib/table.mjs); a row
// without a budget is a reference whatever its entry's kind. A family of rows (`cases`)
// fills `{case}` in its name with each case's `shown` (its id unless given), and a case
// may carry a budget of its own (`budget: null`: the case is a reference). Budgets:
// `limit` read on the median (`of: 'median'`), its ratio to the baseline (`'ratio'`), what
// it adds to the baseline (`'added'`), the largest run (`'max'`) or a figure the section
// fits (`'fit'`); `text` replaces the printed `≤ …`, `note` follows the budget in
// bench/README.md.

/** The device kinds of the browser rows, in the order their trials take turns. */
export const benchKinds = ['sleep', 'assessment', 'fat', 'healthBed'];

/**
 * Step 1 on a phone remembering none, 100 and 1,000 networks: the first is the others'
 * baseline, and 1,000 is held to its own limit.
 */
const rememberedCases = limitAt1000 => [
  {id: '0', shown: 'none', budget: null},
  {id: '100', budget: {limit: 1.2, of: 'ratio'}},
  {id: '1000', shown: '1,000', budget: {limit: limitAt1000, of: 'ratio'}},
];

/** The sections of `npm run bench`, by their `BENCH_ONLY` keys. */
export const sectionKeys = ['bundle', 'hermes', 'screens', 'memory', 'browser'];

/**
 * Ids must stay unique: bench/run.mjs pairs a repeated measurement with its first by id and takes
 * the first match. It also looks up the id of each definition of a section that ran to its end
 * among the built rows, and one left unbuilt counts as a failure, so the run exits with 2. Order
 * matters to the texts too, since a `baseline` of 'as above' leans on an earlier entry. A ratio
 * limit scales the baseline: for `store-growth`, bytes growing 10.3× with a limit of 1.15 let the
 * time grow about 11.8×. `rememberedCases(1.5)` gives `step1-longest` no budget at none, 1.2 at
 * 100 and 1.5 at 1,000.
 */
export const benchRows = [
  {
    id: 'android-bytecode',
    section: 'bundle',
    name: 'bytecode as Gradle ships it, android',
    unit: 'kB',
    kind: 'guard',
    budget: {
      limit: 470,
      of: 'added',
      note: '(the libraries the design names and their public APIs; the per-package row below is what guards their growth)',
    },
    baselineName: 'empty app',
    measured:
      "the file that goes into the APK, made with the Gradle plugin's own command lines (`BundleHermesCTask` in @react-native/gradle-plugin, with its defaults; `bench/lib/shippedBuild.mjs`): `node react-native/cli.js bundle --platform android --dev false --reset-cache --entry-file index.js --minify false --sourcemap-output …packager.map`, then hermesc of the hermes-compiler package that react-native resolves, `-w -emit-binary -max-diagnostic-width=80 -out … -O -output-source-map` (which writes the debug information to a map beside the bytecode instead of into it), then `react-native/scripts/compose-source-maps.js`; one build, bundles are deterministic",
    baseline:
      'the same build of `bench/baseline/index.js`, an app that registers an empty component',
  },
  {
    id: 'android-bytecode-gzip',
    section: 'bundle',
    name: 'bytecode as Gradle ships it, android, gzip',
    unit: 'kB',
    kind: 'reference',
    baselineName: 'empty app',
    measured:
      "the same file gzipped (Node's zlib, level 6): about what a download of it costs (the APK stores the bundle uncompressed by default, `enableBundleCompression`)",
    baseline: 'as above',
  },
  {
    id: 'ios-bytecode',
    section: 'bundle',
    name: 'bytecode as Xcode ships it, ios',
    unit: 'kB',
    kind: 'reference',
    baselineName: 'empty app',
    measured:
      "the file that goes into the app, made as `react-native/scripts/react-native-xcode.sh` makes it for a Release configuration: `node react-native/scripts/bundle.js bundle --entry-file index.js --platform ios --dev false --reset-cache --minify false --config-cmd …`, then `hermesc -emit-binary -max-diagnostic-width=80 -O`; the script asks hermesc for a source map (which takes the debug information out) only when the app's build sets `SOURCEMAP_FILE`, which React Native's template does not",
    baseline: 'as above',
  },
  {
    id: 'ios-bytecode-gzip',
    section: 'bundle',
    name: 'bytecode as Xcode ships it, ios, gzip',
    unit: 'kB',
    kind: 'reference',
    baselineName: 'empty app',
    measured: 'the same file gzipped',
    baseline: 'as above',
  },
  {
    id: 'package-growth',
    section: 'bundle',
    name: 'android bytecode per package, over its row in bench/README.md',
    unit: 'kB',
    kind: 'guard',
    budget: {
      limit: 5,
      of: 'median',
      text: '≤ 5 kB each',
      note: 'for each package',
    },
    measured:
      'each package\'s added bytecode (below, "Added bytecode per package") against its row in this file\'s table; the figure is the largest growth, the note names every package over the budget',
    baseline: 'the table below',
  },
  {
    id: 'javascript-minified',
    section: 'bundle',
    name: 'JavaScript minified, android',
    unit: 'kB',
    kind: 'reference',
    baselineName: 'empty app',
    measured:
      'the same bundle with `--minify true`: the code without its comments and blanks',
    baseline: 'as above',
  },
  {
    id: 'javascript-to-hermesc',
    section: 'bundle',
    name: 'JavaScript to hermesc, android',
    unit: 'kB',
    kind: 'reference',
    baselineName: 'empty app',
    measured:
      'the `--minify false` bundle that hermesc compiles in the Gradle build',
    baseline: 'as above',
  },
  {
    id: 'pictures',
    section: 'bundle',
    name: 'assets: pictures',
    unit: 'kB',
    kind: 'target',
    budget: {limit: 450, of: 'median'},
    measured:
      'the pictures Metro copies for the app (`--assets-dest`), all files, over those of the empty app',
    baseline: '',
  },
  {
    id: 'icon-font',
    section: 'bundle',
    name: 'assets: icon font (linked natively)',
    unit: 'kB',
    kind: 'reference',
    measured:
      "`MaterialIcons.ttf`, which the icons package's native part links into the app",
    baseline: '',
  },
  {
    id: 'store-seal',
    section: 'hermes',
    name: 'Hermes: store seal, 10,000 remembered',
    unit: 'ms',
    kind: 'guard',
    budget: {limit: 1.3, of: 'ratio'},
    baselineName: 'cipher alone',
    measured:
      "`seal` of the stored list's text (10,000 networks from `bench/fixtures/rememberedNetworks.ts`, every fourth name Chinese: 668 kB of UTF-8): UTF-8, the cipher, base64, in the Hermes VM (below)",
    baseline:
      'the cipher alone (`xchacha20poly1305(…).encrypt`) on the same bytes, beside it in every run',
  },
  {
    id: 'store-open',
    section: 'hermes',
    name: 'Hermes: store open, 10,000 remembered',
    unit: 'ms',
    kind: 'guard',
    budget: {limit: 1.3, of: 'ratio'},
    baselineName: 'decrypt alone',
    measured:
      '`open` of that sealed text: base64, the cipher, UTF-8 with strict rejection',
    baseline: "the cipher's decryption alone on the same bytes",
  },
  {
    id: 'store-growth',
    section: 'hermes',
    name: 'Hermes: store {case}, growth 1k → 10k',
    cases: ['seal', 'open'],
    unit: '×',
    kind: 'guard',
    budget: {limit: 1.15, of: 'ratio'},
    baselineName: 'bytes',
    measured: 'time with 10,000 networks over time with 1,000, run by run',
    baseline: "the growth of the text's bytes (10.3×)",
  },
  {
    id: 'add-wifi',
    section: 'hermes',
    name: 'Hermes: addWifi, 10,000 remembered',
    unit: 'ms',
    kind: 'guard',
    budget: {limit: 1.5, of: 'ratio'},
    baselineName: 'cipher alone',
    measured:
      "one `addWifi` of a new network with 10,000 remembered: merge, encode, seal, up to the hand-over of the sealed text to the phone's preference store, through the module's service and store on a simulated phone; the note says how many writes the phone's own network (read by name) and a network given again with its password made, which must be none",
    baseline: 'the cipher alone on the UTF-8 of the list as written',
  },
  {
    id: 'scan-handling',
    section: 'hermes',
    name: 'Hermes: scan handling, {case} APs',
    cases: [
      {id: '10000', shown: '10,000', budget: {limit: 2, of: 'ratio'}},
      {id: '100000', shown: '100,000', budget: null},
    ],
    unit: 'ms',
    kind: 'guard',
    baselineName: 'sort alone',
    measured:
      '`_handleResults` on a deterministic scan (`bench/fixtures/accessPoints.ts`: mostly distinct 2.4 GHz networks, with duplicates, 5 GHz twins, hidden networks and hotspots)',
    baseline:
      "sorting its own output alone: the shown access points in the scan's order, with the same comparison",
  },
  {
    id: 'scan-growth',
    section: 'hermes',
    name: 'Hermes: scan handling, growth 10k → 100k',
    unit: '×',
    kind: 'guard',
    budget: {limit: 1.2, of: 'ratio'},
    baselineName: 'sort growth',
    measured: 'time at 100,000 over time at 10,000, run by run',
    baseline:
      "the same growth of the sort alone; the ratio is the median of the two growths' ratios run by run",
  },
  {
    id: 'host-map-text',
    section: 'hermes',
    name: 'Hermes: host-map text, 1,200 values',
    unit: 'ms',
    kind: 'reference',
    measured:
      "`mapText` of a host's map of 100 devices of 12 members, as every host event is logged",
    baseline: '',
  },
  {
    id: 'step1-longest',
    section: 'screens',
    name: 'Hermes: Step 1 longest task, {case} remembered',
    cases: rememberedCases(1.5),
    unit: 'ms',
    kind: 'target',
    baselineName: 'none remembered',
    measured:
      "the bed's entry (Step 1) in React Native's renderer in the Hermes VM (below, \"Pages in React Native's renderer\"), from the host's open to its settled screen: the store has started (the remembered list opened and decoded) and the page shows a dialog, or the phone's network by name with its remembered password; the longest task of the event loop meanwhile, on a phone that remembers no networks, 100 or 1,000 (sealed as the module stores them, the phone's own among them); each run the mean of its opens",
    baseline: 'the same with none remembered, in the same run',
  },
  {
    id: 'cold-start',
    section: 'screens',
    name: "Hermes: cold start → Step 1's first commit",
    unit: 'ms',
    kind: 'target',
    budget: {limit: 2, of: 'ratio'},
    baselineName: 'empty app',
    measured:
      "a fresh VM process running the release bundle of `index.js` (`bench/hermes/screens/coldModule.tsx`): from the start of React Native's own start-up (after the native side's stand-ins) through the bundle's evaluation, the app's start and the host's open of the bed's entry route, to the commit that shows Step 1",
    baseline:
      'the empty app (`bench/baseline/index.js`) the same way, to its first commit, started in turn with it',
  },
  {
    id: 'cold-start-wall',
    section: 'screens',
    name: 'Hermes: cold start, process wall time',
    unit: 'ms',
    kind: 'target',
    budget: {limit: 1.5, of: 'ratio'},
    baselineName: 'empty app',
    measured:
      "the same processes, from their spawn to their exit (the VM's start and the bytecode's loading included)",
    baseline: "the empty app's",
  },
  {
    id: 'page-open',
    section: 'screens',
    name: 'Hermes: open → commit: {case}',
    cases: [
      'Step 1 (healthBed)',
      'Step 2 (sleep)',
      'Step 3',
      'Step 4',
      'success',
      'error',
      'help',
    ],
    casesInReadme: 'each page',
    unit: 'ms',
    kind: 'target',
    budget: {limit: 1.3, of: 'ratio'},
    baselineName: 'floor',
    measured:
      "the host opens the page's route in a new container: from the task that opens it to the end of the task in which React commits the page, what its layout and passive effects ask for in that task included; Step 1 (healthBed), Step 2 (sleep), Step 3, Step 4, success, error, help",
    baseline:
      "the page's floor: the same host nodes drawn by React Native's own components, opened the same way beside it in every run",
  },
  {
    id: 'nearby-open',
    section: 'screens',
    name: 'Hermes: open → rows: nearby list, 200 APs',
    unit: 'ms',
    kind: 'target',
    budget: {limit: 1.5, of: 'ratio'},
    baselineName: 'floor',
    measured:
      'the nearby-networks page over a scan of 200: up to the end of the task whose commit first shows rows',
    baseline: "its floor, with the rows the list's `renderItem` drew",
  },
  {
    id: 'memory',
    section: 'memory',
    name: 'memory: heap per procedure',
    unit: 'KB',
    kind: 'guard',
    budget: {
      limit: 0.5,
      of: 'fit',
      note: 'per procedure, live subscriptions and listeners constant',
    },
    baselineName: '1 KB leak',
    measured:
      "one module that the simulated host opens again and again (Jest, `--expose-gc`), each time driven through every page to an outcome and closed, the simulator's own records of the session cleared after each; after a warm-up of 224 procedures, the heap after `gc()` at the end of each of 8 blocks of 56 (seven turns of the four kinds, each succeeding and failing); the figure is the least-squares slope (the table's median, minimum and maximum are the blocks' own). V8 runs as Hermes does, interpreting bytecode that stays once compiled (`--jitless --no-flush-bytecode --no-compilation-cache`): with its JIT and caches, compiled code coming and going moved the heap by ±2 KB per procedure from block to block and by −40 KB per procedure in one block, while the module's objects stay the same (below)",
    baseline:
      'the same run with a planted leak of 1 KB kept per procedure, in a second process beside the first, which must show above the budget',
  },
  {
    id: 'frame-interval',
    section: 'browser',
    name: 'frame interval (Chromium)',
    unit: 'ms',
    kind: 'reference',
    measured: "Chromium's frame interval in this run",
    baseline: '',
  },
  {
    id: 'open-empty',
    section: 'browser',
    name: 'open → commit: empty route',
    unit: 'ms',
    kind: 'reference',
    measured:
      "the host opens the empty route: from `openRoute` to React's commit of the page, its JavaScript work without the wait for the frame",
    baseline: '',
  },
  {
    id: 'open-frame',
    section: 'browser',
    name: 'open → commit: page frame',
    unit: 'ms',
    kind: 'reference',
    measured:
      "the same for a page of the module's own frame and nothing else: the page background, the title bar (`headerBar`: back arrow, title), a scrolling body with one line of text; the cost of any module page",
    baseline: '',
  },
  {
    id: 'open-kind',
    section: 'browser',
    name: 'open → commit: {case}',
    cases: benchKinds,
    casesInReadme: 'each kind',
    unit: 'ms',
    kind: 'guard',
    budget: {limit: 1.3, of: 'ratio'},
    baselineName: 'floor',
    measured: "the same for the kind's entry route",
    baseline:
      "the kind's floor page (below): the same React Native elements without the module's components, opened the same way",
  },
  {
    id: 'commit-share',
    section: 'browser',
    name: "commit CPU, the module's own share: {case}",
    cases: benchKinds,
    casesInReadme: 'each kind',
    unit: '%',
    kind: 'guard',
    budget: {limit: 20, of: 'median'},
    measured:
      "the samples of Chromium's CPU profile (V8's sampler at 0.1 ms, recorded in a DevTools trace over that row's own trials) taken on the page's main thread from the host's open of the kind's entry route to React's commit of it, whose running function lies in the module's sources (`src/`, the simulator apart; placed through the benchmark page's source map), of all samples taken then; the figure pools every trial's samples",
    baseline: '',
  },
  {
    id: 'longest-task',
    section: 'browser',
    name: 'longest task, Step 1 to settled: {case} remembered',
    cases: rememberedCases(2),
    unit: 'ms',
    kind: 'guard',
    baselineName: 'none',
    measured:
      "the health bed's entry (Step 1) from the host's open up to the paint of its settled screen (the network dialog), on a phone that remembers no networks, 100 or 1,000, sealed as the module stores them and the phone's own network among them with its password, so that recording it writes nothing (a trial in which the list is written fails the run): the duration of the longest task of the page's main thread in that time, every `RunTask` of a DevTools trace over these trials (the long-task API reports only tasks of 50 ms and more); a task runs to its end before the page can answer a touch or draw",
    baseline: 'the same on a phone that remembers none',
  },
  {
    id: 'cold-open',
    section: 'browser',
    name: 'cold open → commit: {case}',
    cases: ['empty route', 'page frame'],
    unit: 'ms',
    kind: 'reference',
    measured:
      "the same as their open → commit rows, as the first open after a fresh load of the page: the module's code has never run",
    baseline: '',
  },
  {
    id: 'cold-open-kind',
    section: 'browser',
    name: 'cold open → commit: {case}',
    cases: benchKinds,
    casesInReadme: 'each kind',
    unit: 'ms',
    kind: 'target',
    budget: {limit: 2, of: 'ratio'},
    baselineName: 'cold floor',
    measured: "the same for the kind's entry route",
    baseline: 'its floor page, opened cold in a load of its own (below)',
  },
  {
    id: 'paint-empty',
    section: 'browser',
    name: 'open → painted frame: empty route',
    unit: 'ms',
    kind: 'reference',
    measured: "from `openRoute` to the paint of the empty page's first frame",
    baseline: '',
  },
  {
    id: 'frame-dialog',
    section: 'browser',
    name: 'page frame, dialog after a phone answer: painted',
    unit: 'ms',
    kind: 'reference',
    measured:
      "the page frame that, as the module's pages start their work, asks the simulated phone a question once its first frame is drawn (its stored preferences) and opens the module's dialog (`AlertDialog`, as the network dialog, one line of text) with the answer: up to the paint of the frame that shows the dialog",
    baseline: '',
  },
  {
    id: 'bed-settled',
    section: 'browser',
    name: 'healthBed settled (network dialog painted)',
    unit: 'ms',
    kind: 'target',
    budget: {limit: 2, of: 'ratio'},
    baselineName: 'frame+dialog',
    measured:
      "the bed's entry route up to the paint of the frame that shows its network dialog, which Step 1 opens after its first frame, once the store and the phone have answered",
    baseline: 'the page frame with its dialog',
  },
  {
    id: 'push-empty',
    section: 'browser',
    name: 'Step 4 → empty page pushed: frame',
    unit: 'ms',
    kind: 'reference',
    measured:
      'on Step 4, pushing the empty page at the moment an answer would come: up to the paint of its first frame',
    baseline: '',
  },
  {
    id: 'answer-outcome',
    section: 'browser',
    name: 'answer → {case} page frame',
    cases: ['success', 'error'],
    unit: 'ms',
    kind: 'target',
    budget: {limit: 1.3, of: 'ratio'},
    baselineName: 'empty push',
    measured:
      'on Step 4, from the host\'s "configTYWifi" answer to the paint of the outcome page\'s first frame',
    baseline: 'pushing the empty page from the same Step 4 at the same moment',
  },
  {
    id: 'nearby-frame',
    section: 'browser',
    name: 'nearby list, 10,000 APs: frame',
    unit: 'ms',
    kind: 'target',
    budget: {limit: 50, of: 'median'},
    baselineName: 'empty',
    measured:
      'the host opens the nearby-networks page over a scan of 10,000: time to the first painted frame with rows',
    baseline: "the empty route's painted frame",
  },
  {
    id: 'nearby-rows',
    section: 'browser',
    name: 'nearby list, 10,000 APs: rows',
    unit: 'rows',
    kind: 'guard',
    budget: {limit: 60, of: 'max', text: '≤ 60 rows, every run'},
    measured: 'the same page: rows mounted once the list is still',
    baseline: '',
  },
];
