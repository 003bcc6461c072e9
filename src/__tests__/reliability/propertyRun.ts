// Shared by the reliability tests: one seed for every generated input, printed with each
// group's count and again on failure, so that any run can be replayed with FC_SEED.
import * as fc from 'fast-check';

const defaultSeed = 424242;

function seedFromEnvironment(): number {
  const raw = process.env.FC_SEED;
  if (raw === undefined || raw === '') {
    return defaultSeed;
  }
  const seed = Number(raw);
  if (!Number.isSafeInteger(seed)) {
    throw new Error(`FC_SEED must be an integer, not ${JSON.stringify(raw)}`);
  }
  return seed;
}

export const seed = seedFromEnvironment();

/** One line per group on the real standard output (console.log is silenced in Jest). */
export function report(group: string, tried: string): void {
  process.stdout.write(`[reliability] ${group}: ${tried} (FC_SEED=${seed})\n`);
}

/**
 * Runs a property with the shared seed. A UI property skips shrinking (`quick`): its runs
 * are slow and the failing input is printed as found.
 */
export async function checkProperty<T>(
  group: string,
  property: fc.IRawProperty<T>,
  numRuns: number,
  {quick = false}: {quick?: boolean} = {},
): Promise<void> {
  try {
    await fc.assert(property, {seed, numRuns, endOnFailure: quick});
  } catch (error) {
    process.stdout.write(
      `[reliability] ${group} FAILED; replay with FC_SEED=${seed}\n`,
    );
    throw error;
  }
}
