// What a page or control holds between its start and its end: the removers of what it
// listens to, and the runs of work that wait (a read of the phone, a host's answer), each
// of which must do nothing once the page or control has ended or started again.

/** The removers of what one page or control listens to, run together at its end. */
export class Subscriptions {
  private _removers: (() => void)[] = [];

  /** Keeps a remover (a subscription's return value) for `dispose`. */
  add(remover: () => void): void {
    this._removers.push(remover);
  }

  /** Whether it holds any remover: what it listens to is listened to. */
  get active(): boolean {
    return this._removers.length > 0;
  }

  /** Runs each remover once, in the order added; the bag may be filled again after. */
  dispose(): void {
    for (const remove of this._removers.splice(0)) {
      remove();
    }
  }
}

/**
 * One run of work that waits: taken when the work starts and asked after each wait, it
 * turns stale when its owner ends or starts a new run, and the late work then does nothing.
 */
export class RunToken {
  private _stale: boolean;

  constructor({stale = false}: {stale?: boolean} = {}) {
    this._stale = stale;
  }

  /** A run that has ended already: what an owner holds before its first start. */
  static ended(): RunToken {
    return new RunToken({stale: true});
  }

  get stale(): boolean {
    return this._stale;
  }

  dispose(): void {
    this._stale = true;
  }
}
