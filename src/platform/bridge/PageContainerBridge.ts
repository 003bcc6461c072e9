import type {ReactElement} from 'react';
import {ContainerStacks} from './ContainerStacks';
import {HostChannel, type EventListener} from './HostChannel';
import {PageVisibility, type AppStateName} from './PageVisibility';
import type {Container, PageEntry} from './stackEntries';
import type {
  ArgMap,
  HostMessage,
  HostTransport,
  RouteFactory,
  VisibilityObserver,
} from './types';

export type {EventListener} from './HostChannel';
export type {
  Container,
  DialogEntry,
  PageEntry,
  StackEntry,
} from './stackEntries';

/**
 * The JavaScript half of the page-container bridge: one instance for the module, attached
 * to the host. It owns three parts and wires them to each other: the host's line
 * (`HostChannel`), the containers and their stacks (`ContainerStacks`), and the pages'
 * visibility with the app state (`PageVisibility`, which asks the stacks for the top page).
 * Its methods are the bridge's surface; each hands the call to the part that keeps it.
 */
export class PageContainerBridge {
  private static _instance: PageContainerBridge | undefined;

  static get instance(): PageContainerBridge {
    if (!this._instance) {
      this._instance = new PageContainerBridge();
    }
    return this._instance;
  }

  /** A fresh bridge for each test; the old one is detached from its host. */
  static resetForTests(): void {
    this._instance?.detach();
    this._instance = undefined;
  }

  /** Told when the last container has closed and none is open. */
  onLastContainerClosed: (() => void) | undefined;

  private readonly _channel = new HostChannel(message =>
    this.handleHostMessage(message),
  );
  private readonly _stacks: ContainerStacks = new ContainerStacks({
    onCovered: page => this._visibility.notify(page, 'onPageHide'),
    onRevealed: page => this._visibility.notify(page, 'onPageShow'),
    onClosed: closed => {
      if (closed.kind === 'container') {
        this._channel.closeContainer(closed.containerId, closed.result);
      } else {
        closed.pages.forEach(page => this._visibility.forget(page.uniqueId));
      }
    },
    openNative: (routeName, args) =>
      this._channel.openNativePage(routeName, args),
    onNoneOpen: () => this.onLastContainerClosed?.(),
  });
  private readonly _visibility = new PageVisibility(() => this._stacks.topPage);

  handleHostMessage(message: HostMessage): void {
    switch (message.type) {
      case 'openContainer':
        this._stacks.openContainer(message.routeName, message.arguments);
        break;
      case 'event':
        this._channel.deliverEvent(message.key, message.map);
        break;
      case 'containerShown':
        this._visibility.notifyTop('onPageShow');
        break;
      case 'containerHidden':
        this._visibility.notifyTop('onPageHide');
        break;
      case 'appState':
        this._visibility.handleAppState(message.state);
        break;
    }
  }

  // The host's line.

  attach(transport: HostTransport): void {
    this._channel.attach(transport);
  }

  detach(): void {
    this._channel.detach();
  }

  sendEvent(key: string, map: ArgMap): void {
    this._channel.sendEvent(key, map);
  }

  addEventListener(key: string, listener: EventListener): () => void {
    return this._channel.addEventListener(key, listener);
  }

  /** Counter for leak tests. */
  listenerCount(key: string): number {
    return this._channel.listenerCount(key);
  }

  // The containers and their stacks.

  get revision(): ContainerStacks['revision'] {
    return this._stacks.revision;
  }

  get containers(): readonly Container[] {
    return this._stacks.containers;
  }

  get topContainer(): Container | undefined {
    return this._stacks.topContainer;
  }

  /** The page the user sees: the top page of the top container (dialogs over it aside). */
  get topPage(): PageEntry | undefined {
    return this._stacks.topPage;
  }

  setRouteFactory(factory: RouteFactory): void {
    this._stacks.setRouteFactory(factory);
  }

  /**
   * Opens a module page on top of a container (the top one unless named), or hands the
   * name to the host.
   */
  push(
    routeName: string,
    args: ArgMap = {},
    containerId?: string,
  ): Promise<void> {
    return this._stacks.push(routeName, args, containerId);
  }

  /** Closes the top route of the current container; the last page closes the container. */
  pop(result?: unknown): Promise<void> {
    return this._stacks.pop(result);
  }

  /** Closes the top route of one container (the navigator's pop). */
  popIn(containerId: string, result?: unknown): void {
    this._stacks.popIn(containerId, result);
  }

  canPopIn(containerId: string): boolean {
    return this._stacks.canPopIn(containerId);
  }

  drawnOnce(change: () => Promise<void>): Promise<void> {
    return this._stacks.drawnOnce(change);
  }

  /** Closes every route above the topmost page opened under `routeName` (in the top container unless named). */
  popUntilName(routeName: string, containerId?: string): Promise<void> {
    return this._stacks.popUntilName(routeName, containerId);
  }

  /** Closes every route above the page with this unique id (in the top container unless named). */
  popUntilId(uniqueId: string, containerId?: string): Promise<void> {
    return this._stacks.popUntilId(uniqueId, containerId);
  }

  showDialog<T>(
    containerId: string,
    render: (close: (result?: T) => void) => ReactElement,
    options?: {barrierDismissible?: boolean},
  ): Promise<T | undefined> {
    return this._stacks.showDialog(containerId, render, options);
  }

  closeDialog(uniqueId: string, result?: unknown): void {
    this._stacks.closeDialog(uniqueId, result);
  }

  setBackInterceptor(
    uniqueId: string,
    interceptor: (() => void) | undefined,
  ): void {
    this._stacks.setBackInterceptor(uniqueId, interceptor);
  }

  /** Android's hardware back: closes the top route unless the page on top takes it. */
  handleBack(): boolean {
    return this._stacks.handleBack();
  }

  // What the user sees.

  /** Told of every app state change (the binding keeps its lifecycle with it). */
  set onAppState(listener: ((state: AppStateName) => void) | undefined) {
    this._visibility.onAppState = listener;
  }

  get onAppState(): ((state: AppStateName) => void) | undefined {
    return this._visibility.onAppState;
  }

  addVisibilityObserver(
    uniqueId: string,
    observer: VisibilityObserver,
  ): () => void {
    return this._visibility.addVisibilityObserver(uniqueId, observer);
  }

  addFirstFrameListener(listener: (uniqueId: string) => void): () => void {
    return this._visibility.addFirstFrameListener(listener);
  }

  firstFrameShown(uniqueId: string): void {
    this._visibility.firstFrameShown(uniqueId);
  }

  handleAppState(state: AppStateName): void {
    this._visibility.handleAppState(state);
  }

  handleAppInactive(): void {
    this._visibility.handleAppInactive();
  }

  /** Counter for leak tests. */
  get observerCount(): number {
    return this._visibility.observerCount;
  }
}
