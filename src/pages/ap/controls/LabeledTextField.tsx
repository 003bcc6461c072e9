import React, {type ReactElement, type ReactNode} from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import {useRx} from '../../../platform/registry/useRx';
import {
  MaterialIcon,
  type MaterialIconName,
} from '../../../platform/ui/MaterialIcon';
import {useValidationMessage, type Validator} from './Form';
import type {TextFieldController} from './TextFieldController';

type Props = {
  controller: TextFieldController;
  label: string;
  icon: MaterialIconName;
  /** The button at the end of the field. */
  suffix?: ReactNode;
  validator?: Validator;
  inputProps?: Omit<TextInputProps, 'value' | 'onChangeText'>;
};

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
  inputProps,
}: Props): ReactElement {
  const text = useRx(controller.textRx);
  const message = useValidationMessage(controller, validator);
  const failed = message !== null;
  return (
    <View style={styles.field}>
      <Text style={[styles.label, failed && styles.failed]}>{label}</Text>
      <View style={[styles.row, failed && styles.rowFailed]}>
        <MaterialIcon name={icon} size={24} color={iconGrey} />
        <TextInput
          {...inputProps}
          value={text}
          onChangeText={next => {
            controller.text = next;
          }}
          accessibilityLabel={label}
          accessibilityHint={message ?? undefined}
          style={styles.input}
        />
        {suffix}
      </View>
      <Text
        style={[styles.message, styles.failed]}
        accessibilityLiveRegion="polite"
        importantForAccessibility={failed ? 'auto' : 'no-hide-descendants'}>
        {message ?? ' '}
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
      <MaterialIcon name={icon} size={24} color={darkPrimary} />
    </Pressable>
  );
}

const iconGrey = '#757575';
// The dark shade of the default blue theme, used by the field buttons.
const darkPrimary = '#1976D2';
const errorRed = '#D32F2F';

const styles = StyleSheet.create({
  field: {alignSelf: 'stretch', marginBottom: 8},
  label: {fontSize: 14, color: '#616161'},
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: '#9E9E9E',
  },
  rowFailed: {borderBottomColor: errorRed},
  input: {
    flex: 1,
    minHeight: 44,
    marginLeft: 12,
    paddingVertical: 8,
    fontSize: 16,
    color: '#000000',
  },
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {backgroundColor: 'rgba(25,118,210,0.12)'},
  message: {fontSize: 12, lineHeight: 16, marginTop: 4},
  failed: {color: errorRed},
});
