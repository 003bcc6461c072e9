import {createContext, useContext, type ReactElement} from 'react';
import {PageContainerBridge} from './PageContainerBridge';
import type {DialogOptions} from './stackEntries';
import type {
  ArgMap,
  PushArguments,
  RouteName,
  VisibilityObserver,
} from './types';

/**
 * The navigator of one container: pages and dialogs share its stack. It acts on its own
 * container even when another is open over it (a late answer, a timer), never on that one.
 */
export class ContainerNavigator {
  readonly isBridgeNavigator = true;

  constructor(readonly containerId: string) {}

  /** Opens a module page on top of this container's stack; does not wait. */
  push<R extends RouteName>(routeName: R, ...[args]: PushArguments<R>): void {
    void PageContainerBridge.instance.push(
      routeName,
      (args ?? {}) as ArgMap,
      this.containerId,
    );
  }

  canPop(): boolean {
    return PageContainerBridge.instance.canPopIn(this.containerId);
  }

  /** Closes the top route; the container's only page closes the container with {}. */
  pop(result?: unknown): void {
    PageContainerBridge.instance.popIn(this.containerId, result);
  }

  /** Closes every route above the topmost page opened under `routeName`. */
  popUntilName(routeName: RouteName): Promise<void> {
    return PageContainerBridge.instance.popUntilName(
      routeName,
      this.containerId,
    );
  }

  /** Closes every route above the page with this unique id. */
  popUntilId(uniqueId: string): Promise<void> {
    return PageContainerBridge.instance.popUntilId(uniqueId, this.containerId);
  }

  /** Runs stack changes that may wait between them and draws them once, at their end. */
  drawnOnce(change: () => Promise<void>): Promise<void> {
    return PageContainerBridge.instance.drawnOnce(change);
  }

  /** Whether this page is the one the user sees (a dialog over it does not count). */
  isTopPage(uniqueId: string): boolean {
    return PageContainerBridge.instance.topPage?.uniqueId === uniqueId;
  }

  /** Takes the system back action (Android's hardware back) for this page, or gives it back. */
  setBackInterceptor(
    uniqueId: string,
    interceptor: (() => void) | undefined,
  ): void {
    PageContainerBridge.instance.setBackInterceptor(uniqueId, interceptor);
  }

  /** The page's visibility callbacks; returns the remover. */
  addVisibilityObserver(
    uniqueId: string,
    observer: VisibilityObserver,
  ): () => void {
    return PageContainerBridge.instance.addVisibilityObserver(
      uniqueId,
      observer,
    );
  }

  showDialog<T>(
    render: (close: (result?: T) => void) => ReactElement,
    options?: DialogOptions,
  ): Promise<T | undefined> {
    return PageContainerBridge.instance.showDialog<T>(
      this.containerId,
      render,
      options,
    );
  }
}

/** What a page knows of its place in the bridge: its build context. */
export type PageContextValue = {
  uniqueId: string;
  routeName: string;
  navigator: ContainerNavigator;
};

export const PageContext = createContext<PageContextValue | null>(null);

export function usePage(): PageContextValue {
  const page = useContext(PageContext);
  if (!page) {
    throw new Error('usePage() needs a page of the bridge');
  }
  return page;
}

/** The navigator of the container on top, for dialogs shown from outside any page. */
export function rootNavigator(): ContainerNavigator | undefined {
  const container = PageContainerBridge.instance.topContainer;
  return container ? new ContainerNavigator(container.id) : undefined;
}
