/*
 * Checks how a benchmark row is made and judged: an entry of bench/rows.mjs becomes one definition
 * per case, and that definition gives both a line of the README's table and, once values are
 * measured, a row that passes or fails on its budget. Several tests read the real rows, so
 * changing an id, name or limit there can mean changing the expected text here. The others work on
 * `sound`, which they copy before altering, so no test depends on another having run.
 */
import assert from 'node:assert/strict';
import {describe, it} from 'node:test';
import {benchRows} from '../rows.mjs';
import {definitionOf, definitionsOf, rowProblems} from './rowDefinitions.mjs';
import {rowsTable, withTable} from './rowsTable.mjs';
import {merged, row, rowsNotRun} from './stats.mjs';

/**
 * Has to stay free of problems itself, since each fault below is this entry with a field or two
 * changed. Its "no" case has a null budget and so becomes a reference, while "ten" carries the one
 * budget that a guard must have.
 */
const sound = {
  id: 'sample',
  section: 'hermes',
  name: 'sample, {case} items',
  cases: [
    {id: '0', shown: 'no', budget: null},
    {id: '10', shown: 'ten', budget: {limit: 1.2, of: 'ratio'}},
  ],
  unit: 'ms',
  kind: 'guard',
  measured: 'a sample',
  baseline: '',
};

describe('rows of bench/rows.mjs', () => {
  it('a family gives each case its name, budget and kind', () => {
    // A case's budget of null is not the same as none given: null makes the case a reference,
    // while a missing one falls back to the entry's budget.
    const none = definitionOf('longest-task', '0');
    const thousand = definitionOf('longest-task', '1000');
    assert.equal(none.name, 'longest task, Step 1 to settled: none remembered');
    assert.equal(none.kind, 'reference');
    assert.equal(none.budget, null);
    assert.equal(thousand.kind, 'guard');
    assert.deepEqual(thousand.budget, {limit: 2, of: 'ratio'});
    // The entry's budget holds for every case that has none of its own.
    assert.deepEqual(
      definitionsOf('browser')
        .filter(d => d.id.startsWith('open-kind:'))
        .map(d => [d.name, d.budget.limit]),
      [
        ['open → commit: sleep', 1.3],
        ['open → commit: assessment', 1.3],
        ['open → commit: fat', 1.3],
        ['open → commit: healthBed', 1.3],
      ],
    );
  });

  it('an unknown row or case is an error, not a row without a budget', () => {
    assert.throws(() => definitionOf('no-such-row'), /no row no-such-row/);
    assert.throws(() => definitionOf('open-kind', 'bed'), /open-kind:bed/);
    // A family is registered only under its `entry:case` ids, so its bare id finds nothing. The
    // `$` checks that no case was added to the key in the message.
    assert.throws(() => definitionOf('open-kind'), /no row open-kind$/);
  });

  it('the rows as written are sound', () => {
    assert.deepEqual(rowProblems(), []);
  });

  // Each item holds the test's title, the faulty entry and a pattern for the problem it must
  // raise.
  for (const [fault, entry, expected] of [
    ['a unit of its own', {...sound, unit: 's'}, /unit "s"/],
    ['an unknown kind', {...sound, kind: 'goal'}, /kind "goal"/],
    ['a reference with a budget', {...sound, kind: 'reference'}, /reference/],
    [
      'a guard without a budget',
      {...sound, cases: ['a', 'b'], budget: undefined},
      /target or guard/,
    ],
    ['a family without {case}', {...sound, name: 'sample'}, /\{case\}/],
    [
      'a budget read on nothing known',
      {...sound, cases: undefined, name: 'x', budget: {limit: 2, of: 'mean'}},
      /needs a limit/,
    ],
    ['an unknown section', {...sound, section: 'gpu'}, /section "gpu"/],
  ]) {
    it(`finds ${fault}`, () => {
      // The problems are joined because one fault can raise several: without {case} in the name,
      // both cases are also called "sample", which is reported as well.
      assert.match(rowProblems([entry]).join('\n'), expected);
    });
  }

  it('finds two entries of one id and two rows of one name', () => {
    // The second copy repeats the id, and the four expanded names hold "sample, ten items" twice.
    const problems = rowProblems([sound, sound]).join('\n');
    assert.match(problems, /an id of its own/);
    assert.match(problems, /two rows are named "sample, ten items"/);
  });
});

describe('the table of bench/README.md', () => {
  it("names a family's cases and each case's own budget", () => {
    // The two spaces in the pattern are the empty baseline cell. "no" is missing from the budget
    // cell because only cases with a budget of their own are listed there.
    const table = rowsTable([sound]);
    assert.match(
      table,
      /\| sample, no \/ ten items \| a sample \| {2}\| ten: at most 1\.2× \|/,
    );
    assert.match(
      rowsTable(benchRows),
      /\| open → commit: each kind \| .* \| at most 1\.3× \|/,
    );
  });

  it('replaces only what lies between its marks, and refuses a README without them', () => {
    const table = rowsTable([sound]);
    // A table of no entries still has both marks, which is all that the replacement looks for.
    const readme = `# Benchmarks\n\n${rowsTable([])}\n\n## After\n`;
    const written = withTable(readme, table);
    assert.equal(written, `# Benchmarks\n\n${table}\n\n## After\n`);
    assert.throws(() => withTable('# Benchmarks\n', table), /lacks the marks/);
  });
});

describe('a row built from its definition', () => {
  it('reads its budget on the ratio and keeps its id through a second run', () => {
    // The ratios are 1.4, 1.5 and 1.6, whose median of 1.5 is over the limit of 1.3.
    const first = row('open-kind', {
      case: 'fat',
      values: [1.4, 1.5, 1.6],
      baselineValues: [1, 1, 1],
      paired: true,
    });
    assert.equal(first.id, 'open-kind:fat');
    assert.equal(first.budget, '≤ 1.3×');
    assert.equal(first.baselineName, 'floor');
    assert.equal(first.pass, false);
    // With three more ratios of 1, the six have a median of (1 + 1.4) / 2 = 1.2, which is within
    // 1.3.
    const again = merged(first, {
      ...first,
      measurement: {...first.measurement, values: [1, 1, 1]},
    });
    assert.equal(again.id, 'open-kind:fat');
    assert.equal(again.runs, 6);
    assert.equal(again.pass, true);
  });

  it('fails when what it measured misbehaved, whatever its figure, after a second run too', () => {
    const failed = row('add-wifi', {
      values: [1],
      baselineValues: [1],
      paired: true,
      failed: true,
    });
    const wellBehaved = row('add-wifi', {
      values: [1],
      baselineValues: [1],
      paired: true,
    });
    assert.equal(failed.pass, false);
    assert.equal(wellBehaved.pass, true);
    // Merged both ways round, so that a good run can't hide a failed one, whichever came first.
    assert.equal(merged(failed, wellBehaved).pass, false);
    assert.equal(merged(wellBehaved, failed).pass, false);
  });

  it('is read on the fitted figure its section gives', () => {
    // The blocks' median says nothing: the slope fitted over them is the verdict.
    assert.equal(
      row('memory', {values: [0, 0, 0], baseline: 1, fit: 0.7}).pass,
      false,
    );
    // The reverse of the case above: blocks far over the baseline pass because the fit is low.
    assert.equal(
      row('memory', {values: [9, 9, 9], baseline: 1, fit: 0.1}).pass,
      true,
    );
  });

  it('a section that cannot run shows every row it would have built', () => {
    const shown = rowsNotRun('screens', 'no VM', 'why');
    // Comparing the id lists checks the order of the rows as well as their presence.
    assert.deepEqual(
      shown.map(r => r.id),
      definitionsOf('screens').map(d => d.id),
    );
    assert.equal(shown[0].note, 'why');
    assert.equal(shown.find(r => r.id === 'cold-start').budget, '≤ 2×');
  });
});
