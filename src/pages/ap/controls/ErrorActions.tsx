import React, {type ReactElement} from 'react';
import {StyleSheet, View} from 'react-native';
import {QELButton} from '../../../controls/QELButton';
import {buttonColors} from '../../../theme/colors';
import {spacing} from '../../../theme/spacing';

/** The error page's bottom block: the retry button and the space under it. */
export function ErrorActions({onRetry}: {onRetry: () => void}): ReactElement {
  return (
    <View style={styles.block}>
      <QELButton
        onPressed={onRetry}
        color={buttonColors.action}
        text="按步骤重试"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingBottom: spacing.sm,
  },
});
