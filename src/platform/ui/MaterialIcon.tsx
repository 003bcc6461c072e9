import React from 'react';
import {MaterialIcons} from '@react-native-vector-icons/material-icons';

export type MaterialIconName = React.ComponentProps<
  typeof MaterialIcons
>['name'];

type Props = {name: MaterialIconName; size?: number; color?: string};

/** A glyph of the Material icon font; decorative unless its parent gives it a label. */
export function MaterialIcon({name, size = 24, color = '#000000'}: Props) {
  return (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      importantForAccessibility="no"
      accessibilityElementsHidden
    />
  );
}
