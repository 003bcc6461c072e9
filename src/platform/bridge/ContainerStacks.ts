import type {ReactElement} from 'react';
import {log, reportError} from '../log';
import {Rx} from '../registry/Rx';
import {
  takesBackAction,
  type Container,
  type DialogEntry,
  type DialogOptions,
  type PageEntry,
  type StackEntry,
} from './stackEntries';
import type {ArgMap, PageRoute, RouteFactory, RouteSettings} from './types';
import {isArgMap} from './types';

/** Routes that left the stacks: pages popped, or a whole container with its result. */
export type ClosedRoutes =
  | {kind: 'pages'; pages: PageEntry[]}
  | {kind: 'container'; containerId: string; result: ArgMap};

/** What the stacks report to their owner; they neither draw nor talk to the host. */
export interface StackEvents {
  /** The page the user saw is covered by a page or a container opened over it. */
  onCovered(page: PageEntry): void;
  /** The page the user sees again, once what covered it has closed. */
  onRevealed(page: PageEntry): void;
  onClosed(closed: ClosedRoutes): void;
  /** A pushed name that is no module page: the host opens a page of its own. */
  openNative(routeName: string, args: ArgMap): void;
  /** The last open container has closed. */
  onNoneOpen(): void;
}

/**
 * The containers and their stacks. Each container is one native screen of the host holding
 * a stack of routes (pages and dialogs); lower pages stay mounted. Pages are asked of the
 * route factory by name; names it refuses belong to the host. A change made in a container
 * below the top one stays in that container, and the page the user sees hears nothing of it.
 */
export class ContainerStacks {
  /** Bumped on every stack change; the root view renders from it. */
  readonly revision = new Rx(0);

  private _containers: Container[] = [];
  private _routeFactory: RouteFactory = () => null;
  private _nextId = 0;
  /** Changes made while a replacement runs wait for its end to be drawn. */
  private _held = 0;
  private _changedWhileHeld = false;

  constructor(private readonly _events: StackEvents) {}

  get containers(): readonly Container[] {
    return this._containers;
  }

  get topContainer(): Container | undefined {
    return this._containers[this._containers.length - 1];
  }

  /** The page the user sees: the top page of the top container (dialogs over it aside). */
  get topPage(): PageEntry | undefined {
    return this.topContainer && topPageOf(this.topContainer);
  }

  setRouteFactory(factory: RouteFactory): void {
    this._routeFactory = factory;
  }

  /**
   * The host opens a route in a new container of its own. A route that is no module page,
   * or whose page cannot be built, leaves nothing behind: an empty container would have
   * no page to take the system back, so the host gets it back closed at once.
   */
  openContainer(routeName: string, args: unknown): void {
    const container: Container = {id: this._newId('container'), entries: []};
    const covered = this.topPage;
    const route = this._buildRoute(
      {name: routeName, arguments: args},
      container.id,
    );
    if (!route || route === 'failed') {
      log(
        `open ${routeName}: ${route ? 'its page could not be built' : 'no such page'}; the container is closed`,
      );
      this._events.onClosed({
        kind: 'container',
        containerId: container.id,
        result: {},
      });
      return;
    }
    container.entries.push(route);
    this._containers.push(container);
    if (covered) {
      this._events.onCovered(covered);
    }
    this._changed();
  }

  /**
   * Opens a module page on top of a container's stack (the top container's unless one is
   * named), or hands the name to the host.
   */
  push(
    routeName: string,
    args: ArgMap = {},
    containerId?: string,
  ): Promise<void> {
    const container = this._containerOrTop(containerId);
    const settings: RouteSettings = {name: routeName, arguments: args};
    if (!container) {
      log(`push ${routeName}: no container is open`);
      return Promise.resolve();
    }
    const entry = this._buildRoute(settings, container.id);
    if (entry === 'failed') {
      return Promise.resolve();
    }
    if (!entry) {
      this._events.openNative(routeName, args);
      return Promise.resolve();
    }
    const covered = this._isTop(container) ? this.topPage : undefined;
    container.entries.push(entry);
    if (covered) {
      this._events.onCovered(covered);
    }
    this._changed();
    return Promise.resolve();
  }

  /** Closes the top route of the top container; the last page closes the container. */
  pop(result?: unknown): Promise<void> {
    const container = this.topContainer;
    if (container) {
      this._popTop(container, result);
    }
    return Promise.resolve();
  }

  /** Closes the top route of one container (the navigator's pop). */
  popIn(containerId: string, result?: unknown): void {
    const container = this._container(containerId);
    if (container) {
      this._popTop(container, result);
    }
  }

  canPopIn(containerId: string): boolean {
    const container = this._container(containerId);
    return !!container && container.entries.length > 1;
  }

  /**
   * Runs `change` (which may wait between its steps) and draws the stack once when it has
   * settled: a page that closes itself and then opens its successor is replaced on screen
   * in one frame, never showing the page beneath for a frame in between. What the stack
   * holds, and what pages and the host are told, is updated step by step as before.
   */
  async drawnOnce(change: () => Promise<void>): Promise<void> {
    this._held += 1;
    try {
      await change();
    } finally {
      this._held -= 1;
      if (this._held === 0 && this._changedWhileHeld) {
        this._changedWhileHeld = false;
        this._changed();
      }
    }
  }

  /** Closes every route above the topmost page opened under `routeName`. */
  popUntilName(routeName: string, containerId?: string): Promise<void> {
    return this._popUntil(
      entry => entry.kind === 'page' && entry.route.settings.name === routeName,
      containerId,
    );
  }

  /** Closes every route above the page with this unique id. */
  popUntilId(uniqueId: string, containerId?: string): Promise<void> {
    return this._popUntil(entry => entry.uniqueId === uniqueId, containerId);
  }

  showDialog<T>(
    containerId: string,
    render: (close: (result?: T) => void) => ReactElement,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    const container = this._container(containerId);
    if (!container) {
      return Promise.resolve(undefined);
    }
    return new Promise<T | undefined>(resolve => {
      const entry: DialogEntry = {
        kind: 'dialog',
        uniqueId: this._newId('dialog'),
        containerId,
        barrierDismissible: options.barrierDismissible ?? true,
        name: options.name,
        render: render as DialogEntry['render'],
        resolve: resolve as DialogEntry['resolve'],
      };
      container.entries.push(entry);
      this._changed();
    });
  }

  /** Closes one dialog wherever it is in its stack (a tap on its barrier or button). */
  closeDialog(uniqueId: string, result?: unknown): void {
    for (const container of this._containers) {
      const index = container.entries.findIndex(e => e.uniqueId === uniqueId);
      const entry = container.entries[index];
      if (entry?.kind === 'dialog') {
        container.entries.splice(index, 1);
        entry.resolve(result);
        this._changed();
        return;
      }
    }
  }

  /** A page that takes the system back action for itself (Android's hardware back). */
  setBackInterceptor(
    uniqueId: string,
    interceptor: (() => void) | undefined,
  ): void {
    for (const container of this._containers) {
      const entry = container.entries.find(e => e.uniqueId === uniqueId);
      if (entry?.kind === 'page' && entry.backInterceptor !== interceptor) {
        const before = takesBackAction(entry);
        entry.backInterceptor = interceptor;
        // The stack switches the back swipe off while a page takes the back action; a
        // page whose route takes it from the start changes nothing the stack draws.
        if (takesBackAction(entry) !== before) {
          this._changed();
        }
      }
    }
  }

  /** Android's hardware back: closes the top route unless the page on top takes it. */
  handleBack(): boolean {
    const container = this.topContainer;
    const top = container?.entries[container.entries.length - 1];
    if (!container || !top) {
      return false;
    }
    if (top.kind === 'page' && top.backInterceptor) {
      top.backInterceptor();
    } else {
      this._popTop(container, undefined);
    }
    return true;
  }

  /** The page for a route, null when the name is not a module page, 'failed' when its builder threw. */
  private _buildRoute(
    settings: RouteSettings,
    containerId: string,
  ): PageEntry | null | 'failed' {
    const uniqueId = this._newId('page');
    let route: PageRoute | null;
    try {
      route = this._routeFactory(settings, uniqueId);
    } catch (error) {
      reportError(error);
      return 'failed';
    }
    return route ? {kind: 'page', uniqueId, route, containerId} : null;
  }

  private _popTop(container: Container, result: unknown): void {
    const top = container.entries[container.entries.length - 1];
    if (top?.kind === 'dialog') {
      this.closeDialog(top.uniqueId, result);
      return;
    }
    if (container.entries.length <= 1) {
      this._closeContainer(container, result);
      return;
    }
    container.entries.pop();
    if (top) {
      this._events.onClosed({kind: 'pages', pages: [top]});
    }
    this._revealIfTop(container);
    this._changed();
  }

  private _popUntil(
    matches: (entry: StackEntry) => boolean,
    containerId: string | undefined,
  ): Promise<void> {
    const container = this._containerOrTop(containerId);
    if (!container) {
      return Promise.resolve();
    }
    const index = findLastIndex(container.entries, matches);
    if (index < 0) {
      log('popUntil: no such page in the current container');
      return Promise.resolve();
    }
    if (index === container.entries.length - 1) {
      return Promise.resolve();
    }
    const removed = container.entries.splice(index + 1);
    const pages: PageEntry[] = [];
    for (const entry of removed) {
      if (entry.kind === 'dialog') {
        entry.resolve(undefined);
      } else {
        pages.push(entry);
      }
    }
    this._events.onClosed({kind: 'pages', pages});
    this._revealIfTop(container);
    this._changed();
    return Promise.resolve();
  }

  private _closeContainer(container: Container, result: unknown): void {
    const wasTop = this._isTop(container);
    this._containers = this._containers.filter(c => c !== container);
    for (const entry of container.entries) {
      if (entry.kind === 'dialog') {
        entry.resolve(undefined);
      }
    }
    this._events.onClosed({
      kind: 'container',
      containerId: container.id,
      result: isArgMap(result) ? result : {},
    });
    const revealed = wasTop ? this.topPage : undefined;
    if (revealed) {
      this._events.onRevealed(revealed);
    }
    this._changed();
    if (this._containers.length === 0) {
      this._events.onNoneOpen();
    }
  }

  /** After a close in `container`: its top page shows again if it is the one on top. */
  private _revealIfTop(container: Container): void {
    const page = this._isTop(container) ? this.topPage : undefined;
    if (page) {
      this._events.onRevealed(page);
    }
  }

  private _isTop(container: Container): boolean {
    return container === this.topContainer;
  }

  private _container(id: string): Container | undefined {
    return this._containers.find(c => c.id === id);
  }

  private _containerOrTop(id: string | undefined): Container | undefined {
    return id === undefined ? this.topContainer : this._container(id);
  }

  private _newId(prefix: string): string {
    this._nextId += 1;
    return `${prefix}_${this._nextId}`;
  }

  private _changed(): void {
    if (this._held > 0) {
      this._changedWhileHeld = true;
      return;
    }
    this.revision.value = this.revision.value + 1;
  }
}

function topPageOf(container: Container): PageEntry | undefined {
  const entries = container.entries;
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    if (entry?.kind === 'page') {
      return entry;
    }
  }
  return undefined;
}

function findLastIndex<T>(
  items: readonly T[],
  matches: (item: T) => boolean,
): number {
  for (let i = items.length - 1; i >= 0; i--) {
    if (matches(items[i] as T)) {
      return i;
    }
  }
  return -1;
}
