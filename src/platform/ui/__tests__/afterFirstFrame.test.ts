/*
 * Checks the order and cancelling of afterFirstFrame on fake timers, so that frames and tasks
 * advance only when a test runs them.
 */
import {afterFirstFrame} from '../afterFirstFrame';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('afterFirstFrame', () => {
  it('runs the action after every callback of its frame, not inside the frame', () => {
    const order: string[] = [];
    afterFirstFrame(() => order.push('action'));
    requestAnimationFrame(() => order.push('same frame'));
    jest.runAllTimers();
    expect(order).toEqual(['same frame', 'action']);
  });

  it('is cancelled before the frame and between the frame and the action', () => {
    const action = jest.fn();
    afterFirstFrame(action)();
    const cancelLater = afterFirstFrame(action);
    // Timers queued while this call runs stay pending, so the timeout set by the frame callback is
    // still there to cancel.
    jest.runOnlyPendingTimers(); // the frame, not yet the task after it
    cancelLater();
    jest.runAllTimers();
    expect(action).not.toHaveBeenCalled();
  });
});
