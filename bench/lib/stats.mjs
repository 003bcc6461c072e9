// Figures of repeated runs and the rows of the table built from them.
import os from 'node:os';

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
 * One row of the table. `values` are the samples (one for a deterministic build); the
 * baseline is a same-run figure in the same unit, given as its samples
 * (`baselineValues`, read by their median) or as one figure (`baseline`). `budget` is
 * {limit, of, kind?, text?, fit?} or null for a row shown for reference; its kind is
 * 'target' unless it says 'guard' (see `rowKinds` in table.mjs). With `paired`, sample i
 * and baseline sample i were taken together, and the ratio is the median of their ratios
 * run by run: a busy moment then weighs on both sides of one ratio. The machine's load is
 * taken when the row is made, right after its samples.
 */
export function row(definition) {
  const {
    name,
    unit,
    values,
    runsNote,
    baselineValues = null,
    baselineName = '',
    budget = null,
    paired = false,
  } = definition;
  const stats = summary(values);
  const baseline = baselineValues
    ? median(baselineValues)
    : (definition.baseline ?? null);
  const ratios = paired
    ? summary(values.map((v, i) => v / baselineValues[i]))
    : null;
  const built = {
    name,
    unit,
    ...stats,
    runsNote,
    baseline,
    baselineName,
    ratio: ratios ? ratios.median : baseline ? stats.median / baseline : null,
    budget: budget ? budgetText(budget, unit) : null,
    kind: budget ? (budget.kind ?? 'target') : 'reference',
    load: os.loadavg()[0],
    samples: values,
    baselineSamples: baselineValues,
    pass: null,
    noiseBound: false,
    definition,
  };
  if (budget) {
    const value = verdicts[budget.of](built, budget);
    built.pass = value <= budget.limit;
    built.margin = budget.limit - value;
    built.wide =
      verdictSpread(built, budget, stats, ratios) > Math.abs(built.margin);
  }
  return built;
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
  const again = row({
    ...first.definition,
    values: join(first.definition.values, second.definition.values),
    baselineValues: join(
      first.definition.baselineValues,
      second.definition.baselineValues,
    ),
  });
  // Still wider than its margin with twice the samples: the machine decides this row.
  again.noiseBound = again.wide;
  again.note = first.note;
  return again;
}
