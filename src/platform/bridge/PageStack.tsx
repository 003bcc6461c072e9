// The pages of one container on iOS and Android: the system's own navigation stack
// (react-native-screens), so pushes and pops take the platform's default transition and
// iOS's edge swipe goes back. Sibling: PageStack.web.tsx (the browser's short slide).
import React, {type ReactElement} from 'react';
import {StyleSheet} from 'react-native';
import {ScreenStack, ScreenStackItem} from 'react-native-screens';
import {PageHost} from './PageHost';
import type {PageStackProps} from './pageStackProps';
import {popDismissed, swipeAllowed} from './pageStackRules';

// The module draws its own title bar on every page.
const noHeader = {hidden: true} as const;

export function PageStack({
  containerId,
  pages,
  navigator,
  visible,
  covered,
}: PageStackProps): ReactElement {
  const top = pages.length - 1;
  return (
    <ScreenStack style={styles.fill}>
      {pages.map((entry, index) => (
        <ScreenStackItem
          key={entry.uniqueId}
          screenId={entry.uniqueId}
          activityState={2}
          headerConfig={noHeader}
          // A page put in the place of the top page (Step 4's outcome) comes in as a push
          // does; the library's default would slide it in as if going back.
          replaceAnimation="push"
          gestureEnabled={swipeAllowed(entry, index, top, covered)}
          onDismissed={event =>
            popDismissed(
              containerId,
              entry.uniqueId,
              event.nativeEvent.dismissCount,
            )
          }
          style={StyleSheet.absoluteFill}>
          <PageHost
            entry={entry}
            navigator={navigator}
            reachable={visible && index === top && !covered}
          />
        </ScreenStackItem>
      ))}
    </ScreenStack>
  );
}

const styles = StyleSheet.create({
  fill: {flex: 1},
});
