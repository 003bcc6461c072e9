import {device} from '../platform/device/device';

/** The status bar's colour on the module's pages: opaque white (ARGB). */
export const statusBarWhite = 0xffffffff;

/** A white status bar with dark icons; neither request is awaited. */
export function setLightStatusBar(): void {
  const statusBar = device().statusBar;
  statusBar.setDarkIcons();
  statusBar.setColor(statusBarWhite, false);
}
