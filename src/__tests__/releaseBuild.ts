// Runs part of a test as a release build runs it: `__DEV__` is false there.
const globals = globalThis as unknown as {__DEV__: boolean};

export function asReleaseBuild<T>(run: () => T): T {
  const dev = globals.__DEV__;
  globals.__DEV__ = false;
  let result: T;
  try {
    result = run();
  } catch (error) {
    globals.__DEV__ = dev;
    throw error;
  }
  if (result instanceof Promise) {
    return result.finally(() => {
      globals.__DEV__ = dev;
    }) as T;
  }
  globals.__DEV__ = dev;
  return result;
}
