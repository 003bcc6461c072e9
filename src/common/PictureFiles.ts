// The picture files by name, from the table the render script draws from
// (assets/addDevice/src/render.mjs): the platforms' source files and the picture lookup
// both build on these names.
import type {ImageSourcePropType} from 'react-native';
import type sizes from '../../assets/addDevice/src/sizes.json';

/** The picture files, named as in the size table. */
export type PictureFile = keyof typeof sizes;

/** Every picture file's source; each platform's file must name them all. */
export type PictureSources = Record<PictureFile, ImageSourcePropType>;
