import React, {useEffect, type ReactElement} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import type {KeepsItsState, KeptState} from '../platform/bridge/keptPageStates';
import {device} from '../platform/device/device';
import {log} from '../platform/log';
import {Rx} from '../platform/registry/Rx';
import {useRx} from '../platform/registry/useRx';
import {MaterialIcon} from '../platform/ui/MaterialIcon';
import {usePageState} from '../platform/ui/usePageState';
import {spacing} from '../theme/spacing';

const tickInterval = 1000;
const maximumSeconds = 120;

/** "mm: ss" of what is left; a late tick past the end still reads 00: 00. */
export function countdownText(elapsedSeconds: number): string {
  const remaining = Math.max(0, maximumSeconds - elapsedSeconds);
  const minutes = Math.trunc(remaining / 60);
  const seconds = remaining % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(minutes)}: ${two(seconds)}`;
}

/**
 * The state of one countdown: two minutes, once, from its first start. Stopping it (the
 * view's effect cleanup) and starting it again (React replaying the effect, or showing a
 * hidden tree again) resumes the same count; after its end it never starts again.
 */
export class _OtpTimerState implements KeepsItsState {
  readonly keptName = 'countdown';
  private _cancelTimer: (() => void) | undefined;
  private _startedAt: number | undefined;
  private _ended = false;
  /** Whole intervals since the start; observed by the view. */
  readonly elapsedSeconds = new Rx(0);

  constructor(public onTimeOut: () => void) {}

  /** How far the count has run, on the phone's clock. */
  keptState(): KeptState {
    const elapsedMs =
      this._startedAt === undefined
        ? 0
        : device().clock.now() - this._startedAt;
    return {elapsedMs, ended: this._ended};
  }

  /** Goes on from where it was: the time run is taken off the two minutes. */
  restoreKept(kept: KeptState): void {
    const elapsedMs = Number(kept.elapsedMs);
    if (Number.isFinite(elapsedMs) && elapsedMs > 0) {
      const ms = Math.min(elapsedMs, maximumSeconds * tickInterval);
      this._startedAt = device().clock.now() - ms;
      this.elapsedSeconds.value = Math.floor(ms / tickInterval);
    }
  }

  get timerText(): string {
    return countdownText(this.elapsedSeconds.value);
  }

  startTimeout(): void {
    // One count per state: a second start (an owner rebuilding) must not restart it.
    if (this._ended || this._cancelTimer !== undefined) {
      return;
    }
    // The phone's monotonic clock: a change of the wall clock (a network time
    // correction, a time-zone change) neither ends nor stretches a countdown. A simulated
    // phone may run it faster.
    const clock = device().clock;
    this._startedAt ??= clock.now();
    this._cancelTimer = clock.every(tickInterval, this._tick);
  }

  onCloseTimer(): void {
    this._cancel();
    log('TimerCount onCloseTimer ');
  }

  start(): void {
    this.startTimeout();
  }

  dispose(): void {
    this.onCloseTimer();
  }

  private readonly _tick = (): void => {
    if (this._cancelTimer === undefined || this._startedAt === undefined) {
      return;
    }
    // The tick count is the number of whole intervals since the start, so a late tick
    // can jump several; like a timer's own count it grows by at least one per tick.
    const sinceStart = Math.floor(
      (device().clock.now() - this._startedAt) / tickInterval,
    );
    const elapsed = Math.max(this.elapsedSeconds.value + 1, sinceStart);
    this.elapsedSeconds.value = elapsed;
    if (elapsed >= maximumSeconds) {
      // Stopped before the owner hears of it: an owner that throws, or that starts
      // again, cannot make the countdown end twice.
      this._cancel();
      this._ended = true;
      this.onTimeOut();
    }
  };

  private _cancel(): void {
    if (this._cancelTimer !== undefined) {
      this._cancelTimer();
      this._cancelTimer = undefined;
    }
  }
}

/** A two-minute countdown that calls `onTimeOut` once when it ends. */
export function TimerCount({onTimeOut}: {onTimeOut: () => void}): ReactElement {
  const state = usePageState(() => new _OtpTimerState(onTimeOut));
  useEffect(() => {
    state.onTimeOut = onTimeOut;
  }, [state, onTimeOut]);
  useRx(state.elapsedSeconds);
  const text = state.timerText;
  // Read on demand only: announcing every second would drown out everything else.
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="timer"
      accessibilityLabel={`剩余时间 ${text}`}>
      <MaterialIcon name="timer" />
      <Text>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: spacing.xxs,
  },
});
