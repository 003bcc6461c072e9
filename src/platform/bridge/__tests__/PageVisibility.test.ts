/*
 * Tests the visibility rules on their own, without rendering pages or a bridge. PageVisibility
 * gets a function that returns the current top page, and setTop changes its answer between calls,
 * with page a on top at the start. Recorders for a and b share one log, which shows whose
 * observers were told and in what order.
 */
import {addLogListener} from '../../log';
import {PageVisibility} from '../PageVisibility';
import type {PageEntry} from '../stackEntries';
import type {VisibilityObserver} from '../types';

function page(uniqueId: string): PageEntry {
  return {
    kind: 'page',
    uniqueId,
    containerId: 'container_1',
    route: {
      settings: {name: uniqueId},
      maintainState: true,
      fullscreenDialog: false,
      // No page is rendered here, so the builder only has to satisfy the type.
      builder: () => null as never,
    },
  };
}

function recorder(log: string[], name: string): VisibilityObserver {
  return {
    onPageShow: () => log.push(`${name} show`),
    onPageHide: () => log.push(`${name} hide`),
    onForeground: () => log.push(`${name} foreground`),
    onBackground: () => log.push(`${name} background`),
    onInactive: () => log.push(`${name} inactive`),
  };
}

function setup() {
  const pages = {a: page('a'), b: page('b')};
  let top: PageEntry | undefined = pages.a;
  const visibility = new PageVisibility(() => top);
  const log: string[] = [];
  visibility.addVisibilityObserver('a', recorder(log, 'a'));
  visibility.addVisibilityObserver('b', recorder(log, 'b'));
  return {visibility, pages, log, setTop: (p?: PageEntry) => (top = p)};
}

describe('page visibility', () => {
  it('shows a page on its first frame only while it is the top page; first-frame listeners hear every page', () => {
    const {visibility, log, setTop, pages} = setup();
    const frames: string[] = [];
    const stop = visibility.addFirstFrameListener(id => frames.push(id));
    // b is not on top yet, so the frame listener hears it but its observer gets no show. Once b is
    // on top, the same call reports "b show".
    visibility.firstFrameShown('b');
    visibility.firstFrameShown('a');
    setTop(pages.b);
    visibility.firstFrameShown('b');
    stop();
    visibility.firstFrameShown('a');
    expect(frames).toEqual(['b', 'a', 'b']);
    expect(log).toEqual(['a show', 'b show']);
  });

  it('tells the top page and its owner of app state changes only, and the top page of inactivity', () => {
    const {visibility, log, setTop, pages} = setup();
    const states: string[] = [];
    visibility.onAppState = state => states.push(state);
    // Foreground is the state it starts in, so this call is no change and tells nobody.
    visibility.handleAppState('foreground');
    visibility.handleAppState('background');
    visibility.handleAppState('background');
    setTop(pages.b);
    visibility.handleAppInactive();
    visibility.handleAppState('foreground');
    setTop(undefined);
    // Without a top page the owner still hears the change, while no observer does; notifyTop then
    // does nothing instead of failing.
    visibility.handleAppState('background');
    visibility.notifyTop('onPageShow');
    expect(states).toEqual(['background', 'foreground', 'background']);
    expect(log).toEqual(['a background', 'b inactive', 'b foreground']);
  });

  it('a forgotten page hears nothing more; removers and a throwing observer leave the rest', () => {
    const {visibility, log} = setup();
    const lines: string[] = [];
    const stopLog = addLogListener(l => lines.push(l));
    const remove = visibility.addVisibilityObserver('a', {
      onPageHide: () => {
        throw new Error('observer failed');
      },
    });
    expect(visibility.observerCount).toBe(3);
    // Both observers of a are called: the recorder logs its hide, and the other's error ends up as
    // one log line instead of reaching the caller.
    visibility.notifyTop('onPageHide');
    remove();
    visibility.forget('b');
    visibility.notify(page('b'), 'onPageShow');
    stopLog();
    expect(log).toEqual(['a hide']);
    expect(lines).toEqual(['Error: observer failed']);
    // Of the three observers one was removed and one went with b, which leaves the recorder of a.
    expect(visibility.observerCount).toBe(1);
  });
});
