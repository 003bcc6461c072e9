import React, {type ReactElement} from 'react';
import {Image, StyleSheet, View} from 'react-native';
import {picture, type PicturePath} from '../../../common/Pictures';

type Props = {
  path: PicturePath;
  label: string;
  /** "fit": scaled into its box without cropping; "own": its own size, narrowed only on narrow screens. */
  size: 'fit' | 'own';
};

/** One of the module's pictures; nothing when the path names no picture. */
export function PagePicture({path, label, size}: Props): ReactElement | null {
  const found = picture(path);
  if (!found) {
    return null;
  }
  const style =
    size === 'fit'
      ? styles.fit
      : [
          styles.own,
          {width: found.width, aspectRatio: found.width / found.height},
        ];
  // The label sits on a view around the image: the web's image would otherwise be
  // announced twice, once for its box and once for the picture inside.
  return (
    <View
      style={size === 'fit' ? styles.fit : styles.ownBox}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}>
      <Image source={found.source} resizeMode="contain" style={style} />
    </View>
  );
}

const styles = StyleSheet.create({
  fit: {width: '100%', height: '100%'},
  own: {maxWidth: '100%'},
  ownBox: {maxWidth: '100%', alignItems: 'center'},
});
