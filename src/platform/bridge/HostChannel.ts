import {log, reportError} from '../log';
import type {ArgMap, HostMessage, HostTransport} from './types';

export type EventListener = (key: string, map: ArgMap) => void;

/**
 * The bridge's line to the host: the transport it is attached to, the event listeners by
 * channel key, and what goes out (events, native pages, closed containers). What a host
 * message means is its owner's matter: each one goes to `onMessage`.
 */
export class HostChannel {
  private _transport: HostTransport | null = null;
  private _stopListening: (() => void) | null = null;
  private readonly _eventListeners = new Map<string, Set<EventListener>>();

  constructor(private readonly _onMessage: (message: HostMessage) => void) {}

  attach(transport: HostTransport): void {
    this.detach();
    this._transport = transport;
    this._stopListening = transport.listen(message => this._onMessage(message));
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

  /** A route that is no module page: the host opens a page of its own under that name. */
  openNativePage(routeName: string, args: ArgMap): void {
    this._transport?.openNativePage(routeName, args);
  }

  closeContainer(containerId: string, result: ArgMap): void {
    this._transport?.closeContainer(containerId, result);
  }

  addEventListener(key: string, listener: EventListener): () => void {
    let listeners = this._eventListeners.get(key);
    if (!listeners) {
      listeners = new Set();
      this._eventListeners.set(key, listeners);
    }
    // Wrapped, so that one function added twice is two listeners with a remover each.
    const entry: EventListener = (k, m) => listener(k, m);
    listeners.add(entry);
    return () => {
      this._eventListeners.get(key)?.delete(entry);
    };
  }

  /** Hands a host event to its key's listeners, in the order they were added. */
  deliverEvent(key: string, map: ArgMap): void {
    for (const listener of [...(this._eventListeners.get(key) ?? [])]) {
      try {
        listener(key, map);
      } catch (error) {
        reportError(error);
      }
    }
  }

  /** Counter for leak tests. */
  listenerCount(key: string): number {
    return this._eventListeners.get(key)?.size ?? 0;
  }
}
