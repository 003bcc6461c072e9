import React, {useEffect, type ReactElement} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {MaterialIcon} from '../platform/ui/MaterialIcon';
import {colors} from '../theme/colors';
import {spacing} from '../theme/spacing';
import {setLightStatusBar} from './statusBar';

/** The title bar of every page: a black back arrow, a bold centred title, white and flat. */
export function headerBar(
  onBack: () => void,
  title?: string | null,
): ReactElement {
  return <HeaderBar onBack={onBack} title={title ?? ''} />;
}

function HeaderBar({onBack, title}: {onBack: () => void; title: string}) {
  // Light status bar: white background, dark icons, while the bar is on screen.
  useEffect(() => {
    setLightStatusBar();
  }, []);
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
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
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
