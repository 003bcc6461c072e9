/*
 * Checks MaterialIcon against the icon font's own data. One test compares each entry of
 * materialGlyphs with the font's glyph map; the other renders a single icon and inspects its text
 * style and accessibility.
 */
import React from 'react';
import {StyleSheet} from 'react-native';
import {render, screen} from '@testing-library/react-native';
import glyphMap from '@react-native-vector-icons/material-icons/glyphmaps/MaterialIcons.json';
import {MaterialIcon, materialGlyphs} from '../MaterialIcon';

describe('MaterialIcon', () => {
  it.each(Object.entries(materialGlyphs))(
    '%s is the code point the icon font has under that name',
    (name, codePoint) => {
      expect(glyphMap[name as keyof typeof glyphMap]).toBe(codePoint);
    },
  );

  it('draws the glyph in the icon font, at its size and colour, hidden from screen readers', async () => {
    await render(<MaterialIcon name="wifi" size={18} color="#123456" />);
    const glyph = screen.getByText(String.fromCodePoint(0xe63e), {
      includeHiddenElements: true,
    });
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontFamily: 'MaterialIcons-Regular',
      fontSize: 18,
      color: '#123456',
    });
    // Queries skip hidden elements by default, so null here, after the opt-in query found the
    // glyph, proves it is hidden rather than missing.
    expect(screen.queryByText(String.fromCodePoint(0xe63e))).toBeNull();
  });
});
