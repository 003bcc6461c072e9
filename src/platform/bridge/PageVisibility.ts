import {reportError} from '../log';
import type {PageEntry} from './stackEntries';
import type {VisibilityObserver} from './types';

export type AppStateName = 'foreground' | 'background';

/**
 * Which page the user sees and whether the app is in front: the pages' visibility
 * observers, the first frames and the app state. The page on top is asked of `topPage`,
 * so this part knows nothing of how the stacks are kept.
 */
export class PageVisibility {
  private _appState: AppStateName = 'foreground';
  private readonly _observers = new Map<string, Set<VisibilityObserver>>();
  private readonly _firstFrameListeners = new Set<(uniqueId: string) => void>();

  /** Told of every app state change (the binding keeps its lifecycle with it). */
  onAppState: ((state: AppStateName) => void) | undefined;

  constructor(private readonly _topPage: () => PageEntry | undefined) {}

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

  /** Hears the first frame of every page, covered or not (timing tools); returns the remover. */
  addFirstFrameListener(listener: (uniqueId: string) => void): () => void {
    const entry = (uniqueId: string) => listener(uniqueId);
    this._firstFrameListeners.add(entry);
    return () => {
      this._firstFrameListeners.delete(entry);
    };
  }

  /** The rendered page reports its first frame; a page pushed on top is shown once. */
  firstFrameShown(uniqueId: string): void {
    for (const listener of [...this._firstFrameListeners]) {
      listener(uniqueId);
    }
    const top = this._topPage();
    if (top?.uniqueId === uniqueId) {
      this.notify(top, 'onPageShow');
    }
  }

  /**
   * The app state is heard from React Native and may also be reported by the host: only a
   * change reaches the pages, so one return to the app is one foreground.
   */
  handleAppState(state: AppStateName): void {
    if (state === this._appState) {
      return;
    }
    this._appState = state;
    this.onAppState?.(state);
    this.notify(
      this._topPage(),
      state === 'foreground' ? 'onForeground' : 'onBackground',
    );
  }

  /** The app turned inactive (iOS): the top page hears it; the app state is unchanged. */
  handleAppInactive(): void {
    this.notify(this._topPage(), 'onInactive');
  }

  /** The host's screen over the container went or came: the top page hears it. */
  notifyTop(callback: 'onPageShow' | 'onPageHide'): void {
    this.notify(this._topPage(), callback);
  }

  notify(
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

  /** A closed page hears nothing more, even if its view has not unmounted yet. */
  forget(uniqueId: string): void {
    this._observers.delete(uniqueId);
  }

  /** Counter for leak tests. */
  get observerCount(): number {
    let count = 0;
    for (const set of this._observers.values()) {
      count += set.size;
    }
    return count;
  }
}
