// The system's navigation stack as the tests drive it: react-native-screens' own JavaScript
// renders the stack, and this plays its native side, reading the screens it was given and
// answering as UIKit does when the user swipes back from the screen's edge.
import {act, screen} from '@testing-library/react-native';
import type {TestInstance} from 'test-renderer';

function stacks(): TestInstance[] {
  return screen.container.queryAll(node => node.type === 'RNSScreenStack');
}

/** The screens of the stack on top (the last container's), bottom first. */
export function nativeScreens(): TestInstance[] {
  const stack = stacks().pop();
  return stack
    ? stack
        .queryAll(node => node.type === 'RNSScreen', {matchDeepestOnly: false})
        .filter(node => isChildOf(node, stack))
    : [];
}

function isChildOf(node: TestInstance, stack: TestInstance): boolean {
  let parent = node.parent;
  while (parent && parent.type !== 'RNSScreenStack') {
    parent = parent.parent;
  }
  return parent === stack;
}

/** The page ids the native stack holds, bottom first. */
export function nativeScreenIds(): string[] {
  return nativeScreens().map(node => String(node.props.screenId));
}

/**
 * The user's edge swipe, carried to its end. As on iOS, it does not begin on the stack's root
 * screen or on a screen whose gesture is off; when it completes, the stack has removed the
 * screen and tells it so with its dismissal event. Returns whether the swipe began.
 */
export async function swipeBack(dismissCount = 1): Promise<boolean> {
  const screens = nativeScreens();
  const top = screens[screens.length - 1];
  if (!top || screens.length < 2 || top.props.gestureEnabled === false) {
    return false;
  }
  await act(async () => {
    top.props.onDismissed({nativeEvent: {dismissCount}});
  });
  return true;
}
