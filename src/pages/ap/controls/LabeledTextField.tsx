import React, {
  useEffect,
  useId,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import {useRx} from '../../../platform/registry/useRx';
import {invalidFieldProps} from '../../../platform/ui/field/invalidField';
import {
  MaterialIcon,
  type MaterialIconName,
} from '../../../platform/ui/MaterialIcon';
import {colors, useColors} from '../../../theme/colors';
import {spacing} from '../../../theme/spacing';
import {useValidationMessage, type Validator} from './Form';
import {keepWhole} from './pageText';
import type {TextFieldController} from './TextFieldController';

type Props = {
  controller: TextFieldController;
  label: string;
  icon: MaterialIconName;
  /** The button at the end of the field. */
  suffix?: ReactNode;
  validator?: Validator;
  /** Hints right under the field, one line each, in the message's look; they block nothing. */
  notices?: readonly string[];
  inputProps?: Omit<TextInputProps, 'value' | 'onChangeText'>;
};

const noNotices: readonly string[] = [];

/**
 * A text field with its label above, an icon at its start and a message line under it.
 * The message line is always there, so the field keeps its height when a message shows.
 */
export function LabeledTextField({
  controller,
  label,
  icon,
  suffix,
  validator,
  notices = noNotices,
  inputProps,
}: Props): ReactElement {
  const text = useRx(controller.textRx);
  const message = useValidationMessage(controller, validator);
  const failed = message !== null;
  const messageId = useId();
  const input = useRef<TextInput>(null);
  useEffect(
    () => controller.focusRequests.subscribe(() => input.current?.focus()),
    [controller],
  );
  const c = useColors();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, failed && styles.failed]}>
        {keepWhole(label)}
      </Text>
      <View
        style={[
          styles.row,
          {borderBottomColor: c.fieldLine},
          failed && styles.rowFailed,
        ]}>
        <MaterialIcon name={icon} size={24} color={colors.fieldIcon} />
        <TextInput
          ref={input}
          {...inputProps}
          value={text}
          onChangeText={next => controller.edit(next)}
          accessibilityLabel={label}
          {...invalidFieldProps(message, messageId)}
          style={styles.input}
        />
        {suffix}
      </View>
      {/* Always mounted, so that a screen reader hears each hint once as it appears. */}
      <View accessibilityLiveRegion="polite">
        {notices.map(notice => (
          <Text key={notice} style={[styles.message, styles.failed]}>
            {keepWhole(notice)}
          </Text>
        ))}
      </View>
      <Text
        nativeID={messageId}
        style={[styles.message, styles.failed]}
        accessibilityLiveRegion="polite"
        importantForAccessibility={failed ? 'auto' : 'no-hide-descendants'}>
        {message === null ? ' ' : keepWhole(message)}
      </Text>
    </View>
  );
}

/** An icon button for the end of a field. */
export function FieldButton({
  icon,
  label,
  onPress,
}: {
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
}): ReactElement {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      style={({pressed}) => [styles.button, pressed && styles.pressed]}>
      <MaterialIcon name={icon} size={24} color={colors.fieldAction} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {alignSelf: 'stretch', marginBottom: spacing.xs},
  label: {fontSize: 14, color: colors.fieldLabel},
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: 1,
  },
  rowFailed: {borderBottomColor: colors.error},
  input: {
    flex: 1,
    minHeight: 44,
    marginLeft: spacing.md,
    paddingVertical: spacing.xs,
    fontSize: 16,
    color: colors.text,
  },
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {backgroundColor: colors.fieldActionPressed},
  message: {fontSize: 12, lineHeight: 16, marginTop: spacing.xxxs},
  failed: {color: colors.error},
});
