/*
 * Compares two views of the same pages: the entries the bridge holds and the screens rendered for
 * the system's navigation stack. Changes come from both sides, as bridge calls and as dismissal
 * events fired by swipeBack, and the two lists must agree afterwards. setup resets the singleton,
 * attaches a transport, renders the app and opens a container with page a, so each test starts
 * with one page. The dialog tests look at the props of the rendered Modal and call its callbacks
 * as the system would.
 */
import React, {useState} from 'react';
import {AccessibilityInfo, Text} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {BridgeApp} from '../BridgeApp';
import {PageContainerBridge} from '../PageContainerBridge';
import {usePage} from '../PageContext';
import type {HostMessage, HostTransport, RouteFactory} from '../types';
import {nativeScreenIds, nativeScreens, swipeBack} from './nativeStack';

/** A page with state of its own: a count of taps, kept while the page is covered. */
function CountingPage({name}: {name: string}) {
  // The count lives in the component, so a page that was unmounted while covered would come back
  // with 0 taps.
  const [taps, setTaps] = useState(0);
  const page = usePage();
  return (
    <Text accessibilityRole="button" onPress={() => setTaps(taps + 1)}>
      {`${name} ${page.uniqueId} taps ${taps}`}
    </Text>
  );
}

/** Pages a, b and c; d takes the back action for itself throughout. */
const factory: RouteFactory = settings =>
  ['a', 'b', 'c', 'd'].includes(settings.name)
    ? {
        settings,
        maintainState: true,
        fullscreenDialog: false,
        builder: () => <CountingPage name={settings.name} />,
        takesBackAction: settings.name === 'd',
      }
    : null;

async function setup() {
  jest.useFakeTimers();
  PageContainerBridge.resetForTests();
  const bridge = PageContainerBridge.instance;
  let send: (m: HostMessage) => void = () => {};
  // Only results are kept here; an empty list means that no container has been closed.
  const closed: unknown[] = [];
  const transport: HostTransport = {
    sendEvent: () => {},
    openNativePage: () => {},
    closeContainer: (_id, result) => closed.push(result),
    listen: handler => {
      send = handler;
      return () => {};
    },
  };
  bridge.attach(transport);
  await render(<BridgeApp routeFactory={factory} appBuilder={home => home} />);
  await act(async () => send({type: 'openContainer', routeName: 'a'}));
  const visibility: string[] = [];
  const observe = (uniqueId: string, name: string) =>
    bridge.addVisibilityObserver(uniqueId, {
      onPageShow: () => visibility.push(`${name} show`),
      onPageHide: () => visibility.push(`${name} hide`),
    });
  /** The page ids the bridge holds in the top container, bottom first. */
  const bridgeIds = () =>
    (bridge.topContainer?.entries ?? []).flatMap(e =>
      e.kind === 'page' ? [e.uniqueId] : [],
    );
  // Returns the id of the page on top after the push, which tests use to address that page's
  // observer or back interceptor.
  const push = async (name: string) => {
    await act(async () => bridge.push(name));
    return bridgeIds()[bridgeIds().length - 1] ?? '';
  };
  return {bridge, closed, visibility, observe, bridgeIds, push};
}

afterEach(() => {
  jest.useRealTimers();
});

describe("the system's page stack", () => {
  it('holds the pages the bridge holds after pushes, pops, pop-until and swipes', async () => {
    const {bridge, bridgeIds, push} = await setup();
    const [a = ''] = bridgeIds();
    await push('b');
    await push('c');
    // Compares ids in order and not just the number of pages, so a wrong page removed from the
    // middle is noticed too.
    const agree = () => expect(nativeScreenIds()).toEqual(bridgeIds());
    agree();
    expect(bridgeIds()).toHaveLength(3);
    await act(async () => bridge.pop());
    agree();
    await push('c');
    await act(async () => bridge.popUntilId(a));
    agree();
    expect(bridgeIds()).toEqual([a]);
    await push('b');
    await push('c');
    // The system removes the screen first and then tells the bridge, the reverse of a pop; the
    // bridge must drop exactly that one page, leaving a and b.
    expect(await swipeBack()).toBe(true);
    agree();
    expect(bridgeIds()).toHaveLength(2);
    // iOS's back button menu can go back more than one page at once.
    await push('c');
    // A single event reports two dismissed screens: from a, b, c the bridge must drop both c and
    // b. Dropping one page per event would leave b behind.
    expect(await swipeBack(2)).toBe(true);
    agree();
    expect(bridgeIds()).toEqual([a]);
  });

  it('keeps the covered pages mounted with their state', async () => {
    const {push} = await setup();
    await fireEvent.press(screen.getByText(/^a .* taps 0$/));
    await push('b');
    expect(
      screen.getByText(/^a .* taps 1$/, {includeHiddenElements: true}),
    ).toBeTruthy();
    // Out of the screen reader's reach while covered.
    expect(screen.queryByText(/^a /)).toBeNull();
    await swipeBack();
    expect(screen.getByText(/^a .* taps 1$/)).toBeTruthy();
  });

  it('closes a swiped page as the back arrow does: same callbacks, same result', async () => {
    const runs: Record<string, unknown> = {};
    // The instance is read when the callback runs, because setup resets the singleton at the start
    // of each round.
    for (const [way, back] of [
      ['arrow', () => act(async () => PageContainerBridge.instance.pop())],
      ['swipe', swipeBack],
    ] as const) {
      const {bridgeIds, closed, visibility, observe, push} = await setup();
      const [a = ''] = bridgeIds();
      observe(a, 'a');
      const b = await push('b');
      observe(b, 'b');
      await back();
      runs[way] = {visibility, closed, pages: bridgeIds().length};
    }
    // The two ways are first compared with each other and then with fixed values, so both being
    // wrong in the same way fails as well. b logs no show because the fake clock is never moved
    // past its first frame.
    expect(runs.swipe).toEqual(runs.arrow);
    expect(runs.swipe).toEqual({
      visibility: ['a hide', 'a show'],
      closed: [],
      pages: 1,
    });
  });

  it('has no swipe on the first page, under a dialog or on a page that takes the back itself', async () => {
    const {bridge, bridgeIds, closed, push} = await setup();
    expect(await swipeBack()).toBe(false);
    const b = await push('b');
    // Stays uncalled to the end: with the gesture off the swipe does not begin, so the interceptor
    // is not asked about it.
    const asks = jest.fn();
    await act(async () => bridge.setBackInterceptor(b, asks));
    expect(await swipeBack()).toBe(false);
    // Index 0 is the root page a, so index 1 is b, the page with the interceptor.
    expect(nativeScreens()[1]?.props.gestureEnabled).toBe(false);
    await act(async () => bridge.setBackInterceptor(b, undefined));
    const containerId = bridge.topContainer?.id ?? '';
    await act(async () => {
      void bridge.showDialog(containerId, () => <Text>dialog</Text>);
    });
    expect(await swipeBack()).toBe(false);
    // This pop closes the dialog and leaves b open, so the swipe after it has a page to close and
    // ends at a.
    await act(async () => bridge.pop());
    expect(await swipeBack()).toBe(true);
    expect(asks).not.toHaveBeenCalled();
    expect(bridgeIds()).toHaveLength(1);
    expect(closed).toEqual([]);
  });

  it('draws a page whose route takes the back action without the swipe from its first frame', async () => {
    const {bridge, push} = await setup();
    const d = await push('d');
    // No interceptor has been set yet, so the gesture can only be off because of the route's
    // takesBackAction. Waiting for the page to set one would leave the swipe on for its first
    // drawing.
    expect(nativeScreens()[1]?.props.gestureEnabled).toBe(false);
    expect(await swipeBack()).toBe(false);
    const asks = jest.fn();
    await act(async () => bridge.setBackInterceptor(d, asks));
    expect(nativeScreens()[1]?.props.gestureEnabled).toBe(false);
    // Removing the interceptor does not bring the swipe back: the route's own flag still holds.
    await act(async () => bridge.setBackInterceptor(d, undefined));
    expect(await swipeBack()).toBe(false);
    expect(asks).not.toHaveBeenCalled();
  });

  it('ignores a dismissal of a page that a pop has closed already', async () => {
    const {bridge, bridgeIds, push} = await setup();
    await push('b');
    // The screen of b is kept while it is on top and its dismissal is fired after c has covered
    // it. The bridge must not take such an event as closing whatever page is on top, so all three
    // pages stay.
    const swiped = nativeScreens()[1];
    await push('c');
    await act(async () => {
      swiped?.props.onDismissed({nativeEvent: {dismissCount: 1}});
    });
    expect(bridgeIds()).toHaveLength(3);
    expect(nativeScreenIds()).toEqual(bridgeIds());
    expect(bridge.containers).toHaveLength(1);
  });
});

describe('dialogs', () => {
  /** The dialog's window, as React Native's Modal hands it to the system. */
  const dialogWindow = () =>
    screen.container.queryAll(node => node.type === 'Modal')[0];

  it('open in a window over the whole screen that screen readers do not leave', async () => {
    const {bridge} = await setup();
    // Moving the screen reader's focus has no visible result in a rendered tree, so the call that
    // requests it is watched instead.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const containerId = bridge.topContainer?.id ?? '';
    await act(async () => {
      void bridge.showDialog(containerId, () => <Text>dialog</Text>);
    });
    const window = dialogWindow();
    expect(window?.props).toMatchObject({
      visible: true,
      transparent: true,
      statusBarTranslucent: true,
      navigationBarTranslucent: true,
    });
    // The page behind is left out of the accessibility tree, the dialog is not.
    expect(screen.queryByText(/^a /)).toBeNull();
    expect(screen.getByText(/^a /, {includeHiddenElements: true})).toBeTruthy();
    expect(screen.getByText('dialog')).toBeTruthy();
    // The window is on screen: the screen reader's focus moves into the dialog.
    await act(async () => window?.props.onShow());
    expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
  });

  it("take Android's system back in their window by the bridge's rules", async () => {
    const {bridge, push} = await setup();
    const containerId = bridge.topContainer?.id ?? '';
    let result: unknown = 'open';
    await act(async () => {
      void bridge
        .showDialog(containerId, () => <Text>dialog</Text>, {
          barrierDismissible: false,
        })
        .then(value => (result = value));
    });
    // Modal calls onRequestClose for Android's back. barrierDismissible: false does not stop it:
    // the dialog closes, its promise resolves with undefined, and the page below stays.
    await act(async () => dialogWindow()?.props.onRequestClose());
    expect(result).toBeUndefined();
    expect(dialogWindow()).toBeUndefined();
    expect(bridge.topContainer?.entries).toHaveLength(1);
    // A page pushed over an open dialog puts the dialog's window away.
    await act(async () => {
      void bridge.showDialog(containerId, () => <Text>dialog</Text>);
    });
    await push('b');
    // A Modal is drawn above the app's own views, so a window left open would cover the page just
    // pushed.
    expect(dialogWindow()).toBeUndefined();
  });
});
