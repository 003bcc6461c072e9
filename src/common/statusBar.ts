import {device} from '../platform/device/device';

/** The status bar's colour on the module's pages: opaque white (ARGB). */
export const statusBarWhite = 0xffffffff;

/** Takes the module's look off the status bar, while it is on. */
let takeOffLight: (() => void) | null = null;

const light = {argb: statusBarWhite, darkIcons: true} as const;

/** A white status bar with dark icons over the host's own, put on once however often asked. */
export function setLightStatusBar(): void {
  takeOffLight ??= device().statusBar.push(light);
}

/**
 * Puts the module's look back on top, for a page that shows: whatever was put over it
 * since (the host's own screens' looks) no longer shows. The look is pushed anew before
 * the old entry comes off, so the host's look under them never shows between the two.
 */
export function reapplyLightStatusBar(): void {
  const previous = takeOffLight;
  takeOffLight = device().statusBar.push(light);
  previous?.();
}

/** The module's last container has closed: the host's own status bar shows again. */
export function restoreHostStatusBar(): void {
  takeOffLight?.();
  takeOffLight = null;
}

/** A fresh start of the module on another phone: the old phone's look is not ours to take off. */
export function forgetStatusBarForTests(): void {
  takeOffLight = null;
}
