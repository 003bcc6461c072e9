// iOS's back swipe in the browser, for the simulator's iOS phone: a drag that starts at the
// left edge and moves right moves the top page with the pointer over the page beneath; let go
// past a third of the width (or with a flick) and the page goes back, otherwise it returns.
// A press that does not move right stays the tap it is, so a back arrow at the edge works.
// Distances are the phone's points: the simulator draws the phone scaled to the window.

/** How far from the left edge a swipe may start, in points. */
const edgeWidth = 24;
/** How far the pointer must move right before the press becomes a swipe, in points. */
const startDistance = 10;
const flickPointsPerMs = 0.5;

export type EdgeSwipeTarget = {
  /** The layers of the top page and the one beneath, when a swipe may begin now. */
  layers(): {top: HTMLElement; beneath: HTMLElement} | null;
  /** The swipe completed with the top page moved this far (points). */
  back(offset: number): void;
};

/** Screen pixels per point: the element's drawn width over its own layout width. */
function pixelsPerPoint(element: HTMLElement): number {
  const drawn = element.getBoundingClientRect().width;
  return element.offsetWidth > 0 && drawn > 0 ? drawn / element.offsetWidth : 1;
}

type Press = {pointerId: number; startX: number; startY: number; scale: number};

type Drag = Press & {
  lastX: number;
  lastTime: number;
  speed: number;
  top: HTMLElement;
  beneath: HTMLElement;
};

export function attachEdgeSwipe(
  stack: HTMLElement,
  target: EdgeSwipeTarget,
): () => void {
  /** A press in the edge zone that has not yet moved far enough to be a swipe. */
  let press: Press | undefined;
  let drag: Drag | undefined;

  const offsetOf = (d: Drag) => Math.max(0, (d.lastX - d.startX) / d.scale);

  const release = (completed: boolean) => {
    press = undefined;
    if (!drag) {
      return;
    }
    const {top, beneath} = drag;
    const offset = offsetOf(drag);
    drag = undefined;
    stack.style.userSelect = '';
    if (completed) {
      // The page stays where the pointer left it until the stack slides it out.
      target.back(offset);
      return;
    }
    top.style.transform = '';
    beneath.style.display = '';
    if (offset > 0 && typeof top.animate === 'function') {
      top.animate(
        [{transform: `translateX(${offset}px)`}, {transform: 'none'}],
        {duration: 200, easing: 'ease-out'},
      );
    }
  };

  const onDown = (event: PointerEvent) => {
    if (drag || press || event.button !== 0) {
      return;
    }
    const scale = pixelsPerPoint(stack);
    const fromEdge =
      (event.clientX - stack.getBoundingClientRect().left) / scale;
    if (fromEdge > edgeWidth) {
      return;
    }
    // Nothing is taken yet: the press reaches what is under it as any other.
    press = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      scale,
    };
  };

  /** The press has moved right, more than up or down: it is a swipe from here on. */
  const begin = (event: PointerEvent, started: Press): void => {
    press = undefined;
    const layers = target.layers();
    if (!layers) {
      return;
    }
    stack.setPointerCapture?.(event.pointerId);
    // A mouse drag would select the page's text on its way.
    window.getSelection?.()?.removeAllRanges();
    stack.style.userSelect = 'none';
    layers.beneath.style.display = 'flex';
    drag = {
      ...started,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      speed: 0,
      ...layers,
    };
    drag.top.style.transform = `translateX(${offsetOf(drag)}px)`;
  };

  const onMove = (event: PointerEvent) => {
    if (press && event.pointerId === press.pointerId) {
      const dx = (event.clientX - press.startX) / press.scale;
      const dy = (event.clientY - press.startY) / press.scale;
      if (dx >= startDistance && dx > Math.abs(dy)) {
        begin(event, press);
      } else if (dx < 0 || Math.abs(dy) >= startDistance) {
        // Left or along the page: a scroll, a selection or a tap, never a swipe.
        press = undefined;
      }
      return;
    }
    if (!drag || event.pointerId !== drag.pointerId) {
      return;
    }
    event.preventDefault();
    const elapsed = Math.max(1, event.timeStamp - drag.lastTime);
    drag.speed = (event.clientX - drag.lastX) / drag.scale / elapsed;
    drag.lastX = event.clientX;
    drag.lastTime = event.timeStamp;
    drag.top.style.transform = `translateX(${offsetOf(drag)}px)`;
  };

  const onUp = (event: PointerEvent) => {
    if (press && event.pointerId === press.pointerId) {
      press = undefined;
      return;
    }
    if (!drag || event.pointerId !== drag.pointerId) {
      return;
    }
    const offset = offsetOf(drag);
    const width = stack.offsetWidth;
    release(
      offset > width / 3 || (offset > 0 && drag.speed > flickPointsPerMs),
    );
  };

  const onCancel = () => release(false);

  stack.addEventListener('pointerdown', onDown);
  stack.addEventListener('pointermove', onMove);
  stack.addEventListener('pointerup', onUp);
  stack.addEventListener('pointercancel', onCancel);
  return () => {
    release(false);
    stack.removeEventListener('pointerdown', onDown);
    stack.removeEventListener('pointermove', onMove);
    stack.removeEventListener('pointerup', onUp);
    stack.removeEventListener('pointercancel', onCancel);
  };
}
