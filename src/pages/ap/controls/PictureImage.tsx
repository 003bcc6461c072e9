// The image of a page picture on the phones: React Native's Image. Sibling:
// PictureImage.web.tsx (the browser).
import React, {type ReactElement} from 'react';
import {Image, StyleSheet} from 'react-native';
import type {PictureImageProps} from '../../../common/Pictures';

export function PictureImage({picture, size}: PictureImageProps): ReactElement {
  const style =
    size === 'fit'
      ? styles.fit
      : [
          styles.own,
          {width: picture.width, aspectRatio: picture.width / picture.height},
        ];
  return <Image source={picture.source} resizeMode="contain" style={style} />;
}

const styles = StyleSheet.create({
  fit: {width: '100%', height: '100%'},
  own: {maxWidth: '100%'},
});
