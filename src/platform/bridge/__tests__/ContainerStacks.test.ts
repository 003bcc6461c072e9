/*
 * Drives ContainerStacks directly, with no host attached and nothing rendered, and checks it
 * through what it reports and which entries stay open. The setup helper builds a new instance for
 * each case and turns every callback into a line of one shared log, so a single comparison covers
 * content, order and the absence of extra reports. A fixed route factory decides which names
 * become pages. Expected container ids depend on the opens and pushes made earlier in the same
 * case.
 */
import {ContainerStacks, type StackEvents} from '../ContainerStacks';
import type {RouteFactory} from '../types';

/**
 * Three outcomes: a, b and c become pages, broken throws, and any other name gives null, which
 * leaves the name without a module page.
 */
const factory: RouteFactory = settings => {
  if (settings.name === 'broken') {
    throw new TypeError('the page needs arguments it was not given');
  }
  return ['a', 'b', 'c'].includes(settings.name)
    ? {
        settings,
        maintainState: true,
        fullscreenDialog: false,
        builder: () => null as never,
      }
    : null;
};

/** The stacks with every report they make written down as one line. */
function setup() {
  const events: string[] = [];
  const name = (page: {route: {settings: {name: string}}}) =>
    page.route.settings.name;
  const reports: StackEvents = {
    onCovered: page => events.push(`covered ${name(page)}`),
    onRevealed: page => events.push(`revealed ${name(page)}`),
    onClosed: closed =>
      events.push(
        closed.kind === 'pages'
          ? `closed ${closed.pages.map(name).join(' ')}`
          : `closed ${closed.containerId} ${JSON.stringify(closed.result)}`,
      ),
    openNative: (routeName, args) =>
      events.push(`native ${routeName} ${JSON.stringify(args)}`),
    onNoneOpen: () => events.push('none open'),
  };
  const stacks = new ContainerStacks(reports);
  stacks.setRouteFactory(factory);
  // Containers and their entries both read bottom to top, so [['a', 'b'], ['c']] means c is on
  // screen.
  const names = () =>
    stacks.containers.map(c =>
      c.entries.map(e => (e.kind === 'page' ? name(e) : 'dialog')),
    );
  return {stacks, events, names};
}

describe('container stacks', () => {
  it('report covered and revealed pages, native names and closes through their callbacks', async () => {
    const {stacks, events, names} = setup();
    stacks.openContainer('a', {});
    await stacks.push('b');
    await stacks.push('hostPage', {y: 2});
    stacks.openContainer('c', {});
    expect(names()).toEqual([['a', 'b'], ['c']]);
    // c is the only page of its container, so this pop closes the container and carries the result
    // to the host; the next pop closes only b, since a is still beneath it.
    await stacks.pop({done: true});
    await stacks.pop();
    await stacks.pop('text');
    expect(names()).toEqual([]);
    expect(events).toEqual([
      'covered a',
      'native hostPage {"y":2}',
      'covered b',
      'closed container_5 {"done":true}',
      'revealed b',
      'closed b',
      'revealed a',
      // A result that is not a map reaches the host as an empty one.
      'closed container_1 {}',
      'none open',
    ]);
  });

  // The exact log also proves that a is never reported covered or revealed, and that the name is
  // not passed to openNative.
  it.each(['hostOnly', 'broken'])(
    'hand a container opened on %s back closed at once, the page under it left on top',
    name => {
      const {stacks, events, names} = setup();
      stacks.openContainer('a', {});
      stacks.openContainer(name, {});
      expect(names()).toEqual([['a']]);
      expect(events).toEqual([`closed container_3 {}`]);
      expect(stacks.topPage?.route.settings.name).toBe('a');
    },
  );

  it('pop until a name or an id, closing the dialogs and reporting the pages above it', async () => {
    const {stacks, events, names} = setup();
    stacks.openContainer('a', {});
    const entryId = stacks.topPage?.uniqueId ?? '';
    await stacks.push('b');
    await stacks.push('c');
    // The render callback throws, so the case also fails if showing a dialog draws it right away.
    const dialog = stacks.showDialog(stacks.topContainer?.id ?? '', () => {
      throw new Error('not drawn here');
    });
    await stacks.push('c');
    events.length = 0;
    // Closes c, the dialog and c in one go: both pages share one report, and the dialog's promise
    // resolves without a result.
    await stacks.popUntilName('b');
    await expect(dialog).resolves.toBeUndefined();
    // No open page has this name, so the stack stays [a, b] and nothing is logged.
    await stacks.popUntilName('nowhere');
    await stacks.popUntilId(entryId);
    expect(names()).toEqual([['a']]);
    expect(events).toEqual([
      'closed c c',
      'revealed b',
      'closed b',
      'revealed a',
    ]);
  });

  it('keep a change in a container below the top one there, telling the page on top nothing', async () => {
    const {stacks, events, names} = setup();
    stacks.openContainer('a', {});
    // Must be read before b opens, because topContainer then names the new container.
    const lower = stacks.topContainer?.id ?? '';
    stacks.openContainer('b', {});
    events.length = 0;
    await stacks.push('c', {}, lower);
    await stacks.popUntilName('a', lower);
    await stacks.push('c', {}, lower);
    stacks.popIn(lower);
    stacks.popIn(lower, {done: true});
    expect(names()).toEqual([['b']]);
    expect(events).toEqual([
      'closed c',
      'closed c',
      'closed container_1 {"done":true}',
    ]);
  });

  it('bump the revision once for the changes made inside drawnOnce', async () => {
    const {stacks} = setup();
    stacks.openContainer('a', {});
    await stacks.push('b');
    // Read after the first open and push, so only the pop and push inside drawnOnce count towards
    // the difference.
    const before = stacks.revision.value;
    await stacks.drawnOnce(async () => {
      await stacks.pop();
      await stacks.push('c');
    });
    expect(stacks.revision.value).toBe(before + 1);
  });
});
