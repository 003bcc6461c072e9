// `npm run bench:rows`: writes the table of rows in bench/README.md from bench/rows.mjs;
// `--check` (part of `npm test`) fails instead when the table is not the one written from
// the rows, or when the rows themselves are not sound.
import {readFileSync, writeFileSync} from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {benchRows} from '../rows.mjs';
import {caseOf, rowProblems} from './rowDefinitions.mjs';

/**
 * Found from this module's own place, so the command works from any current folder.
 */
const readmePath = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'README.md',
);
/**
 * Both marks are written into the table and searched for on the next run. If their wording changes
 * here, the README's marks must be changed by hand too, or withTable throws.
 */
const start =
  '<!-- Written from bench/rows.mjs by `npm run bench:rows`: change the rows there. -->';
const end = '<!-- End of the rows. -->';

function budgetWords(budget, unit) {
  // A budget on the median or the fit has no entry here and takes the plain wording after `??`. A
  // ratio leaves the unit out: a limit of 1.2 reads "at most 1.2×".
  const words =
    {
      ratio: `at most ${budget.limit}×`,
      added: `adds at most ${budget.limit} ${unit}`,
      max: `at most ${budget.limit} ${unit} in every run`,
    }[budget.of] ?? `at most ${budget.limit} ${unit}`;
  return budget.note ? `${words} ${budget.note}` : words;
}

function budgetCell(entry) {
  // Budgets of single cases take the place of the entry's own in this cell.
  const own = (entry.cases ?? []).map(caseOf).filter(c => c.budget);
  if (own.length > 0) {
    return own
      .map(c => `${c.shown}: ${budgetWords(c.budget, entry.unit)}`)
      .join('; ');
  }
  return entry.budget ? budgetWords(entry.budget, entry.unit) : 'reference';
}

function nameCell(entry) {
  if (!entry.cases) {
    return entry.name;
  }
  const shown =
    entry.casesInReadme ?? entry.cases.map(c => caseOf(c).shown).join(' / ');
  return entry.name.replace('{case}', shown);
}

/**
 * An unescaped | inside a text would start a new column.
 */
const cell = text => text.replace(/\|/g, '\\|');

/** The table as bench/README.md holds it, between its two marks. */
export function rowsTable(entries = benchRows) {
  return [
    start,
    '',
    '| row | what is measured | baseline | budget |',
    '|---|---|---|---|',
    ...entries.map(
      entry =>
        `| ${[nameCell(entry), entry.measured, entry.baseline ?? '', budgetCell(entry)].map(cell).join(' | ')} |`,
    ),
    '',
    end,
  ].join('\n');
}

/** The README with its table replaced by `table`. */
export function withTable(readme, table) {
  const from = readme.indexOf(start);
  const to = readme.indexOf(end);
  // `to < from` also catches a missing end mark, whose index is -1, and marks in the wrong order.
  if (from < 0 || to < from) {
    throw new Error(
      `bench/README.md lacks the marks around its rows:\n${start}\n${end}`,
    );
  }
  // The old marks are cut out with the old table because `table` brings its own. Writing the same
  // rows twice therefore gives the same README, which `--check` relies on.
  return readme.slice(0, from) + table + readme.slice(to + end.length);
}

// Importing this module, as the tests do, must neither write the README nor end the process.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = rowProblems();
  // Runs before either mode, so unsound rows never reach the README.
  if (problems.length > 0) {
    console.error(`bench/rows.mjs is not sound:\n${problems.join('\n')}`);
    process.exit(1);
  }
  const readme = readFileSync(readmePath, 'utf8');
  const written = withTable(readme, rowsTable());
  if (process.argv.includes('--check')) {
    // An exact comparison: a hand edit between the marks fails it, even one of spacing alone.
    if (written !== readme) {
      console.error(
        'the table of rows in bench/README.md is not the one bench/rows.mjs gives: run `npm run bench:rows`',
      );
      process.exit(1);
    }
    console.log(
      `bench/README.md's rows are bench/rows.mjs's (${benchRows.length} entries)`,
    );
  } else {
    writeFileSync(readmePath, written);
    console.log(`bench/README.md: ${benchRows.length} rows written`);
  }
}
