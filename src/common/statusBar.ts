import {device} from '../platform/device/device';

/** The status bar's colour on the module's pages: opaque white (ARGB). */
export const statusBarWhite = 0xffffffff;

/** Takes the module's look off the status bar, while it is on. */
let takeOffLight: (() => void) | null = null;

/** A white status bar with dark icons over the host's own, put on once however often asked. */
export function setLightStatusBar(): void {
  takeOffLight ??= device().statusBar.push({
    argb: statusBarWhite,
    darkIcons: true,
  });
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
