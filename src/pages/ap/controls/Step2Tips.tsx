/*
 * Stacks three texts, of which only the middle one comes from the caller; the heading and the time
 * limit are fixed here.
 */
import React, {type ReactElement} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {colors} from '../../../theme/colors';
import {spacing} from '../../../theme/spacing';
import {evenBreaks, keepWhole} from './pageText';

/** How to put the device into pairing mode: the heading, the kind's tip and the time limit. */
export function Step2Tips({tip}: {tip: string}): ReactElement {
  // evenBreaks is spread after the other props, so a prop of the same name in it would win.
  return (
    <View style={styles.block}>
      <Text style={styles.heading} accessibilityRole="header" {...evenBreaks}>
        {keepWhole('请先重置设备')}
      </Text>
      <Text style={styles.line} {...evenBreaks}>
        {keepWhole(tip)}
      </Text>
      <Text style={styles.line} {...evenBreaks}>
        注意：重置设备后，请在三分钟内完成配网操作
      </Text>
    </View>
  );
}

/**
 * With flex-start each text is only as wide as its content needs, and the heading's bottom margin
 * is the only gap set between the texts.
 */
const styles = StyleSheet.create({
  block: {
    marginTop: spacing.xl,
    marginHorizontal: spacing.xxl,
    alignItems: 'flex-start',
  },
  heading: {
    fontSize: 24,
    fontWeight: '700',
    color: colors.titleText,
    marginBottom: spacing.xxs,
  },
  line: {fontSize: 16, color: colors.text, textAlign: 'left'},
});
