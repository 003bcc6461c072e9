/*
 * Exercises the two-minute countdown at three levels: the text formatting, the state object driven
 * directly, and the component rendered inside an owner. Jest's fake timers stand in for real time,
 * so advancing them fires the ticks and moves the clock those ticks are measured against. A log
 * listener collects lines into an array renewed before each test, which is how closing a timer
 * becomes observable. The timer count from Jest shows whether an interval is still running,
 * separately from whether the callback was called.
 */
import React, {useState} from 'react';
import {Pressable, Text, View} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {addLogListener} from '../../platform/log';
import {TimerCount, _OtpTimerState, countdownText} from '../TimerCount';

/**
 * The trailing space is part of the text onCloseTimer logs, and the assertions compare whole
 * lines.
 */
const closeLine = 'TimerCount onCloseTimer ';

let lines: string[] = [];
let stopLog = () => {};

beforeEach(() => {
  // Faked before a test creates a state, because startTimeout reads the clock and registers its
  // interval at once; a count begun on real timers would not move when the test advances time.
  jest.useFakeTimers();
  lines = [];
  // The listener reads the variable at each call, so it fills the array assigned just above, not
  // the one from the previous test.
  stopLog = addLogListener(line => lines.push(line));
});

afterEach(() => {
  stopLog();
  jest.useRealTimers();
});

/**
 * The count is already running when this returns, so a test's advances are measured from the start
 * time. Passing a callback lets a test decide what the owner does at the end.
 */
function started(onTimeOut = jest.fn()) {
  const state = new _OtpTimerState(onTimeOut);
  state.startTimeout();
  return {state, onTimeOut};
}

// Goes through real ticks rather than calling countdownText alone. The rows sit on the edges:
// after 60 ticks 60 seconds remain and read 01: 00, after 61 the minute drops to 00: 59.
describe('countdown text', () => {
  it.each([
    [0, '02: 00'],
    [1, '01: 59'],
    [60, '01: 00'],
    [61, '00: 59'],
    [119, '00: 01'],
    [120, '00: 00'],
  ])('after %p ticks reads %p', (ticks, text) => {
    const {state} = started();
    expect(state.timerText).toBe('02: 00');
    jest.advanceTimersByTime(ticks * 1000);
    expect(state.timerText).toBe(text);
  });

  it('never reads past the end, however late the last tick', () => {
    // Plain arithmetic would give "00: 55" five seconds past the end, "-1: 50" later on.
    expect(countdownText(125)).toBe('00: 00');
    expect(countdownText(190)).toBe('00: 00');
  });
});

describe('_OtpTimerState', () => {
  it('calls onTimeOut once at the 120th tick and stops ticking', () => {
    const {state, onTimeOut} = started();
    jest.advanceTimersByTime(119_000);
    expect(onTimeOut).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(onTimeOut).toHaveBeenCalledTimes(1);
    // No timer left means the interval itself was cancelled, not merely that its later ticks were
    // ignored.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(10_000);
    expect(onTimeOut).toHaveBeenCalledTimes(1);
    expect(state.elapsedSeconds.value).toBe(120);
  });

  it('counts whole intervals since the start, so a late tick jumps', () => {
    const {state, onTimeOut} = started();
    jest.advanceTimersByTime(10_000);
    // The loop stalls for five seconds: the next tick counts them all.
    const now = performance.now.bind(performance);
    let stalled = 5000;
    // The original function was bound before the spy replaced it, so the mock adds to the fake
    // clock instead of calling itself. It reads the stall at each call, so assigning a new value
    // later moves the clock again.
    jest.spyOn(performance, 'now').mockImplementation(() => now() + stalled);
    jest.advanceTimersByTime(1000);
    // Eleven seconds of timer time plus the five stalled make 16 whole intervals, though only 11
    // ticks ran; 120 - 16 = 104 seconds, or 01: 44.
    expect(state.elapsedSeconds.value).toBe(16);
    expect(state.timerText).toBe('01: 44');
    // A stall past the end: one call, at that tick.
    stalled = 205_000;
    jest.advanceTimersByTime(1000);
    expect(onTimeOut).toHaveBeenCalledTimes(1);
    expect(state.timerText).toBe('00: 00');
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['forward by a day', 86_400_000],
    ['back by an hour', -3_600_000],
  ])(
    'follows the monotonic clock when the wall clock moves %s',
    (_case, jump) => {
      const {state, onTimeOut} = started();
      jest.advanceTimersByTime(30_000);
      // Moves only the wall clock. With 31 seconds really elapsed, 89 remain, so the text must be
      // 01: 29 whichever way the date jumped.
      jest.setSystemTime(Date.now() + jump);
      jest.advanceTimersByTime(1000);
      expect(state.timerText).toBe('01: 29');
      jest.advanceTimersByTime(88_000);
      expect(onTimeOut).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1000);
      expect(onTimeOut).toHaveBeenCalledTimes(1);
    },
  );

  it('has stopped before it calls back, so a throwing owner hears the end once', () => {
    const counts: number[] = [];
    const {onTimeOut} = started(
      jest.fn(() => {
        // Records how many timers are live at the moment of the callback; zero proves the cancel
        // came first. Checking after the throw alone would not show that order.
        counts.push(jest.getTimerCount());
        throw new Error('owner failed');
      }),
    );
    expect(() => jest.advanceTimersByTime(120_000)).toThrow('owner failed');
    expect(counts).toEqual([0]);
    jest.advanceTimersByTime(10_000);
    expect(onTimeOut).toHaveBeenCalledTimes(1);
  });

  it('stops without calling back when closed early, and logs each close', () => {
    const {state, onTimeOut} = started();
    jest.advanceTimersByTime(30_000);
    state.onCloseTimer();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(200_000);
    expect(onTimeOut).not.toHaveBeenCalled();
    expect(state.timerText).toBe('01: 30');
    expect(lines).toEqual([closeLine]);

    // A second, separate state that runs to its end. Closing it finds no interval to cancel but
    // still logs, hence two lines in total.
    const finished = started();
    jest.advanceTimersByTime(120_000);
    finished.state.onCloseTimer();
    expect(finished.onTimeOut).toHaveBeenCalledTimes(1);
    expect(lines).toEqual([closeLine, closeLine]);
  });

  it('starts once: a second start neither restarts nor doubles the count', () => {
    const {state} = started();
    jest.advanceTimersByTime(5000);
    state.startTimeout();
    jest.advanceTimersByTime(1000);
    // Five ticks before the second start and one after. A restarted count would read 1, and a
    // second interval would show as two live timers.
    expect(state.elapsedSeconds.value).toBe(6);
    expect(jest.getTimerCount()).toBe(1);
  });

  // The start time survives dispose, so the 20 seconds spent stopped count too: 40 + 20 + 1 = 61
  // elapsed, leaving 59. The first tick after the restart jumps from 40 to 61.
  it('stopped and started again (an effect replayed) resumes the same two minutes', () => {
    const {state, onTimeOut} = started();
    jest.advanceTimersByTime(40_000);
    state.dispose();
    jest.advanceTimersByTime(20_000);
    state.start();
    jest.advanceTimersByTime(1000);
    expect(state.timerText).toBe('00: 59');
    jest.advanceTimersByTime(59_000);
    expect(onTimeOut).toHaveBeenCalledTimes(1);
    // Ended for good: a later start counts nothing.
    state.dispose();
    state.start();
    expect(jest.getTimerCount()).toBe(0);
  });
});

/**
 * Rebuilding re-renders the countdown in place, while removing unmounts it, so the tests can tell
 * a changed callback from the end of the view.
 */
function Owner({onTimeOut}: {onTimeOut: () => void}) {
  const [rebuilds, setRebuilds] = useState(0);
  const [shown, setShown] = useState(true);
  return (
    <View>
      <Text>{`rebuilds ${rebuilds}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="rebuild"
        onPress={() => setRebuilds(n => n + 1)}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="remove"
        onPress={() => setShown(false)}
      />
      {/* A new callback on every rebuild, as an inline owner would pass. */}
      {shown ? <TimerCount onTimeOut={() => onTimeOut()} /> : null}
    </View>
  );
}

describe('TimerCount', () => {
  it('keeps counting through its owner rebuilding and calls back once', async () => {
    const onTimeOut = jest.fn();
    await render(<Owner onTimeOut={onTimeOut} />);
    const timer = () => screen.getByRole('timer');
    expect(timer()).toHaveAccessibleName('剩余时间 02: 00');
    expect(screen.getByText('02: 00')).toBeTruthy();
    // Read when asked, not announced every second.
    expect(timer().props.accessibilityLiveRegion).toBeUndefined();

    // Ticks change a value the view observes, so time advances inside act to have the resulting
    // renders applied before the next assertion.
    await act(async () => {
      jest.advanceTimersByTime(61_000);
    });
    await fireEvent.press(screen.getByRole('button', {name: 'rebuild'}));
    expect(screen.getByText('rebuilds 1')).toBeTruthy();
    // Still 59 seconds left after the rebuild: the new callback was taken over without a new
    // count.
    expect(timer()).toHaveAccessibleName('剩余时间 00: 59');
    await act(async () => {
      jest.advanceTimersByTime(59_000);
    });
    expect(screen.getByText('00: 00')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(onTimeOut).toHaveBeenCalledTimes(1);
  });

  it('stops with its owner: removed early, it never calls back', async () => {
    const onTimeOut = jest.fn();
    await render(<Owner onTimeOut={onTimeOut} />);
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    await fireEvent.press(screen.getByRole('button', {name: 'remove'}));
    // Exactly one close line shows that unmounting stopped the countdown; the 200 seconds that
    // follow far exceed the 90 that were left.
    expect(lines).toEqual([closeLine]);
    await act(async () => {
      jest.advanceTimersByTime(200_000);
    });
    expect(onTimeOut).not.toHaveBeenCalled();
  });
});
