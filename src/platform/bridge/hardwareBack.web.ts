// Browser sibling of hardwareBack.ts: there is no hardware back key in a browser; the host
// simulator's own back key calls the bridge's handleBack.
export const subscribeHardwareBack =
  (_onBack: () => boolean): (() => void) =>
  () => {};
