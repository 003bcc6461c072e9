import React, {useState, type ReactElement} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import {colors} from '../theme/colors';

/**
 * A page's scrolling body, right under its title bar. The bar is flat, so a line that the
 * body's top edge cuts in half reads as drawn behind the title (large text makes it
 * likely). While the body is scrolled from its top, a hairline marks where the bar ends, as
 * both systems' own bars do; at the top of its content the page looks as it always did.
 * `style` places the body in its page; the other props are the scroll view's.
 */
export function PageScrollView({
  style,
  children,
  ...scrollProps
}: Omit<ScrollViewProps, 'onScroll' | 'scrollEventThrottle'>): ReactElement {
  const [under, setUnder] = useState(false);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    // iOS bounces past the top with a negative offset: nothing is beneath the bar then.
    setUnder(event.nativeEvent.contentOffset.y > 0);
  return (
    <View style={[styles.body, style]}>
      <ScrollView
        {...scrollProps}
        style={styles.scroll}
        onScroll={onScroll}
        scrollEventThrottle={16}>
        {children}
      </ScrollView>
      {under ? <TitleBarEdge /> : null}
    </View>
  );
}

/** The hairline at the top of a page's body that marks where the title bar ends. */
export function TitleBarEdge(): ReactElement {
  return <View pointerEvents="none" style={styles.edge} />;
}

const styles = StyleSheet.create({
  body: {flex: 1},
  scroll: {flex: 1},
  edge: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.barEdge,
  },
});
