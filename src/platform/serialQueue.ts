/**
 * Runs the tasks handed to it one after another: each starts once the one before it has
 * settled, fulfilled or not, and at once when none is running. What a task gives, or the
 * error it fails with, is its caller's alone.
 */
export type SerialQueue = <T>(task: () => Promise<T>) => Promise<T>;

export function serialQueue(): SerialQueue {
  let last: Promise<unknown> | null = null;
  return <T>(task: () => Promise<T>): Promise<T> => {
    const run = last ? last.then(task, task) : task();
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    last = settled;
    void settled.then(() => {
      if (last === settled) {
        last = null;
      }
    });
    return run;
  };
}
