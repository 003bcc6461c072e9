import {log, reportError} from '../log';
import type {ArgMap, HostMessage, HostTransport} from './types';

export type EventListener = (key: string, map: ArgMap) => void;

/**
 * The bridge's line to the host: the transport it is attached to, the event listeners by
 * channel key and the events sent. What a host message means is the bridge's own matter.
 */
export abstract class HostChannel {
  protected _transport: HostTransport | null = null;
  private _stopListening: (() => void) | null = null;
  private readonly _eventListeners = new Map<string, Set<EventListener>>();
  protected readonly _firstFrameListeners = new Set<
    (uniqueId: string) => void
  >();

  abstract handleHostMessage(message: HostMessage): void;

  attach(transport: HostTransport): void {
    this.detach();
    this._transport = transport;
    this._stopListening = transport.listen(message =>
      this.handleHostMessage(message),
    );
  }

  detach(): void {
    this._stopListening?.();
    this._stopListening = null;
    this._transport = null;
  }

  sendEvent(key: string, map: ArgMap): void {
    if (!this._transport) {
      log(`sendEvent ${key}: no host is attached`);
      return;
    }
    this._transport.sendEvent(key, map);
  }

  addEventListener(key: string, listener: EventListener): () => void {
    let listeners = this._eventListeners.get(key);
    if (!listeners) {
      listeners = new Set();
      this._eventListeners.set(key, listeners);
    }
    const entry: EventListener = (k, m) => listener(k, m);
    listeners.add(entry);
    return () => {
      this._eventListeners.get(key)?.delete(entry);
    };
  }

  /** Hears the first frame of every page, covered or not (timing tools); returns the remover. */
  addFirstFrameListener(listener: (uniqueId: string) => void): () => void {
    const entry = (uniqueId: string) => listener(uniqueId);
    this._firstFrameListeners.add(entry);
    return () => {
      this._firstFrameListeners.delete(entry);
    };
  }

  /** Counter for leak tests. */
  listenerCount(key: string): number {
    return this._eventListeners.get(key)?.size ?? 0;
  }

  protected _deliverEvent(key: string, map: ArgMap): void {
    for (const listener of [...(this._eventListeners.get(key) ?? [])]) {
      try {
        listener(key, map);
      } catch (error) {
        reportError(error);
      }
    }
  }
}
