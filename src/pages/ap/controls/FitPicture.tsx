/*
 * Looks a picture up by its path and draws it with the label as its accessible name, or renders
 * nothing when the lookup finds none.
 */
import React, {type ReactElement} from 'react';
import {Image, StyleSheet} from 'react-native';
import {picture} from '../../../common/Pictures';

type Props = {path: string; label: string};

/** One of the module's pictures, scaled to fit its box without cropping. */
export function FitPicture({path, label}: Props): ReactElement | null {
  const found = picture(path);
  if (!found) {
    return null;
  }
  return (
    <Image
      source={found.source}
      resizeMode="contain"
      style={styles.picture}
      accessibilityRole="image"
      accessibilityLabel={label}
    />
  );
}

/**
 * Both sizes are percentages of the parent, so the parent needs a height of its own.
 */
const styles = StyleSheet.create({
  picture: {width: '100%', height: '100%'},
});
