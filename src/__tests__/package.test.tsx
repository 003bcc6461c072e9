// The npm package's entry in a React Native host: rendered in one of the host's screens or
// registered in its AppRegistry, over the host's native LumoBridge.
import React from 'react';
import {act, render, screen} from '@testing-library/react-native';
import type {HostMessagePayload} from '../platform/bridge/NativeLumoBridge';
import {LumoWifiPairing, registerLumoWifiPairing} from '../package';

// The host's native half: its emitter is the test's, to play the host's messages.
jest.mock('../platform/bridge/NativeLumoBridge', () => {
  // The list is created inside the factory because Jest hoists jest.mock above the file's own
  // variables. It is exported with the mock so that the tests can reach the very same array.
  const listeners: Array<(payload: unknown) => void> = [];
  return {
    __esModule: true,
    listeners,
    default: {
      sendEvent: jest.fn(),
      openNativePage: jest.fn(),
      closeContainer: jest.fn(),
      onHostMessage: (listener: (payload: unknown) => void) => {
        listeners.push(listener);
        // Removing does nothing, so the list keeps every subscription ever made, even after a
        // screen unmounts. Its length counts subscriptions, not live listeners.
        return {remove: () => {}};
      },
    },
  };
});
/**
 * This is the same module object the package imports, so calls made by the package are visible
 * here.
 */
const {default: mockNative, listeners: mockListeners} = jest.requireMock(
  '../platform/bridge/NativeLumoBridge',
) as {
  default: {sendEvent: jest.Mock};
  listeners: Array<(payload: HostMessagePayload) => void>;
};

/**
 * Listeners run synchronously, so a caller that causes a render wraps this in act.
 */
const host = (payload: HostMessagePayload) =>
  mockListeners.forEach(listener => listener(payload));

describe('the package entry', () => {
  it("renders inside the host's own screen and opens the page the host asks for", async () => {
    jest.useFakeTimers();
    // Importing the package must not subscribe; the listener appears with the first render.
    expect(mockListeners).toHaveLength(0);
    await render(<LumoWifiPairing />);
    expect(mockListeners).toHaveLength(1);
    await act(async () =>
      host({
        type: 'openContainer',
        routeName: 'tuyaConfigWifiStep1',
        arguments: {data: {deviceType: 'fat'}},
      }),
    );
    // Timers due within 20 ms fire inside act, so the updates they cause are applied before the
    // checks. Fake timers were switched on before the render so that these timers are under the
    // test's control.
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
    expect(mockNative.sendEvent).toHaveBeenCalledWith('eventToNative', {
      deviceType: 'fat',
      event: 'configTYWifiInit',
    });
    expect(screen.getByText('智能体脂称')).toBeTruthy();
    expect(screen.getByText('请先重置设备')).toBeTruthy();
    jest.useRealTimers();
  });

  it("registers LumoWifiPairing in the host's registry, on the bridge already started", () => {
    const registerComponent = jest.fn();
    expect(registerLumoWifiPairing({registerComponent})).toBe(
      'LumoWifiPairing',
    );
    expect(registerComponent).toHaveBeenCalledWith(
      'LumoWifiPairing',
      expect.any(Function),
    );
    // The registry receives a function that returns the component, not the component itself, so
    // the test calls it first.
    expect(registerComponent.mock.calls[0][1]()).toBe(LumoWifiPairing);
    // The list still holds the first test's subscription, since both tests share one loaded mock.
    // Registering must not add a second, which would deliver each host message twice.
    expect(mockListeners).toHaveLength(1);
  });
});
