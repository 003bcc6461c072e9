// `npm test`: every check in order; stops at the first failure and exits non-zero.
import {spawnSync} from 'node:child_process';

/**
 * Each entry is a label, a command and its arguments. The arguments are separate strings because
 * spawnSync starts the command without a shell, so nothing would split or expand one long string.
 */
const steps = [
  ['type check', 'npm', ['run', '--silent', 'typecheck']],
  ['lint and format', 'npm', ['run', '--silent', 'lint']],
  ['import cycles and layers', 'npm', ['run', '--silent', 'layers']],
  [
    'pictures are current',
    'node',
    ['assets/addDevice/src/render.mjs', '--check'],
  ],
  ['benchmark rows', 'node', ['--test', 'bench/lib/']],
  [
    "benchmark rows' table is current",
    'node',
    ['bench/lib/rowsTable.mjs', '--check'],
  ],
  ['unit and page tests', 'npx', ['jest', '--ci']],
  ['browser tests', 'node', ['e2e/run.mjs']],
  [
    'android bundle, Hermes bytecode',
    'npm',
    ['run', '--silent', 'bundle:android'],
  ],
  ['ios bundle, Hermes bytecode', 'npm', ['run', '--silent', 'bundle:ios']],
  ['npm package in a React Native app', 'node', ['scripts/package-in-app.mjs']],
];

const results = [];
for (const [name, command, args] of steps) {
  const started = Date.now();
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const run = spawnSync(command, args, {stdio: 'inherit', env: process.env});
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // A child that could not be started or was ended by a signal has a null status, which is not 0
  // and so counts as FAIL.
  results.push(`${run.status === 0 ? 'ok  ' : 'FAIL'} ${name} (${seconds} s)`);
  if (run.status !== 0) {
    console.log(`\n${results.join('\n')}`);
    // The child's own exit code is passed on, and a null status becomes 1, so a killed step cannot
    // end the run as a success. The summary is printed first because exit stops the script at
    // once.
    process.exit(run.status ?? 1);
  }
}
console.log(`\n${results.join('\n')}`);
