// `npm run explore [-- rounds]`: the property tests (every test file that uses fast-check)
// with a new random seed each round instead of the fixed seed of `npm test`. Each round's
// seed is printed before it runs, and a failing round prints the command that replays it.
import {spawnSync} from 'node:child_process';
import {randomInt} from 'node:crypto';
import {readFileSync, readdirSync} from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';

const projectRoot = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
);

const rounds = Number(process.argv[2] ?? '1');
if (!Number.isSafeInteger(rounds) || rounds < 1) {
  console.error(
    'usage: npm run explore [-- rounds], rounds a whole number ≥ 1',
  );
  process.exit(2);
}

/** Test files under src/ that import fast-check, relative to the project root. */
function propertyTestFiles() {
  const found = [];
  const walk = dir => {
    for (const entry of readdirSync(dir, {withFileTypes: true})) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        walk(full);
      } else if (
        /\.test\.tsx?$/.test(entry.name) &&
        /from 'fast-check'/.test(readFileSync(full, 'utf8'))
      ) {
        found.push(path.relative(projectRoot, full));
      }
    }
  };
  walk(path.join(projectRoot, 'src'));
  return found.sort();
}

const files = propertyTestFiles();
console.log(`property tests: ${files.join(', ')}`);
for (let round = 1; round <= rounds; round++) {
  // fast-check takes any 32-bit seed; positive ones read better in a command line.
  const seed = randomInt(1, 2 ** 31);
  console.log(`\n=== round ${round} of ${rounds}: FC_SEED=${seed}`);
  const run = spawnSync('npx', ['jest', '--ci', '--maxWorkers=3', ...files], {
    cwd: projectRoot,
    stdio: 'inherit',
    env: {...process.env, FC_SEED: String(seed)},
  });
  if (run.status !== 0) {
    console.log(
      `\nround ${round} FAILED with FC_SEED=${seed}; replay it with\n` +
        `  FC_SEED=${seed} npx jest ${files.join(' ')}`,
    );
    process.exit(run.status ?? 1);
  }
  console.log(`round ${round} passed with FC_SEED=${seed}`);
}
