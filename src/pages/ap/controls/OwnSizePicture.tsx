import React, {type ReactElement} from 'react';
import {Image, StyleSheet} from 'react-native';
import {picture} from '../../../common/Pictures';

type Props = {path: string; label: string};

/** One of the module's pictures at its own size, narrowed only where the screen is narrower. */
export function OwnSizePicture({path, label}: Props): ReactElement | null {
  const found = picture(path);
  if (!found) {
    return null;
  }
  return (
    <Image
      source={found.source}
      resizeMode="contain"
      style={[
        styles.picture,
        {width: found.width, aspectRatio: found.width / found.height},
      ]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
    />
  );
}

const styles = StyleSheet.create({
  picture: {maxWidth: '100%'},
});
