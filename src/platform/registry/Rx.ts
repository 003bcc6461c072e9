// An observable value: reading is plain, setting notifies every subscriber, even when the
// new value equals the old one (a host event map replaced by an equal map is a new event).
import {reportError} from '../log';

export type Unsubscribe = () => void;

let liveSubscriptions = 0;

export class Rx<T> {
  private _value: T;
  private readonly _subscribers = new Set<(value: T) => void>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    this._value = next;
    for (const subscriber of [...this._subscribers]) {
      // One failing observer must not silence the others, nor fail whoever set the value.
      try {
        subscriber(next);
      } catch (error) {
        reportError(error);
      }
    }
  }

  subscribe(subscriber: (value: T) => void): Unsubscribe {
    // A wrapper per call, so the same function subscribed twice is two subscriptions.
    const entry = (value: T) => subscriber(value);
    this._subscribers.add(entry);
    liveSubscriptions += 1;
    let active = true;
    return () => {
      if (active) {
        active = false;
        liveSubscriptions -= 1;
        this._subscribers.delete(entry);
      }
    };
  }

  get subscriberCount(): number {
    return this._subscribers.size;
  }
}

/** Live subscriptions across every observable value; read by leak tests only. */
export function rxSubscriptionCount(): number {
  return liveSubscriptions;
}
