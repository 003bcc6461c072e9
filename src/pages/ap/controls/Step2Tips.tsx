import React, {type ReactElement} from 'react';
import {StyleSheet, Text, View} from 'react-native';

/** How to put the device into pairing mode: the heading, the kind's tip and the time limit. */
export function Step2Tips({tip}: {tip: string}): ReactElement {
  return (
    <View style={styles.block}>
      <Text style={styles.heading} accessibilityRole="header">
        请先重置设备
      </Text>
      <View style={styles.gap} />
      <Text style={styles.line}>{tip}</Text>
      <Text style={styles.line}>
        注意：重置设备后，请在三分钟内完成配网操作
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {marginTop: 20, marginHorizontal: 24, alignItems: 'flex-start'},
  heading: {fontSize: 24, fontWeight: '700', color: '#000000'},
  gap: {height: 5},
  line: {fontSize: 16, color: '#000000', textAlign: 'left'},
});
