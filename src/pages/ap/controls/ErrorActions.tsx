import React, {type ReactElement} from 'react';
import {StyleSheet, View} from 'react-native';
import {QELButton, primaryColor} from '../../../controls/QELButton';

/** The error page's bottom block: the retry button and the space under it. */
export function ErrorActions({onRetry}: {onRetry: () => void}): ReactElement {
  return (
    <View style={styles.block}>
      <QELButton onPressed={onRetry} color={primaryColor} text="按步骤重试" />
      <View style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: {alignSelf: 'stretch', alignItems: 'center'},
  gap: {height: 10},
});
