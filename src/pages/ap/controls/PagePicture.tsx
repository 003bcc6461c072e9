import React, {type ReactElement} from 'react';
import {StyleSheet, View} from 'react-native';
import {
  picture,
  type PicturePath,
  type PictureSize,
} from '../../../common/Pictures';
import {PictureImage} from './PictureImage';

type Props = {
  path: PicturePath;
  label: string;
  size: PictureSize;
};

/** One of the module's pictures; nothing when the path names no picture. */
export function PagePicture({path, label, size}: Props): ReactElement | null {
  const found = picture(path);
  if (!found) {
    return null;
  }
  // The label sits on a view around the image: the web's image would otherwise be
  // announced twice, once for its box and once for the picture inside.
  return (
    <View
      style={size === 'fit' ? styles.fit : styles.ownBox}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}>
      <PictureImage picture={found} size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  fit: {width: '100%', height: '100%'},
  ownBox: {maxWidth: '100%', alignItems: 'center'},
});
