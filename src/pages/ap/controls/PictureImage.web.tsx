// The image of a page picture in the browser: a plain <img>, drawn as React Native's Image
// draws it (scaled to fit, centred). React Native Web's Image watches its box for layout
// events and, on mount, loads its file again with a redraw before and after: work that a
// bundled picture of known size never needs, done right after the page's first commit.
// Sibling: PictureImage.tsx (the phones).
import React, {type CSSProperties, type ReactElement} from 'react';
import type {PictureImageProps} from '../../../common/Pictures';

export function PictureImage({picture, size}: PictureImageProps): ReactElement {
  const {source} = picture;
  const src =
    typeof source === 'object' && !Array.isArray(source)
      ? source.uri
      : undefined;
  const style: CSSProperties =
    size === 'fit'
      ? {...image, ...fill}
      : {
          ...image,
          width: picture.width,
          maxWidth: '100%',
          aspectRatio: `${picture.width} / ${picture.height}`,
        };
  // The label is the picture's box's own: the image itself is left unnamed.
  return <img src={src} alt="" draggable={false} style={style} />;
}

// Filling its box, the image lends the box none of its own file's size (the file is drawn
// at 3x): the box is as large as the page makes it, as for React Native's Image.
const fill: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
};

// A view's box, as the other elements of the page have it.
const image: CSSProperties = {
  display: 'block',
  boxSizing: 'border-box',
  flexShrink: 0,
  minWidth: 0,
  minHeight: 0,
  objectFit: 'contain',
};
