// Figures of repeated runs and the rows of the table built from them.
import os from 'node:os';
import {definitionOf, definitionsOf} from './rowDefinitions.mjs';

export function median(values) {
  return quantile(values, 0.5);
}

/** The q-quantile with linear interpolation between the sorted samples. */
export function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const below = Math.floor(at);
  const above = Math.ceil(at);
  return sorted[below] + (sorted[above] - sorted[below]) * (at - below);
}

function summary(values) {
  if (values.length === 0) {
    throw new Error('no samples');
  }
  return {
    runs: values.length,
    median: median(values),
    min: Math.min(...values),
    max: Math.max(...values),
    // Half the interquartile range: how far a typical run lies from the median.
    spread: (quantile(values, 0.75) - quantile(values, 0.25)) / 2,
  };
}

/**
 * What a budget is read on: the median, its ratio to the baseline's median, the amount it
 * adds to the baseline, the largest run, or a figure fitted by the section (`fit`).
 */
const verdicts = {
  median: r => r.median,
  ratio: r => r.ratio,
  added: r => r.median - r.baseline,
  max: r => r.max,
  fit: (r, budget) => budget.fit,
};

function budgetText(budget, unit) {
  if (budget.text) {
    return budget.text;
  }
  switch (budget.of) {
    case 'ratio':
      return `≤ ${budget.limit}×`;
    case 'added':
      return `adds ≤ ${budget.limit} ${unit}`;
    default:
      return `≤ ${budget.limit} ${unit}`;
  }
}

/**
 * One row of the table: the row `id` of bench/rows.mjs (its name, unit, kind and budget)
 * with what was measured. `values` are the samples (one for a deterministic build); the
 * baseline is a same-run figure in the same unit, given as its samples (`baselineValues`,
 * read by their median) or as one figure (`baseline`). A family's row names its `case`. A
 * budget read on a fitted figure takes it as `fit`, with its uncertainty as `fitSpread`.
 * With `paired`, sample i and baseline sample i were taken together, and the ratio is the
 * median of their ratios run by run: a busy moment then weighs on both sides of one ratio.
 * `failed` fails the row whatever its figure: what was measured did not behave.
 * The machine's load is taken when the row is made, right after its samples.
 */
export function row(id, measurement) {
  const {values, runsNote, baselineValues = null, paired = false} = measurement;
  const defined = definitionOf(id, measurement.case);
  const {unit} = defined;
  const budget = defined.budget && {
    ...defined.budget,
    fit: measurement.fit,
    fitSpread: measurement.fitSpread,
  };
  const stats = summary(values);
  const baseline = baselineValues
    ? median(baselineValues)
    : (measurement.baseline ?? null);
  const ratios = paired
    ? summary(values.map((v, i) => v / baselineValues[i]))
    : null;
  const built = {
    id: defined.id,
    name: defined.name,
    unit,
    ...stats,
    runsNote,
    baseline,
    baselineName: baseline === null ? '' : defined.baselineName,
    ratio: ratios ? ratios.median : baseline ? stats.median / baseline : null,
    budget: budget ? budgetText(budget, unit) : null,
    kind: defined.kind,
    load: os.loadavg()[0],
    samples: values,
    baselineSamples: baselineValues,
    pass: null,
    noiseBound: false,
    entryId: id,
    measurement,
  };
  if (budget) {
    const value = verdicts[budget.of](built, budget);
    built.pass = value <= budget.limit;
    built.margin = budget.limit - value;
    built.wide =
      verdictSpread(built, budget, stats, ratios) > Math.abs(built.margin);
  }
  if (measurement.failed) {
    built.pass = false;
  }
  return built;
}

/** The rows of a section that could not be measured here, as the table shows them. */
export function rowsNotRun(section, runsNote, note) {
  return definitionsOf(section).map((defined, index) => ({
    id: defined.id,
    name: defined.name,
    unit: defined.unit,
    runs: 0,
    runsNote,
    median: null,
    min: null,
    max: null,
    baseline: null,
    baselineName: '',
    ratio: null,
    budget: defined.budget ? budgetText(defined.budget, defined.unit) : null,
    kind: defined.kind,
    load: os.loadavg()[0],
    pass: null,
    noiseBound: false,
    note: index === 0 ? note : undefined,
  }));
}

/** The row `id` (`entry:case` for a family's) among `rows`. */
export function rowById(rows, id) {
  const found = rows.find(r => r.id === id);
  if (!found) {
    throw new Error(`no row ${id} was built`);
  }
  return found;
}

/**
 * The spread of a row's verdict in the verdict's own terms, to hold against the room its
 * budget leaves. An unpaired ratio adds the relative spreads of its two medians.
 */
function verdictSpread(built, budget, stats, ratios) {
  switch (budget.of) {
    case 'ratio': {
      if (ratios) {
        return ratios.spread;
      }
      const {baselineSamples, baseline} = built;
      const baselineShare = baselineSamples
        ? summary(baselineSamples).spread / baseline
        : 0;
      return built.ratio * (stats.spread / stats.median + baselineShare);
    }
    case 'fit':
      return budget.fitSpread ?? 0;
    case 'median':
      return stats.spread;
    default:
      return 0;
  }
}

/** The row again with the samples of a second run added to those of the first. */
export function merged(first, second) {
  const join = (a, b) => (a && b ? [...a, ...b] : (a ?? b));
  const again = row(first.entryId, {
    ...first.measurement,
    values: join(first.measurement.values, second.measurement.values),
    baselineValues: join(
      first.measurement.baselineValues,
      second.measurement.baselineValues,
    ),
    failed: first.measurement.failed || second.measurement.failed,
  });
  // Still wider than its margin with twice the samples: the machine decides this row.
  again.noiseBound = again.wide;
  again.note = first.note;
  return again;
}
