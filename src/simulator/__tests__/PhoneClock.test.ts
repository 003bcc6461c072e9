/*
 * Drives the phone's clock with Jest's fake timers and checks its rate, its lead over the wall
 * clock (`ahead`) and the order in which its timers fire. The fake timers also stand behind
 * `performance.now`, so readings and timers move together; two tests replace that function to pull
 * them apart. The last test runs the module's own countdown on a simulated phone's clock, reached
 * through the installed ports.
 */
import {_OtpTimerState} from '../../controls/TimerCount';
import {installPorts} from '../../platform/device/device';
import {PhoneClock} from '../PhoneClock';
import {SimulatedPhone} from '../SimulatedPhone';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('PhoneClock', () => {
  it('runs its timers faster at a higher rate, and a change of rate keeps the time reached', () => {
    const clock = new PhoneClock();
    const start = clock.now();
    const ticks: number[] = [];
    clock.every(1000, () => ticks.push(clock.now() - start));
    jest.advanceTimersByTime(2000);
    clock.setRate(10);
    jest.advanceTimersByTime(300);
    // 2000 ms at rate 1 and 300 ms at rate 10 make 2000 + 3000 = 5000 on the phone; 2300 of them
    // really passed, which leaves a lead of 2700.
    expect(ticks).toEqual([1000, 2000, 3000, 4000, 5000]);
    expect(clock.now() - start).toBe(5000);
    expect(clock.ahead).toBe(2700);
    clock.setRate(1);
    jest.advanceTimersByTime(1000);
    expect(ticks.at(-1)).toBe(6000);
  });

  it('a stalled loop gets one late tick, not a burst, as an interval timer gives', () => {
    const clock = new PhoneClock();
    const tick = jest.fn();
    clock.every(1000, tick);
    // The loop stalls for five and a half seconds before the first tick runs.
    const now = performance.now.bind(performance);
    // `now` was bound before the spy, so the mock reads the fake time rather than calling itself.
    jest.spyOn(performance, 'now').mockImplementation(() => now() + 5500);
    jest.advanceTimersByTime(1000);
    expect(tick).toHaveBeenCalledTimes(1);
    // The clock stands at 6500, six periods on, with one tick given; the next is due a full 1000
    // ms after the late one.
    jest.advanceTimersByTime(999);
    expect(tick).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('is put exactly as far ahead as asked, on a wall clock that moves between any two readings', () => {
    // A loaded machine lets time pass between two statements; here every reading moves on.
    let wall = 1000;
    jest.spyOn(performance, 'now').mockImplementation(() => (wall += 0.25));
    const clock = new PhoneClock();
    expect(clock.ahead).toBe(0);
    clock.setAhead(60_000);
    // At rate 1 the lead stands still, so it must be exact although each reading adds 0.25 ms.
    expect(clock.ahead).toBe(60_000);
    clock.setRate(10);
    clock.setAhead(120_000);
    // At rate 10 the lead grows with every reading, so only a lower bound can be checked.
    expect(clock.ahead).toBeGreaterThanOrEqual(120_000);
  });

  it('runs the repeating timers out tick by tick, with one-shot timers in their place', async () => {
    const clock = new PhoneClock();
    const start = clock.now();
    const seen: string[] = [];
    const stop = clock.every(1000, () => {
      const second = (clock.now() - start) / 1000;
      seen.push(`tick ${second}`);
      if (second === 5) {
        stop();
      }
    });
    clock.after(2500, () => seen.push('answer'));
    clock.after(9000, () => seen.push('later'));
    const done = clock.runRepeatingOut(60_000);
    // The async form lets promises settle between timers, which a run that awaits its ticks needs.
    await jest.runAllTimersAsync();
    await done;
    expect(seen).toEqual([
      'tick 1',
      'tick 2',
      'answer',
      'tick 3',
      'tick 4',
      'tick 5',
      'later',
    ]);
    expect(clock.repeating).toBe(0);
  });
});

it("the module's countdown runs on the phone's clock: ×10 ends two minutes in twelve seconds", () => {
  const phone = new SimulatedPhone();
  installPorts(phone.ports);
  phone.clock.setRate(10);
  const onTimeOut = jest.fn();
  const state = new _OtpTimerState(onTimeOut);
  state.startTimeout();
  // Six real seconds at ×10 are 60 on the phone, half of the two minutes.
  jest.advanceTimersByTime(6000);
  expect(state.timerText).toBe('01: 00');
  jest.advanceTimersByTime(6000);
  expect(onTimeOut).toHaveBeenCalledTimes(1);
  expect(phone.clock.repeating).toBe(0);
  state.onCloseTimer();
});
