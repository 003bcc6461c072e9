import React, {type ReactElement, type ReactNode} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {colors} from '../../../theme/colors';
import {spacing} from '../../../theme/spacing';

/**
 * A line of text with a link in it. The link is a piece of its own, so that it takes a
 * full touch target and moves to the next line whole instead of breaking in its words.
 */
export function LinkLine({children}: {children: ReactNode}): ReactElement {
  return <View style={styles.line}>{children}</View>;
}

/** A tappable piece of a `LinkLine`: blue and underlined, at least 44 points each way. */
export function InlineLink({
  text,
  onPress,
  fontSize,
}: {
  text: string;
  onPress: () => void;
  fontSize: number;
}): ReactElement {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={text}
      style={({pressed}) => [styles.target, pressed && styles.pressed]}>
      <Text style={[styles.link, {fontSize}]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
  },
  target: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: spacing.xxxs,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 4,
  },
  pressed: {backgroundColor: colors.linkPressed},
  link: {
    color: colors.link,
    fontWeight: '500',
    textDecorationLine: 'underline',
  },
});
