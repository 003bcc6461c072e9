// What Pictures.ts (native) and Pictures.web.ts (web) share: the Picture type and the size table.
// The sizes come from the table the render script draws from (assets/addDevice/src/render.mjs),
// so a picture and the size the pages give it cannot disagree.
import type {ImageSourcePropType} from 'react-native';
import sizes from '../../assets/addDevice/src/sizes.json';

/** A picture ready for an Image: its source and the logical size to show it at. */
export type Picture = {
  source: ImageSourcePropType;
  width: number;
  height: number;
};

/** The picture files, named as in the size table. */
export type PictureFile = keyof typeof sizes;

/** A picture's asset path as the pages name it, e.g. "assets/addDevice/wifiSelect.png". */
export type PicturePath = `assets/addDevice/${PictureFile}`;

/** Every picture, by asset path; both platform files must fill it completely. */
export type PictureTable = Record<PicturePath, Picture>;

/** The files are drawn at 3x; the pages give each image this logical size explicitly. */
export function pictureEntry(
  file: PictureFile,
  source: ImageSourcePropType,
): Picture {
  const {width, height} = sizes[file];
  return {source, width, height};
}

/** The picture at an asset path, or undefined for a path that is not one of ours. */
export function findPicture(
  table: PictureTable,
  path: string,
): Picture | undefined {
  return Object.prototype.hasOwnProperty.call(table, path)
    ? table[path as PicturePath]
    : undefined;
}
