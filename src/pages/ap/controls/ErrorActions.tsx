import React, {type ReactElement} from 'react';
import {StyleSheet, View} from 'react-native';
import {QELButton} from '../../../controls/QELButton';
import {useButtonColors} from '../../../theme/colors';
import {spacing} from '../../../theme/spacing';

/**
 * The error page's bottom block: the retry button, the password button when the host
 * said the password was wrong, and the space under them.
 */
export function ErrorActions({
  onRetry,
  onEditPassword,
}: {
  onRetry: () => void;
  onEditPassword?: () => void;
}): ReactElement {
  const buttons = useButtonColors();
  return (
    <View style={styles.block}>
      <QELButton onPressed={onRetry} color={buttons.action} text="按步骤重试" />
      {onEditPassword ? (
        <QELButton
          onPressed={onEditPassword}
          color={buttons.action}
          text="修改Wi-Fi密码"
          style={styles.second}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: spacing.sm,
    paddingBottom: spacing.sm,
  },
  // Its longer label, wrapped at large text, keeps off the screen's edges.
  second: {marginHorizontal: spacing.lg},
});
