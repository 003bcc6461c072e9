// iOS's back swipe in the browser, for the simulator's iOS phone: a drag that starts at the
// left edge moves the top page with the pointer over the page beneath; let go past a third
// of the width (or with a flick) and the page goes back, otherwise it returns.

const edgeWidth = 24;
const flickPxPerMs = 0.5;

export type EdgeSwipeTarget = {
  /** The layers of the top page and the one beneath, when a swipe may begin now. */
  layers(): {top: HTMLElement; beneath: HTMLElement} | null;
  /** The swipe completed with the top page moved this far (px). */
  back(offset: number): void;
};

export function attachEdgeSwipe(
  stack: HTMLElement,
  target: EdgeSwipeTarget,
): () => void {
  let drag:
    | {
        pointerId: number;
        startX: number;
        lastX: number;
        lastTime: number;
        speed: number;
        top: HTMLElement;
        beneath: HTMLElement;
      }
    | undefined;

  const release = (completed: boolean) => {
    if (!drag) {
      return;
    }
    const {top, beneath, lastX, startX} = drag;
    drag = undefined;
    const offset = Math.max(0, lastX - startX);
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
    const rect = stack.getBoundingClientRect();
    if (drag || event.button !== 0 || event.clientX - rect.left > edgeWidth) {
      return;
    }
    const layers = target.layers();
    if (!layers) {
      return;
    }
    event.preventDefault();
    stack.setPointerCapture?.(event.pointerId);
    layers.beneath.style.display = 'flex';
    drag = {
      pointerId: event.pointerId,
      startX: event.clientX,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      speed: 0,
      ...layers,
    };
  };

  const onMove = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.pointerId) {
      return;
    }
    const elapsed = Math.max(1, event.timeStamp - drag.lastTime);
    drag.speed = (event.clientX - drag.lastX) / elapsed;
    drag.lastX = event.clientX;
    drag.lastTime = event.timeStamp;
    const offset = Math.max(0, drag.lastX - drag.startX);
    drag.top.style.transform = `translateX(${offset}px)`;
  };

  const onUp = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.pointerId) {
      return;
    }
    const offset = drag.lastX - drag.startX;
    const width = stack.getBoundingClientRect().width;
    release(offset > width / 3 || (offset > 0 && drag.speed > flickPxPerMs));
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
