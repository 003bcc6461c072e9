/*
 * Checks that queued tasks run one at a time and that a failure reaches only its own caller.
 * Hand-settled promises hold a and b open, so the started list shows exactly when each task
 * begins.
 */
import {serialQueue} from '../serialQueue';

function deferred<T>() {
  // The Promise executor runs synchronously, so these placeholders are replaced before deferred
  // returns.
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return {promise, resolve, reject};
}

describe('serial queue', () => {
  it('starts a task at once when idle, and each later one after the one before has settled, failed or not', async () => {
    const queue = serialQueue();
    const started: string[] = [];
    const first = deferred<string>();
    const second = deferred<string>();
    const task =
      <T>(name: string, result: () => Promise<T>) =>
      (): Promise<T> => {
        started.push(name);
        return result();
      };
    const a = queue(task('a', () => first.promise));
    const b = queue(task('b', () => second.promise));
    const c = queue(task('c', async () => 'c'));
    expect(started).toEqual(['a']);
    first.reject(new Error('a failed'));
    await expect(a).rejects.toThrow('a failed');
    // The rejection of a lets b start, but c still waits because second is unsettled.
    expect(started).toEqual(['a', 'b']);
    second.resolve('b');
    await expect(b).resolves.toBe('b');
    await expect(c).resolves.toBe('c');
    expect(started).toEqual(['a', 'b', 'c']);
    // Idle again: the next task starts at once.
    void queue(task('d', async () => 'd'));
    // Nothing is awaited after queueing d, so this passes only if an idle queue calls the task
    // synchronously.
    expect(started).toEqual(['a', 'b', 'c', 'd']);
  });
});
