import type {ReactElement} from 'react';

/** An event or argument map as it crosses the bridge: text keys, JSON-like values. */
export type ArgMap = Record<string, unknown>;

export type RouteSettings = {name: string; arguments?: unknown};

/**
 * The module's routes, each with the argument map its pushes carry (`undefined` for a route
 * pushed without one). Empty here: the module that registers the routes fills it in by
 * declaration merging, and the pushes are then checked against it.
 */
export interface RouteArguments {}

export type RouteName = keyof RouteArguments & string;

/** What a push of the route takes after its name: nothing, or its argument map. */
export type PushArguments<R extends RouteName> =
  undefined extends RouteArguments[R]
    ? [args?: RouteArguments[R]]
    : [args: RouteArguments[R]];

/** A full-page route: the page keeps its state while covered and is not a dialog. */
export type PageRoute = {
  settings: RouteSettings;
  maintainState: boolean;
  fullscreenDialog: boolean;
  builder: () => ReactElement;
  /**
   * The page takes the system back action for itself as long as it is open, so the stack
   * draws it without the back swipe from its first frame, not only once it says so.
   */
  takesBackAction?: boolean;
};

export type RouteFactory = (
  settings: RouteSettings,
  uniqueId: string | null,
) => PageRoute | null;

/** The page visibility callbacks; a page implements the ones it needs. */
export interface VisibilityObserver {
  onPageShow?(): void;
  onPageHide?(): void;
  onForeground?(): void;
  onBackground?(): void;
  /**
   * The app still shows but takes no input (iOS: the app switcher, a call, a system
   * alert). Leaving the app starts so, and the app switcher's snapshot comes next.
   */
  onInactive?(): void;
}

/** What the host sends the module through the bridge's native half. */
export type HostMessage =
  | {type: 'openContainer'; routeName: string; arguments?: unknown}
  | {type: 'event'; key: string; map: ArgMap}
  | {type: 'containerShown'}
  | {type: 'containerHidden'}
  | {type: 'appState'; state: 'foreground' | 'background'};

/** The bridge's native half, seen from JavaScript: the host app or its stand-in. */
export interface HostTransport {
  sendEvent(key: string, map: ArgMap): void;
  openNativePage(routeName: string, args: ArgMap): void;
  closeContainer(containerId: string, result: ArgMap): void;
  listen(handler: (message: HostMessage) => void): () => void;
}

export function isArgMap(value: unknown): value is ArgMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
