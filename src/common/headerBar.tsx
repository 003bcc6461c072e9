import React, {useContext, useEffect, type ReactElement} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {PageContext} from '../platform/bridge/PageContext';
import {MaterialIcon} from '../platform/ui/MaterialIcon';
import {colors} from '../theme/colors';
import {spacing} from '../theme/spacing';
import {reapplyLightStatusBar} from './statusBar';

/**
 * The title bar of every page: a black back arrow, a bold centred title, white and flat.
 * A page has one heading: its own, or the title when `titleIsHeading` (a page without a
 * heading of its own). An empty title is never a heading.
 */
export function headerBar(
  onBack: () => void,
  title?: string | null,
  titleIsHeading = false,
): ReactElement {
  return (
    <HeaderBar
      onBack={onBack}
      title={title ?? ''}
      heading={titleIsHeading && (title ?? '') !== ''}
    />
  );
}

function HeaderBar({
  onBack,
  title,
  heading,
}: {
  onBack: () => void;
  title: string;
  heading: boolean;
}) {
  // Light status bar: white background, dark icons, while the bar is on screen; put back
  // each time its page shows, over whatever changed the bar meanwhile.
  const page = useContext(PageContext);
  useEffect(() => {
    reapplyLightStatusBar();
    return page?.navigator.addVisibilityObserver(page.uniqueId, {
      onPageShow: reapplyLightStatusBar,
    });
  }, [page]);
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={8}
        style={({pressed}) => [styles.back, pressed && styles.pressed]}>
        <MaterialIcon name="arrow-back" size={24} color={colors.titleText} />
      </Pressable>
      {/* Large text wraps the title instead of cutting it; a bar stays a bar. */}
      <Text
        style={styles.title}
        maxFontSizeMultiplier={1.5}
        textBreakStrategy="balanced"
        lineBreakStrategyIOS="push-out"
        accessibilityRole={heading ? 'header' : 'text'}>
        {title}
      </Text>
      <View style={styles.trailing} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    backgroundColor: colors.pageWhite,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xxxs,
    elevation: 0,
    shadowOpacity: 0,
  },
  back: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {backgroundColor: colors.backPressed},
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 20,
    fontWeight: '700',
    color: colors.titleText,
  },
  trailing: {width: 48},
});
