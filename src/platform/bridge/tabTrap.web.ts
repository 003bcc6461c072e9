// Browser only: Tab and Shift+Tab go round the controls of a modal layer (a dialog, a
// system prompt) while focus is in it, as a phone's screen reader stays in a dialog.

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function tabStops(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(focusable)].filter(
    element => element.getClientRects().length > 0 && !element.inert,
  );
}

/** For a keydown: keeps a Tab inside `layer` when focus is in it. */
export function keepTabInside(layer: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab' || !layer.contains(document.activeElement)) {
    return;
  }
  const stops = tabStops(layer);
  const first = stops[0];
  const last = stops[stops.length - 1];
  const active = document.activeElement;
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  if (event.shiftKey && (active === first || active === layer)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}
