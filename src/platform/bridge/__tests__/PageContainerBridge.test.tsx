/*
 * Drives the bridge singleton through a rendered BridgeApp: a fake host sends messages in, tests
 * push and pop pages, and assertions read the containers, the calls the host recorded, the log and
 * the visibility callbacks. setup resets the singleton and attaches the host before rendering.
 * Stack changes that redraw run inside act so that React has applied them before the next check.
 * Timers are faked, so work that waits for a drawn frame happens when frame() moves the clock.
 */
import React from 'react';
import {Text} from 'react-native';
import {act, render, screen} from '@testing-library/react-native';
import {addLogListener} from '../../log';
import {BridgeApp} from '../BridgeApp';
import {PageContainerBridge} from '../PageContainerBridge';
import {ContainerNavigator, usePage} from '../PageContext';
import type {
  HostMessage,
  HostTransport,
  RouteFactory,
  VisibilityObserver,
} from '../types';

function Page({name}: {name: string}) {
  const page = usePage();
  return <Text>{`${name} ${page.uniqueId}`}</Text>;
}

const known = new Set(['a', 'b', 'c']);
/**
 * Gives the bridge its three cases: a route for a known name, null for a name the module does not
 * have, and a throw for a page that cannot be built. On null a push goes to the host's native
 * pages, while a container opened by the host is closed again.
 */
const factory: RouteFactory = (settings, uniqueId) => {
  if (settings.name === 'broken') {
    throw new TypeError('the page needs arguments it was not given');
  }
  return known.has(settings.name)
    ? {
        settings,
        maintainState: true,
        fullscreenDialog: false,
        builder: () => <Page name={`${settings.name}`} key={uniqueId ?? ''} />,
      }
    : null;
};

function fakeHost() {
  let handler: (m: HostMessage) => void = () => {};
  const host = {
    sent: [] as unknown[],
    nativePages: [] as unknown[],
    closed: [] as unknown[],
    transport: {
      sendEvent: (key, map) => host.sent.push([key, map]),
      openNativePage: (name, args) => host.nativePages.push([name, args]),
      closeContainer: (id, result) => host.closed.push([id, result]),
      // Until a bridge attaches, the handler is an empty function, so an early send does nothing.
      // The remover is empty too: this fake keeps delivering to the last handler it was given.
      listen: h => {
        handler = h;
        return () => {};
      },
    } as HostTransport,
    send: (m: HostMessage) => handler(m),
  };
  return host;
}

/**
 * Recorders of several pages write to the same log, so a test can check the order across pages,
 * such as "a hide" before "b show".
 */
function recorder(log: string[], name: string): VisibilityObserver {
  return {
    onPageShow: () => log.push(`${name} show`),
    onPageHide: () => log.push(`${name} hide`),
    onForeground: () => log.push(`${name} foreground`),
    onBackground: () => log.push(`${name} background`),
  };
}

async function setup() {
  jest.useFakeTimers();
  // The singleton outlives a test. The reset comes before the instance is read and the host
  // attached, so containers and listeners of an earlier test cannot show up in this one.
  PageContainerBridge.resetForTests();
  const bridge = PageContainerBridge.instance;
  const host = fakeHost();
  bridge.attach(host.transport);
  await render(<BridgeApp routeFactory={factory} appBuilder={home => home} />);
  // One frame: its animation-frame callback and the task that follows the drawing.
  const frame = async () => {
    // One frame at 60 Hz lasts about 16.7 ms (1000 / 60), so 17 ms is just enough to pass it.
    await act(async () => {
      jest.advanceTimersByTime(17);
    });
  };
  // The id of the last entry of the top container, or undefined when no container is open. It is
  // read afresh at each call, so a test must keep the value if it needs the id after another push.
  const top = () => {
    const entries = bridge.topContainer?.entries ?? [];
    return entries[entries.length - 1]?.uniqueId;
  };
  return {bridge, host, frame, top};
}

/**
 * Removers are collected here rather than called at the end of a test, so that a failed assertion
 * cannot leave a log listener behind.
 */
const stopLogs: Array<() => void> = [];

function collectLog(): string[] {
  const lines: string[] = [];
  stopLogs.push(addLogListener(line => lines.push(line)));
  return lines;
}

afterEach(() => {
  // splice(0) empties the list while returning its content, so each remover runs once and not
  // again after the next test.
  stopLogs.splice(0).forEach(stop => stop());
  jest.useRealTimers();
});

describe('page-container bridge', () => {
  it('pushes module pages, hands unknown names to the host and pops back', async () => {
    const {bridge, host, frame} = await setup();
    await act(async () =>
      host.send({type: 'openContainer', routeName: 'a', arguments: {}}),
    );
    await act(async () => bridge.push('b', {x: 1}));
    // The factory answers null for this name, so the push becomes a native page with its arguments
    // and the container keeps its two entries.
    await act(async () => bridge.push('hostPage', {y: 2}));
    await frame();
    expect(host.nativePages).toEqual([['hostPage', {y: 2}]]);
    expect(
      bridge.topContainer?.entries.map(
        e => e.kind === 'page' && e.route.settings.name,
      ),
    ).toEqual(['a', 'b']);
    // The covered page stays mounted, so it keeps its state.
    expect(
      screen.getByText(/^a page_/, {includeHiddenElements: true}),
    ).toBeTruthy();
    // The first pop takes b away and leaves a. The second closes a, the last page, so the
    // container goes too and the result of that pop is what the host receives.
    await act(async () => bridge.pop());
    await act(async () => bridge.pop({not: 'used'}));
    expect(bridge.containers).toHaveLength(0);
    expect(host.closed).toEqual([[expect.any(String), {not: 'used'}]]);
  });

  it('closes the last page of a container with an empty map when the result is not a map', async () => {
    const {bridge, host} = await setup();
    await act(async () => host.send({type: 'openContainer', routeName: 'a'}));
    await act(async () => bridge.pop('text result'));
    expect(host.closed).toEqual([[expect.any(String), {}]]);
  });

  it.each([
    [
      'no module page',
      'hostOnly',
      'open hostOnly: no such page; the container is closed',
    ],
    [
      'a page that fails to build',
      'broken',
      'open broken: its page could not be built; the container is closed',
    ],
  ])(
    'a container opened on %s is handed back closed with an empty map',
    async (_case, routeName, line) => {
      const {bridge, host} = await setup();
      const lines = collectLog();
      await act(async () => host.send({type: 'openContainer', routeName: 'a'}));
      // The page below the container that is about to fail; it must be the top page again
      // afterwards, with the same id and not a rebuilt copy.
      const under = bridge.topPage?.uniqueId;
      await act(async () => host.send({type: 'openContainer', routeName}));
      expect(host.closed).toEqual([[expect.any(String), {}]]);
      expect(bridge.containers).toHaveLength(1);
      expect(bridge.topPage?.uniqueId).toBe(under);
      // Only lines that begin with this route are compared, so other logging does not matter, but
      // a second report of the same failure would fail the test.
      expect(lines.filter(l => l.startsWith(`open ${routeName}`))).toEqual([
        line,
      ]);
      // The system back closes the page the user still sees, then there is nothing.
      await act(async () => bridge.handleBack());
      expect(bridge.containers).toHaveLength(0);
      // With no container left there is nothing to close, and false tells the caller that the back
      // was not taken.
      expect(bridge.handleBack()).toBe(false);
    },
  );

  it('pops until a route name or a unique id', async () => {
    const {bridge, host, top} = await setup();
    await act(async () => host.send({type: 'openContainer', routeName: 'a'}));
    const entryId = top();
    await act(async () => bridge.push('b'));
    await act(async () => bridge.push('c'));
    await act(async () => bridge.push('c'));
    // The stack is a, b, c, c: both copies of c go and b itself stays, which leaves two entries.
    await act(async () => bridge.popUntilName('b'));
    expect(bridge.topContainer?.entries).toHaveLength(2);
    await act(async () => bridge.push('c'));
    await act(async () => bridge.popUntilId(entryId ?? ''));
    expect(top()).toBe(entryId);
    // No page has this name, and the remaining page stays open instead of the container being
    // emptied and closed.
    await act(async () => bridge.popUntilName('nowhere'));
    expect(top()).toBe(entryId);
  });

  it('reports visibility: shown after the first frame, hidden when covered, shown again on return', async () => {
    const {bridge, host, frame, top} = await setup();
    const log: string[] = [];
    await act(async () => host.send({type: 'openContainer', routeName: 'a'}));
    // The observer is added before frame() because the first show is only reported once the page's
    // first frame has been drawn.
    bridge.addVisibilityObserver(top() ?? '', recorder(log, 'a'));
    await frame();
    await act(async () => bridge.push('b'));
    const remove = bridge.addVisibilityObserver(
      top() ?? '',
      recorder(log, 'b'),
    );
    await frame();
    bridge.handleAppState('background');
    // The state has not changed since the call before, so b is not told a second time.
    bridge.handleAppState('background');
    bridge.handleAppState('foreground');
    // From here b is still the top page but has no observer, so the next background leaves no
    // entry. Popping b then reports "a show", and the foreground that follows goes to a, the new
    // top page.
    remove();
    bridge.handleAppState('background');
    await act(async () => bridge.pop());
    bridge.handleAppState('foreground');
    // Hiding and showing the whole container reaches its top page as a page hide and a page show,
    // although the stack does not change.
    host.send({type: 'containerHidden'});
    host.send({type: 'containerShown'});
    expect(log).toEqual([
      'a show',
      'a hide',
      'b show',
      'b background',
      'b foreground',
      'a show',
      'a foreground',
      'a hide',
      'a show',
    ]);
  });

  it('tells first-frame listeners of every page once, covered pages too, until removed', async () => {
    const {bridge, host, frame, top} = await setup();
    const heard: string[] = [];
    const remove = bridge.addFirstFrameListener(id => heard.push(id));
    await act(async () => host.send({type: 'openContainer', routeName: 'a'}));
    const first = top();
    // Both pages mount before a frame is drawn: the covered one still reports its own.
    await act(async () => bridge.push('b'));
    const second = top();
    await frame();
    // Both sides are sorted because the order in which the two pages report is not part of the
    // rule, only that each reports once.
    expect(heard.sort()).toEqual([first, second].sort());

    remove();
    await act(async () => bridge.push('c'));
    await frame();
    expect(heard).toHaveLength(2);
  });

  it('delivers host events by key, in order, until the listener is removed', async () => {
    const {bridge, host} = await setup();
    const got: unknown[] = [];
    const remove = bridge.addEventListener('eventToLumo', (key, map) =>
      got.push([key, map]),
    );
    // Of the four events only n = 1 and n = 2 are heard: "other" has no listener, and n = 3 comes
    // after the removal.
    host.send({type: 'event', key: 'eventToLumo', map: {event: 'x', n: 1}});
    host.send({type: 'event', key: 'other', map: {event: 'y'}});
    host.send({type: 'event', key: 'eventToLumo', map: {event: 'x', n: 2}});
    remove();
    host.send({type: 'event', key: 'eventToLumo', map: {event: 'x', n: 3}});
    expect(got).toEqual([
      ['eventToLumo', {event: 'x', n: 1}],
      ['eventToLumo', {event: 'x', n: 2}],
    ]);
    bridge.sendEvent('eventToNative', {event: 'z'});
    expect(host.sent).toEqual([['eventToNative', {event: 'z'}]]);
  });

  it('shows dialogs over the page and resolves with the popped value or nothing', async () => {
    const {bridge, host} = await setup();
    await act(async () => host.send({type: 'openContainer', routeName: 'a'}));
    const containerId = bridge.topContainer?.id ?? '';
    // A start value other than undefined tells a promise that has not settled from one that
    // resolved without a result.
    let picked: unknown = 'pending';
    // The promise settles only when the dialog closes, so it is not awaited here: act would wait
    // for a close that comes later in the test.
    await act(async () => {
      void bridge
        .showDialog<string>(containerId, close => (
          <Text onPress={() => close('x')}>dialog</Text>
        ))
        .then(v => (picked = v));
    });
    // The page stays on screen under the modal, hidden from screen readers.
    expect(screen.queryByText(/^a page_/)).toBeNull();
    expect(
      screen.getByText(/^a page_/, {includeHiddenElements: true}),
    ).toBeTruthy();
    // The dialog is the top entry, so pop closes it and not the page, and the argument becomes the
    // value of the dialog's promise.
    await act(async () => bridge.pop('picked'));
    expect(picked).toBe('picked');
    await act(async () => {
      void bridge
        .showDialog(containerId, () => <Text>dialog</Text>)
        .then(v => (picked = v));
    });
    // Android's back closes the dialog without a result; the page stays.
    await act(async () => {
      bridge.handleBack();
    });
    expect(picked).toBeUndefined();
    expect(bridge.topContainer?.entries).toHaveLength(1);
  });

  it('draws the changes of a replacement once, when it has settled, even when it fails', async () => {
    const {bridge, host} = await setup();
    await act(async () => host.send({type: 'openContainer', routeName: 'a'}));
    await act(async () => bridge.push('b'));
    const routes = () =>
      bridge.topContainer?.entries.map(
        e => e.kind === 'page' && e.route.settings.name,
      );
    const drawn: unknown[] = [];
    // Subscribed after a and b are open, so the list holds only the drawings caused by what
    // follows. Each entry is the stack as it stood at the moment of the notification.
    bridge.revision.subscribe(() => drawn.push(routes()));
    const replaceBy = (name: string, fail = false) =>
      bridge.drawnOnce(async () => {
        await bridge.pop();
        if (fail) {
          throw new Error('the next page could not be opened');
        }
        await bridge.push(name);
      });
    // The stack goes from a, b to a and then to a, c. Without the hold there would be a drawing
    // for the pop as well, showing a for a moment.
    await act(() => replaceBy('c'));
    // Its steps change the stack as they go; only the drawing waits.
    expect(drawn).toEqual([['a', 'c']]);
    // The pop done before the error is not undone: the one drawing shows a alone, and the error
    // still reaches the caller.
    await act(async () => {
      await expect(replaceBy('b', true)).rejects.toThrow('could not be opened');
    });
    expect(drawn).toEqual([['a', 'c'], ['a']]);
    // An ordinary push draws again at once, which shows that the failed replacement has released
    // its hold on drawing.
    await act(async () => bridge.push('b'));
    expect(drawn).toHaveLength(3);
  });

  it('binds each navigator to its own container: a page under another container navigates there', async () => {
    const {bridge, host, frame} = await setup();
    const log: string[] = [];
    await act(async () => host.send({type: 'openContainer', routeName: 'a'}));
    // The ids of the lower container and its page are kept now, because topContainer and topPage
    // answer for the upper one as soon as it opens.
    const lower = bridge.topContainer?.id ?? '';
    const lowerPage = bridge.topPage?.uniqueId ?? '';
    await act(async () => host.send({type: 'openContainer', routeName: 'b'}));
    const upper = bridge.topContainer?.id ?? '';
    bridge.addVisibilityObserver(
      bridge.topPage?.uniqueId ?? '',
      recorder(log, 'b'),
    );
    await frame();
    // Looks a container up by id instead of taking the top one; the result is undefined if that
    // container has been closed.
    const routes = (id: string) =>
      bridge.containers
        .find(c => c.id === id)
        ?.entries.map(e => e.kind === 'page' && e.route.settings.name);
    // A late answer or a timer of the page under the host's new container. The test's
    // routes are not the module's, so its names are untyped here.
    const navigator = new ContainerNavigator(lower) as unknown as {
      push(name: string): void;
      popUntilId(uniqueId: string): Promise<void>;
      popUntilName(name: string): Promise<void>;
    };
    // The navigator was built with the lower id, so c lands on the covered container while the
    // upper one keeps its single page.
    await act(async () => navigator.push('c'));
    expect(routes(lower)).toEqual(['a', 'c']);
    expect(routes(upper)).toEqual(['b']);
    await act(() => navigator.popUntilId(lowerPage));
    expect(routes(lower)).toEqual(['a']);
    await act(async () => navigator.push('c'));
    await act(() => navigator.popUntilName('a'));
    expect(routes(lower)).toEqual(['a']);
    expect(routes(upper)).toEqual(['b']);
    // The page the user sees was neither covered nor shown again.
    expect(log).toEqual(['b show']);
  });

  it('lets the top page take the hardware back for itself', async () => {
    const {bridge, host, top} = await setup();
    await act(async () => host.send({type: 'openContainer', routeName: 'a'}));
    await act(async () => bridge.push('b'));
    const taken = jest.fn();
    // The stack draws again: the page's back swipe is off while it takes the back.
    await act(async () => bridge.setBackInterceptor(top() ?? '', taken));
    await act(async () => {
      bridge.handleBack();
    });
    // The back went to the interceptor instead of the stack, so both pages are still open.
    expect(taken).toHaveBeenCalledTimes(1);
    expect(bridge.topContainer?.entries).toHaveLength(2);
    // Passing undefined takes the interceptor away. Of the two backs that follow, the first closes
    // b and the second closes a, the last page, so the host is told once that the container
    // closed.
    await act(async () => bridge.setBackInterceptor(top() ?? '', undefined));
    await act(async () => {
      bridge.handleBack();
      bridge.handleBack();
    });
    expect(host.closed).toHaveLength(1);
  });
});
