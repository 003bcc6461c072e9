// The module started on the native half a host app links: complete, or reached without
// the emitter its generated code provides.
import type {HostMessagePayload} from '../NativeLumoBridge';

type Emitter = (listener: (payload: HostMessagePayload) => void) => {
  remove: () => void;
};

/** A TurboModule as the registry hands it out; `onHostMessage` only when its codegen is linked. */
function nativeHalf(emitter: Emitter | undefined) {
  return {
    sendEvent: jest.fn(),
    openNativePage: jest.fn(),
    closeContainer: jest.fn(),
    ...(emitter ? {onHostMessage: emitter} : {}),
  };
}

/** Starts the module as `main()` does, on the given native half; a fresh module each time. */
function startOn(native: ReturnType<typeof nativeHalf> | null) {
  const lines: string[] = [];
  let bridge: import('../PageContainerBridge').PageContainerBridge | undefined;
  jest.isolateModules(() => {
    jest.doMock('../NativeLumoBridge', () => ({
      __esModule: true,
      default: native,
    }));
    const {addLogListener} = require('../../log');
    const stopLog = addLogListener((line: string) => lines.push(line));
    const {startModule} = require('../../../main');
    const {createNativeTransport} = require('../nativeTransport');
    startModule(createNativeTransport());
    stopLog();
    bridge = require('../PageContainerBridge').PageContainerBridge.instance;
  });
  if (!bridge) {
    throw new Error('the module did not start');
  }
  return {lines, bridge};
}

afterEach(() => {
  jest.dontMock('../NativeLumoBridge');
});

describe('the native half of the bridge', () => {
  it('without the emitter: one line says what to link, and the module runs unreachable', () => {
    const native = nativeHalf(undefined);
    const {lines, bridge} = startOn(native);
    expect(lines).toEqual([
      'LumoBridge has no onHostMessage emitter: the host app must build and link the codegen output of LumoBridgeSpec (docs/host-integration.md, section 1.3); the host cannot be reached',
    ]);
    // As with no native module: nothing is called on the half-linked one.
    bridge.sendEvent('eventToNative', {event: 'configTYWifiInit'});
    expect(native.sendEvent).not.toHaveBeenCalled();
  });

  it('missing altogether: one line, and the module runs unreachable', () => {
    const {lines} = startOn(null);
    expect(lines).toEqual([
      'LumoBridge native module is missing; the host cannot be reached',
    ]);
  });

  it('complete: the host is heard through the emitter and reached through the methods', () => {
    let deliver: (payload: HostMessagePayload) => void = () => {};
    const native = nativeHalf(listener => {
      deliver = listener;
      return {remove: jest.fn()};
    });
    const {lines, bridge} = startOn(native);
    expect(lines).toEqual([]);
    const heard: unknown[] = [];
    bridge.addEventListener('eventToLumo', (_key, map) => heard.push(map));
    deliver({type: 'event', key: 'eventToLumo', map: {event: 'x'}});
    expect(heard).toEqual([{event: 'x'}]);
    bridge.sendEvent('eventToNative', {event: 'configTYWifiInit'});
    expect(native.sendEvent).toHaveBeenCalledWith('eventToNative', {
      event: 'configTYWifiInit',
    });
  });
});
