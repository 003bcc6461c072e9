import React from 'react';
import {Platform, StyleSheet, Text} from 'react-native';
import type {MaterialIconsIconName} from '@react-native-vector-icons/material-icons';

/**
 * The glyphs of the Material icon font that the module shows. The font comes with
 * @react-native-vector-icons/material-icons, whose native part links it into the app;
 * the library's component would also bring its map of every glyph (some 45 kB for
 * 2,000 names) into the bundle, so the module draws its few glyphs itself. The code
 * points are checked against the library's map by a test.
 */
export const materialGlyphs = {
  'arrow-back': 0xe5c4,
  'check-circle': 0xe86c,
  lock: 0xe897,
  'network-wifi-1-bar': 0xebe4,
  'network-wifi-2-bar': 0xebd6,
  'network-wifi-3-bar': 0xebe1,
  'radio-button-unchecked': 0xe836,
  'signal-wifi-0-bar': 0xf0b0,
  'signal-wifi-4-bar': 0xe1d8,
  'sync-alt': 0xea18,
  timer: 0xe425,
  visibility: 0xe8f4,
  'visibility-off': 0xe8f5,
  wifi: 0xe63e,
} as const satisfies Partial<Record<MaterialIconsIconName, number>>;

export type MaterialIconName = keyof typeof materialGlyphs;

type Props = {name: MaterialIconName; size?: number; color?: string};

/**
 * A glyph of the Material icon font, never read out: its character means nothing to a
 * screen reader, so the control around it carries the label.
 */
export function MaterialIcon({name, size = 24, color = '#000000'}: Props) {
  return (
    <Text
      style={[{fontSize: size, color}, styles.glyph]}
      allowFontScaling={false}
      selectable={false}
      aria-hidden>
      {String.fromCodePoint(materialGlyphs[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  // The family names the icon library gives the font: the file's name on Android, the
  // PostScript name elsewhere (the host simulator registers the font under it too).
  glyph: {
    fontFamily: Platform.select({
      android: 'MaterialIcons',
      default: 'MaterialIcons-Regular',
    }),
    fontWeight: 'normal',
    fontStyle: 'normal',
  },
});
