// The pictures the pages show, by the asset path the pages name them with. The files come
// from PictureSources.ts (native) or PictureSources.web.ts (web); the sizes from the table
// the render script draws from (assets/addDevice/src/render.mjs), so a picture and the size
// the pages give it cannot disagree.
import type {ImageSourcePropType} from 'react-native';
import sizes from '../../assets/addDevice/src/sizes.json';
import type {PictureFile} from './PictureFiles';
import {pictureSources} from './PictureSources';

/** "fit": scaled into its box without cropping; "own": its own size, narrowed only on narrow screens. */
export type PictureSize = 'fit' | 'own';

/** A picture ready for an Image: its source and the logical size to show it at. */
export type Picture = {
  source: ImageSourcePropType;
  width: number;
  height: number;
};

/** What the image of a page picture is drawn from, on the phones and in the browser. */
export type PictureImageProps = {picture: Picture; size: PictureSize};

const folder = 'assets/addDevice/';

/** A picture's asset path as the pages name it: a mistyped one fails the type check. */
export type PicturePath = `${typeof folder}${PictureFile}`;

/**
 * The picture at an asset path such as "assets/addDevice/wifiSelect.png", or undefined for
 * a path that is not one of ours (one built at run time). The files are drawn at 3x; the pages give each image
 * this logical size explicitly.
 */
export function picture(path: PicturePath): Picture | undefined {
  if (!path.startsWith(folder)) {
    return undefined;
  }
  const file = path.slice(folder.length);
  if (!Object.prototype.hasOwnProperty.call(sizes, file)) {
    return undefined;
  }
  const {width, height} = sizes[file as PictureFile];
  return {source: pictureSources[file as PictureFile], width, height};
}
