import React, {
  Children,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {StyleSheet, Text, type TextStyle} from 'react-native';
import {useColors} from '../../../theme/colors';
import {evenBreaks, keepWhole} from './pageText';

/**
 * One paragraph with a link in it: its pieces wrap as one text (two lines at the default
 * size, more when the text is larger, never cut). Its texts are the paragraph's own
 * children; `InlineLink` is the tappable piece.
 */
export function LinkParagraph({
  style,
  children,
}: {
  style: TextStyle;
  children: ReactNode;
}): ReactElement {
  return (
    <Text style={[styles.paragraph, style]} {...evenBreaks}>
      {Children.map(children, piece =>
        typeof piece === 'string' ? keepWhole(piece) : piece,
      )}
    </Text>
  );
}

/**
 * The tappable piece of a `LinkParagraph`: a nested text with its own press, which both
 * screen readers offer as a link of the paragraph. Blue and underlined; tinted while held.
 */
export function InlineLink({
  text,
  onPress,
}: {
  text: string;
  onPress: () => void;
}): ReactElement {
  const [pressed, setPressed] = useState(false);
  const c = useColors();
  return (
    <Text
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      accessibilityRole="link"
      suppressHighlighting
      style={[
        styles.link,
        {color: c.link},
        pressed && {backgroundColor: c.linkPressed},
      ]}>
      {keepWhole(text)}
    </Text>
  );
}

const styles = StyleSheet.create({
  paragraph: {textAlign: 'center'},
  link: {
    fontWeight: '500',
    textDecorationLine: 'underline',
  },
});
