// Where a toast rests: beside the page's controls, never over them. A page marks the view
// the toast keeps clear of (its block of controls) or the view it may cover (a web view's
// top); a toast on a page that marks none rises from the bottom, as the system's do.
import {useCallback, useContext} from 'react';
import type {View} from 'react-native';
import {PageContext} from '../bridge/PageContext';

/** `above`: the toast ends just above the view; `over`: it starts at the view's top. */
export type ToastSide = 'above' | 'over';

type Anchor = {side: ToastSide; view: View};

const anchors = new Map<string, Anchor>();

/** A ref for the view a toast on this page is placed by. */
export function useToastAnchor(side: ToastSide): (view: View | null) => void {
  const page = useContext(PageContext);
  const pageId = page?.uniqueId;
  return useCallback(
    (view: View | null) => {
      if (pageId === undefined) {
        return;
      }
      if (view) {
        anchors.set(pageId, {side, view});
      } else {
        anchors.delete(pageId);
      }
    },
    [pageId, side],
  );
}

export function toastAnchorOf(pageId: string | undefined): Anchor | undefined {
  return pageId === undefined ? undefined : anchors.get(pageId);
}

export type Box = {y: number; height: number};

export type ToastPlacement =
  | {position: 'top'; topOffset: number}
  | {position: 'bottom'; bottomOffset: number};

/** The gap between a toast and what it keeps clear of. */
const gap = 12;
/** Room a toast needs above its anchor: the status and title bars and the toast itself. */
const roomAbove = 160;

/**
 * The toast's place in its region (the screen's toast layer) from the anchor's box, both
 * in window coordinates.
 */
export function toastPlacement(
  side: ToastSide,
  anchor: Box,
  region: Box,
): ToastPlacement {
  if (side === 'over') {
    return {position: 'top', topOffset: Math.max(0, anchor.y - region.y) + gap};
  }
  const regionBottom = region.y + region.height;
  if (anchor.y - region.y < roomAbove) {
    // Large text has pushed the controls up to the bars: the toast goes under them.
    return {
      position: 'top',
      topOffset: anchor.y + anchor.height - region.y + gap,
    };
  }
  return {
    position: 'bottom',
    bottomOffset: Math.max(0, regionBottom - anchor.y) + gap,
  };
}

/** Measures a view in window coordinates; null when it is not laid out. */
export function measureBox(view: View): Promise<Box | null> {
  return new Promise(resolve => {
    view.measureInWindow((_x, y, width, height) => {
      resolve(width > 0 || height > 0 ? {y, height} : null);
    });
  });
}
