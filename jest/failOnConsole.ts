// An unexpected console.error or console.warn fails the test that caused it: React's
// warnings (act, keys, unmounted updates) are faults, not noise.
const failures: string[] = [];

/**
 * The toast library slides its toast with the native animation driver, which looks its
 * view up with findNodeHandle; React flags that lookup under StrictMode. A development
 * warning about the library's own code, heard only from there.
 */
function toastLibraryStrictModeWarning(args: unknown[]): boolean {
  return (
    String(args[0]).includes('is deprecated in StrictMode') &&
    args[1] === 'findNodeHandle' &&
    (new Error().stack ?? '').includes('react-native-toast-message')
  );
}

for (const level of ['error', 'warn'] as const) {
  jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
    if (level === 'error' && toastLibraryStrictModeWarning(args)) {
      return;
    }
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
