/*
 * Checks that a first-frame listener gets each page's id once, even for a page covered before any
 * frame was drawn, and nothing after its removal. Fake timers hold frames back until the test
 * advances them, so two pages can be opened before the first one.
 */
import React from 'react';
import {Text} from 'react-native';
import {act, render} from '@testing-library/react-native';
import {BridgeApp} from '../BridgeApp';
import {PageContainerBridge} from '../PageContainerBridge';
import type {HostMessage, RouteFactory} from '../types';

const factory: RouteFactory = settings => ({
  settings,
  maintainState: true,
  fullscreenDialog: false,
  builder: () => <Text>{settings.name}</Text>,
});

afterEach(() => {
  jest.useRealTimers();
});

describe('first-frame listeners', () => {
  it('hear the first frame of every page once, covered pages too, until removed', async () => {
    jest.useFakeTimers();
    PageContainerBridge.resetForTests();
    const bridge = PageContainerBridge.instance;
    let send: (message: HostMessage) => void = () => {};
    bridge.attach({
      sendEvent: () => {},
      openNativePage: () => {},
      closeContainer: () => {},
      listen: handler => {
        send = handler;
        return () => {};
      },
    });
    await render(<BridgeApp routeFactory={factory} appBuilder={h => h} />);
    const heard: string[] = [];
    // Registered before the container opens, so page a's frame cannot be missed.
    const remove = bridge.addFirstFrameListener(id => heard.push(id));
    const frame = () =>
      act(async () => {
        // Slightly more than one frame at 60 Hz (1000 / 60 is about 16.7 ms).
        jest.advanceTimersByTime(17);
      });
    const topId = () => bridge.topContainer?.entries.at(-1)?.uniqueId;

    await act(async () => send({type: 'openContainer', routeName: 'a'}));
    const first = topId();
    // Both pages mount before a frame is drawn: the covered one still reports its own.
    await act(async () => bridge.push('b'));
    const second = topId();
    await frame();
    // Sorted because the order of the reports does not matter; a repeated id would still fail.
    expect(heard.sort()).toEqual([first, second].sort());

    remove();
    await act(async () => bridge.push('c'));
    await frame();
    // Page c has had its frame too, yet the count stays at two.
    expect(heard).toHaveLength(2);
  });
});
