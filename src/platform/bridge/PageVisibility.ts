import {reportError} from '../log';
import {HostChannel} from './HostChannel';
import type {PageEntry, StackEntry} from './stackEntries';
import type {VisibilityObserver} from './types';

/**
 * Which page the user sees and whether the app is in front: the pages' visibility
 * observers, the first frames and the app state.
 */
export abstract class PageVisibility extends HostChannel {
  private _appState: 'foreground' | 'background' = 'foreground';
  private readonly _observers = new Map<string, Set<VisibilityObserver>>();

  /** The page the user sees: the top page of the top container (dialogs over it aside). */
  abstract get topPage(): PageEntry | undefined;

  addVisibilityObserver(
    uniqueId: string,
    observer: VisibilityObserver,
  ): () => void {
    let observers = this._observers.get(uniqueId);
    if (!observers) {
      observers = new Set();
      this._observers.set(uniqueId, observers);
    }
    observers.add(observer);
    return () => {
      const set = this._observers.get(uniqueId);
      set?.delete(observer);
      if (set?.size === 0) {
        this._observers.delete(uniqueId);
      }
    };
  }

  /** The rendered page reports its first frame; a page pushed on top is shown once. */
  firstFrameShown(uniqueId: string): void {
    for (const listener of [...this._firstFrameListeners]) {
      listener(uniqueId);
    }
    if (this.topPage?.uniqueId === uniqueId) {
      this._notify(this.topPage, 'onPageShow');
    }
  }

  /** Told of every app state change (the binding keeps its lifecycle with it). */
  onAppState: ((state: 'foreground' | 'background') => void) | undefined;

  /**
   * The app state is heard from React Native and may also be reported by the host: only a
   * change reaches the pages, so one return to the app is one foreground.
   */
  handleAppState(state: 'foreground' | 'background'): void {
    if (state === this._appState) {
      return;
    }
    this._appState = state;
    this.onAppState?.(state);
    this._notify(
      this.topPage,
      state === 'foreground' ? 'onForeground' : 'onBackground',
    );
  }

  /** The app turned inactive (iOS): the top page hears it; the app state is unchanged. */
  handleAppInactive(): void {
    this._notify(this.topPage, 'onInactive');
  }

  /** Counter for leak tests. */
  get observerCount(): number {
    let count = 0;
    for (const set of this._observers.values()) {
      count += set.size;
    }
    return count;
  }

  protected _dropObservers(entry: StackEntry | undefined): void {
    // A closed page hears nothing more, even if its view has not unmounted yet.
    if (entry) {
      this._observers.delete(entry.uniqueId);
    }
  }

  protected _notify(
    page: PageEntry | undefined,
    callback: keyof VisibilityObserver,
  ): void {
    if (!page) {
      return;
    }
    for (const observer of [...(this._observers.get(page.uniqueId) ?? [])]) {
      try {
        observer[callback]?.();
      } catch (error) {
        reportError(error);
      }
    }
  }
}
