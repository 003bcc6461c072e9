// The table as printed: one line per row, figures in the row's unit, and what its kinds
// and verdicts mean.

/** What each kind of row is for; a row's budget gives its kind (stats.mjs `row`). */
export const rowKinds = {
  target:
    'a cost the user meets (bytes to download, time to a page or an answer) held to the budget the module aims at; MISSED: the module is still over it, so the row stays on the list of work until it is met',
  guard:
    'a check that a fault fixed once has not come back (a leak, a step that grows faster than its input, store work inside the first frame, a list that mounts every row, handling slower than plain code doing the same); met with room when the code is sound, so MISSED means a regression: find it before landing',
  reference:
    'no budget: the figure shows what the others are read against, or where time goes',
};

/** The legend printed under the table. */
export function formatLegend() {
  // The kinds are read from rowKinds in the order they are declared, so a kind added there appears
  // in the legend too.
  return [
    'kind:',
    ...Object.entries(rowKinds).map(
      ([kind, meaning]) => `  ${kind}: ${meaning}`,
    ),
    'result: ok or MISSED against the budget in this run; "(noise-bound)": the spread stayed wider than the room between the figure and its budget after a second run, so the verdict is the machine\'s as much as the module\'s',
  ].join('\n');
}

/**
 * Precision falls as the size grows, to keep about three significant digits: 9.5 prints as 9.50,
 * 42.31 as 42.3 and 123.4 as 123. Row counts get no decimals, and a missing value becomes a dash
 * while 0 still prints as 0.00.
 */
function figure(value, unit) {
  if (value === null || value === undefined) {
    return '—';
  }
  const digits =
    unit === 'rows'
      ? 0
      : Math.abs(value) >= 100
        ? 0
        : Math.abs(value) >= 10
          ? 1
          : 2;
  return value.toFixed(digits);
}

export function formatTable(rows) {
  const header = [
    'measurement',
    'unit',
    'runs',
    'median',
    'min',
    'max',
    'baseline',
    'ratio',
    'budget',
    'kind',
    'load',
    'result',
  ];
  // Cells follow the header's order. A missing baseline or ratio must be null: the strict tests
  // let undefined through, and toFixed would then throw on the ratio.
  const lines = rows.map(r => [
    r.name,
    r.unit,
    r.runsNote ?? String(r.runs),
    figure(r.median, r.unit),
    figure(r.min, r.unit),
    figure(r.max, r.unit),
    r.baseline === null
      ? '—'
      : `${figure(r.baseline, r.unit)} ${r.baselineName}`.trim(),
    r.ratio === null ? '—' : `${r.ratio.toFixed(2)}×`,
    r.budget ?? '(reference)',
    r.kind ?? (r.budget ? 'target' : 'reference'),
    r.load.toFixed(1),
    (r.pass === null ? '' : r.pass ? 'ok' : 'MISSED') +
      (r.noiseBound ? ' (noise-bound)' : ''),
  ]);
  // Each column is as wide as its longest cell or its title, so an empty list of rows still gives
  // a header.
  const widths = header.map((h, i) =>
    Math.max(h.length, ...lines.map(l => l[i].length)),
  );
  // Column positions in the header, from median to load, that align right. Baseline (6) stays left
  // because its name follows the figure. Moving a column means changing these too.
  const numeric = new Set([3, 4, 5, 7, 10]);
  const format = cells =>
    cells
      .map((c, i) =>
        numeric.has(i) ? c.padStart(widths[i]) : c.padEnd(widths[i]),
      )
      .join('  ')
      .trimEnd();
  return [
    format(header),
    widths.map(w => '-'.repeat(w)).join('  '),
    ...lines.map(format),
  ].join('\n');
}

/**
 * What the module adds per package: bytecode as Gradle ships it, the row of bench/README.md's
 * table it is held against, and the minified JavaScript for reference.
 */
export function formatContributors(contributors) {
  const nameWidth = Math.max(
    ...contributors.map(c => c.name.length),
    'package'.length,
  );
  // Takes null for a figure a package lacks; 0 prints as 0.0.
  const kB = value => (value === null ? '—' : value.toFixed(1));
  // Each title also sets its column's width: under "table kB", 12.3 is padded to 8 characters.
  const columns = [
    ['bytecode kB', c => kB(c.bytecode)],
    ['table kB', c => kB(c.table)],
    ['growth kB', c => kB(c.growth)],
    ['minified kB', c => kB(c.minified)],
  ];
  return [
    ['package'.padEnd(nameWidth), ...columns.map(([title]) => title)].join(
      '  ',
    ),
    ...contributors.map(c =>
      [
        c.name.padEnd(nameWidth),
        ...columns.map(([title, cell]) => cell(c).padStart(title.length)),
      ].join('  '),
    ),
  ].join('\n');
}

export function formatPictures(pictures) {
  // Counts 1000 bytes to the kB, so 12345 bytes print as 12.3, padded to 7 characters to line up
  // the names.
  return pictures
    .map(p => `${(p.bytes / 1000).toFixed(1).padStart(7)} kB  ${p.name}`)
    .join('\n');
}
