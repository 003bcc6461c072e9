// The rows of bench/rows.mjs one by one: a family's entry becomes a row per case, each with
// its own id (`entry:case`), name, kind and budget.
import {benchRows, sectionKeys} from '../rows.mjs';
import {rowKinds} from './table.mjs';

/** A case as written (its id alone, or an object) as an object. */
export const caseOf = c =>
  typeof c === 'string' ? {id: c, shown: c} : {shown: c.id, ...c};

function expand(entry) {
  const common = {
    entryId: entry.id,
    section: entry.section,
    unit: entry.unit,
    baselineName: entry.baselineName ?? '',
  };
  const concrete = (id, name, budget) => ({
    ...common,
    id,
    name,
    budget: budget ?? null,
    kind: budget ? entry.kind : 'reference',
  });
  if (!entry.cases) {
    return [concrete(entry.id, entry.name, entry.budget)];
  }
  return entry.cases
    .map(caseOf)
    .map(c =>
      concrete(
        `${entry.id}:${c.id}`,
        entry.name.replace('{case}', c.shown),
        c.budget === undefined ? entry.budget : c.budget,
      ),
    );
}

const definitions = benchRows.flatMap(expand);
const byId = new Map(definitions.map(d => [d.id, d]));

/** The row `id` (with its case, for a family), or an error naming what is wrong. */
export function definitionOf(id, caseId) {
  const key = caseId === undefined ? id : `${id}:${caseId}`;
  const found = byId.get(key);
  if (!found) {
    throw new Error(`bench/rows.mjs has no row ${key}`);
  }
  return found;
}

/** The case ids of a family's entry, in the table's order. */
export function casesOf(entryId) {
  const entry = benchRows.find(e => e.id === entryId);
  if (!entry?.cases) {
    throw new Error(`bench/rows.mjs has no family ${entryId}`);
  }
  return entry.cases.map(c => caseOf(c).id);
}

/** Every row of a section (a `BENCH_ONLY` key), in the table's order. */
export function definitionsOf(section) {
  return definitions.filter(d => d.section === section);
}

const units = new Set(['kB', 'KB', 'ms', '×', '%', 'rows']);
const budgetOf = new Set(['median', 'ratio', 'added', 'max', 'fit']);

/** What is wrong with bench/rows.mjs, one line each; none when it is sound. */
export function rowProblems(entries = benchRows) {
  const problems = [];
  const seen = new Set();
  for (const entry of entries) {
    const say = text => problems.push(`${entry.id ?? '(no id)'}: ${text}`);
    if (!entry.id || seen.has(entry.id)) {
      say('an id of its own is needed');
    }
    seen.add(entry.id);
    if (!sectionKeys.includes(entry.section)) {
      say(`section "${entry.section}" is not one of ${sectionKeys.join(', ')}`);
    }
    if (!units.has(entry.unit)) {
      say(`unit "${entry.unit}" is not one of ${[...units].join(', ')}`);
    }
    if (!(entry.kind in rowKinds)) {
      say(
        `kind "${entry.kind}" is not one of ${Object.keys(rowKinds).join(', ')}`,
      );
    }
    if (!entry.measured) {
      say('says nothing of what it measures');
    }
    if (Boolean(entry.cases) !== entry.name.includes('{case}')) {
      say('a family names its case with {case}, and only a family does');
    }
    const rows = expand(entry);
    if (new Set(rows.map(r => r.name)).size !== rows.length) {
      say('two of its cases have the same name');
    }
    const budgets = rows.map(r => r.budget).filter(Boolean);
    if ((entry.kind === 'reference') !== (budgets.length === 0)) {
      say('a reference has no budget, and a target or guard has one');
    }
    for (const budget of budgets) {
      if (!budgetOf.has(budget.of) || !Number.isFinite(budget.limit)) {
        say(
          `budget ${JSON.stringify(budget)} needs a limit and one of ${[...budgetOf].join(', ')}`,
        );
      }
    }
  }
  const names = entries.flatMap(expand).map(r => r.name);
  for (const name of names.filter((n, i) => names.indexOf(n) !== i)) {
    problems.push(`two rows are named "${name}"`);
  }
  return problems;
}
