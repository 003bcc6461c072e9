// Figures of repeated runs and the rows of the table built from them.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2
    ? sorted[middle]
    : (sorted[middle - 1] + sorted[middle]) / 2;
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
  };
}

/**
 * One row of the table. `budget` is {text, passes(row)} or null for a row shown for
 * reference; `baseline` is the same-run figure the row is read against, in the same unit.
 */
export function row({
  name,
  unit,
  values,
  runsNote,
  baseline = null,
  baselineName = '',
  budget = null,
}) {
  const stats = summary(values);
  const ratio = baseline ? stats.median / baseline : null;
  const built = {
    name,
    unit,
    ...stats,
    runsNote,
    baseline,
    baselineName,
    ratio,
    budget: budget?.text ?? null,
  };
  built.pass = budget ? budget.passes(built) : null;
  return built;
}
