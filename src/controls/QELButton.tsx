import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {argbToCss} from '../platform/ui/argbToCss';
import {colors} from '../theme/colors';

export type Insets = {left: number; top: number; right: number; bottom: number};

type Props = {
  onPressed: () => void;
  color: number;
  text: string;
  fontSize?: number;
  insets?: Insets;
  /** The page's wrapper size (Step 1 stretches the button); the button has none of its own. */
  style?: StyleProp<ViewStyle>;
};

const defaultInsets: Insets = {left: 80, top: 10, right: 80, bottom: 10};

/**
 * The primary action: a raised, filled button with a bold white label. It has no disabled
 * state: a grey fill marks an action whose precondition is not met, and the action decides.
 */
export function QELButton({
  onPressed,
  color,
  text,
  fontSize = 20,
  insets = defaultInsets,
  style,
}: Props) {
  return (
    <Pressable
      onPress={onPressed}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({pressed}) => [
        styles.button,
        {
          backgroundColor: argbToCss(color),
          paddingLeft: insets.left,
          paddingTop: insets.top,
          paddingRight: insets.right,
          paddingBottom: insets.bottom,
        },
        pressed && styles.pressed,
        style,
      ]}>
      <Text style={[styles.label, {fontSize}]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: {width: 0, height: 1},
  },
  pressed: {opacity: 0.85, elevation: 6},
  label: {color: colors.buttonLabel, fontWeight: '700', textAlign: 'center'},
});
