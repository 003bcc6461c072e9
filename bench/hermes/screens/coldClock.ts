// The clock of a cold start, read as this file loads: the entries load it right after the
// native side's stand-ins and before React Native's own start, so that what follows is
// the bundle's evaluation as a phone runs it. `coldStart` then runs the app until the
// commit that `shows` its first screen and prints the milliseconds up to that commit.
import {AppRegistry} from 'react-native';
import {runUntil, schedule} from './eventLoop';
import {fineNow, startOnTick} from './fineClock';
import {fabric, type HostNode} from './nativeRuntime';

declare const print: (text: string) => void;

const started = startOnTick();
const rootTag = 1;

export async function coldStart(
  appKey: string,
  shows: (tree: HostNode[]) => boolean,
  open?: () => void,
): Promise<void> {
  let shownAt = 0;
  let opened = false;
  fabric.onCommit = tag => {
    if (shownAt === 0 && shows(fabric.roots.get(tag) ?? [])) {
      shownAt = fineNow();
    }
    // The host opens its route once the app's surface has drawn its shell.
    if (open && !opened) {
      opened = true;
      schedule(open, 0);
    }
  };
  schedule(
    () => AppRegistry.runApplication(appKey, {rootTag, initialProps: {}}),
    0,
  );
  await runUntil(() => shownAt !== 0);
  if (shownAt === 0) {
    throw new Error(`${appKey} never showed its first screen`);
  }
  print(JSON.stringify({ms: shownAt - started, nodes: fabric.created}));
}

/** Whether any node of `tree` answers `test`. */
export function anyNode(
  tree: HostNode[],
  test: (node: HostNode) => boolean,
): boolean {
  return tree.some(node => test(node) || anyNode(node.children, test));
}
