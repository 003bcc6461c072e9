import type {ReactElement} from 'react';
import type {PageRoute} from './types';

export type PageEntry = {
  kind: 'page';
  uniqueId: string;
  route: PageRoute;
  containerId: string;
  /**
   * While set, swipeAllowed refuses the back swipe.
   */
  backInterceptor?: () => void;
};

/** Whether the page takes the back action: its route says so, or it has asked. */
export function takesBackAction(entry: PageEntry): boolean {
  return entry.route.takesBackAction === true || !!entry.backInterceptor;
}

export type DialogEntry = {
  kind: 'dialog';
  uniqueId: string;
  containerId: string;
  barrierDismissible: boolean;
  /** What screen readers announce the dialog by: its title, or its question. */
  name?: string;
  render: (close: (result?: unknown) => void) => ReactElement;
  resolve: (result: unknown) => void;
};

export type DialogOptions = {
  /** A tap outside closes the dialog without a result (the default). */
  barrierDismissible?: boolean;
  name?: string;
};

export type StackEntry = PageEntry | DialogEntry;

export type Container = {id: string; entries: StackEntry[]};
