/** What the simulated phone's clock offers its users: the time and timers on it. */
export interface Timers {
  now(): number;
  /** Runs `action` once after `ms` of this clock's time; returns the cancel. */
  after(ms: number, action: () => void): () => void;
  /** Runs `tick` every `ms` of this clock's time until cancelled; returns the cancel. */
  every(ms: number, tick: () => void): () => void;
}

type Timer = {due: number; period: number | null; run: () => void};

/** Gives the event loop a turn: what the module does after one tick happens before the next. */
const nextTurn = () => new Promise<void>(resolve => setTimeout(resolve, 0));

/** The phone's time starts equal to the wall clock's. */
function startBase(): {wall: number; phone: number} {
  const wall = performance.now();
  return {wall, phone: wall};
}

/**
 * A phone's monotonic clock. It runs with the wall clock until it is set to run faster, or moved on
 * at once; its timers fire in the order of their due times, each at its own moment of
 * the phone's time, so a countdown on it sees every second go by.
 */
export class PhoneClock implements Timers {
  private _rate = 1;
  /** Phone time = phone + (wall now - wall) × rate, on the monotonic clock. */
  private _base = startBase();
  private readonly _timers = new Set<Timer>();
  private _wake: ReturnType<typeof setTimeout> | undefined;
  private _moving = false;
  private readonly _listeners = new Set<() => void>();

  now(): number {
    return this._phoneAt(performance.now());
  }

  get rate(): number {
    return this._rate;
  }

  /** Phone milliseconds per wall millisecond from now on: 1 is real time. */
  setRate(rate: number): void {
    this._rebase();
    this._rate = rate;
    this._schedule();
    this._changed();
  }

  /** How far the phone's time is ahead of the wall clock, in ms. */
  get ahead(): number {
    // One reading of the wall clock: two would differ by the time between them.
    const wall = performance.now();
    return this._phoneAt(wall) - wall;
  }

  /** Puts the phone's time this far ahead of the wall clock; it never goes back. */
  setAhead(ms: number): void {
    const wall = performance.now();
    if (Number.isFinite(ms) && ms > this._phoneAt(wall) - wall) {
      this._base = {wall, phone: wall + ms};
      this._fireDue();
      this._schedule();
    }
  }

  /** Repeating timers still running (the countdown while it counts). */
  get repeating(): number {
    return [...this._timers].filter(t => t.period !== null).length;
  }

  /** Told when the rate or the set of repeating timers changes; returns the remover. */
  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  after(ms: number, action: () => void): () => void {
    return this._add({due: this.now() + ms, period: null, run: action});
  }

  every(ms: number, tick: () => void): () => void {
    return this._add({due: this.now() + ms, period: ms, run: tick});
  }

  /**
   * Moves the time on, timer by timer, until no repeating timer is left or `limitMs` has
   * gone by; each timer fires at its moment, a turn of the event loop apart.
   */
  async runRepeatingOut(limitMs: number): Promise<void> {
    if (this._moving) {
      return;
    }
    this._moving = true;
    const end = this.now() + limitMs;
    try {
      while (this.repeating > 0) {
        const next = this._next();
        if (!next || next.due > end) {
          break;
        }
        this._jumpTo(next.due);
        this._fireDue();
        await nextTurn();
      }
    } finally {
      this._moving = false;
      this._schedule();
    }
  }

  private _add(timer: Timer): () => void {
    this._timers.add(timer);
    this._schedule();
    if (timer.period !== null) {
      this._changed();
    }
    return () => {
      if (this._timers.delete(timer)) {
        this._schedule();
        if (timer.period !== null) {
          this._changed();
        }
      }
    };
  }

  private _changed(): void {
    for (const listener of [...this._listeners]) {
      listener();
    }
  }

  private _phoneAt(wall: number): number {
    return this._base.phone + (wall - this._base.wall) * this._rate;
  }

  private _rebase(): void {
    const wall = performance.now();
    this._base = {wall, phone: this._phoneAt(wall)};
  }

  private _jumpTo(phoneTime: number): void {
    const wall = performance.now();
    if (phoneTime > this._phoneAt(wall)) {
      this._base = {wall, phone: phoneTime};
    }
  }

  private _next(): Timer | undefined {
    let next: Timer | undefined;
    for (const timer of this._timers) {
      if (!next || timer.due < next.due) {
        next = timer;
      }
    }
    return next;
  }

  /**
   * Fires every timer that is due, earliest first. A repeating one is due again a period
   * on; one that fell behind (a stalled loop) fires once and goes on from now, as an
   * interval timer does.
   */
  private _fireDue(): void {
    for (;;) {
      const now = this.now();
      const next = this._next();
      if (!next || next.due > now) {
        return;
      }
      if (next.period === null) {
        this._timers.delete(next);
      } else {
        next.due += next.period;
        if (next.due <= now) {
          next.due = now + next.period;
        }
      }
      next.run();
    }
  }

  /** One wall-clock timer, for the earliest due timer. */
  private _schedule(): void {
    if (this._wake !== undefined) {
      clearTimeout(this._wake);
      this._wake = undefined;
    }
    const next = this._next();
    if (!next || this._moving) {
      return;
    }
    const wait = Math.max(0, (next.due - this.now()) / this._rate);
    this._wake = setTimeout(() => {
      this._wake = undefined;
      this._fireDue();
      this._schedule();
    }, wait);
  }
}
