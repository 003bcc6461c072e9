// An unexpected console.error or console.warn fails the test that caused it: React's
// warnings (act, keys, unmounted updates) are faults, not noise.
const failures: string[] = [];

for (const level of ['error', 'warn'] as const) {
  jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
    failures.push(`console.${level}: ${args.map(String).join(' ')}`);
  });
}

// Plain console lines are the module's log; keep test output readable.
jest.spyOn(console, 'log').mockImplementation(() => {});

afterEach(() => {
  if (failures.length > 0) {
    const message = failures.join('\n');
    failures.length = 0;
    throw new Error(`Unexpected console output:\n${message}`);
  }
});
