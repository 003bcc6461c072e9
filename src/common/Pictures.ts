// Pictures for the native build: Metro bundles every file required here. The web build uses the
// sibling Pictures.web.ts; both fill the table type of PicturesTypes.ts.
import type {ImageRequireSource} from 'react-native';
import {
  findPicture,
  pictureEntry,
  type Picture,
  type PictureFile,
  type PictureTable,
} from './PicturesTypes';

export type {Picture} from './PicturesTypes';

function bundled(file: PictureFile, source: ImageRequireSource): Picture {
  return pictureEntry(file, source);
}

export const Pictures = {
  'assets/addDevice/wifiSelect.png': bundled(
    'wifiSelect.png',
    require('../../assets/addDevice/wifiSelect.png'),
  ),
  'assets/addDevice/reset_sleep.png': bundled(
    'reset_sleep.png',
    require('../../assets/addDevice/reset_sleep.png'),
  ),
  'assets/addDevice/deviceAPMode.gif': bundled(
    'deviceAPMode.gif',
    require('../../assets/addDevice/deviceAPMode.gif'),
  ),
  'assets/addDevice/ble_sleep.png': bundled(
    'ble_sleep.png',
    require('../../assets/addDevice/ble_sleep.png'),
  ),
  'assets/addDevice/ap_sleep.png': bundled(
    'ap_sleep.png',
    require('../../assets/addDevice/ap_sleep.png'),
  ),
  'assets/addDevice/wifiSetting.png': bundled(
    'wifiSetting.png',
    require('../../assets/addDevice/wifiSetting.png'),
  ),
  'assets/addDevice/deviceSearch.gif': bundled(
    'deviceSearch.gif',
    require('../../assets/addDevice/deviceSearch.gif'),
  ),
  'assets/addDevice/wifiSuccess_sleep.png': bundled(
    'wifiSuccess_sleep.png',
    require('../../assets/addDevice/wifiSuccess_sleep.png'),
  ),
  'assets/addDevice/wifiSuccess_assessment.png': bundled(
    'wifiSuccess_assessment.png',
    require('../../assets/addDevice/wifiSuccess_assessment.png'),
  ),
  'assets/addDevice/wifiSuccess_fat.png': bundled(
    'wifiSuccess_fat.png',
    require('../../assets/addDevice/wifiSuccess_fat.png'),
  ),
  'assets/addDevice/wifiSuccess_healthBed.png': bundled(
    'wifiSuccess_healthBed.png',
    require('../../assets/addDevice/wifiSuccess_healthBed.png'),
  ),
} satisfies PictureTable;

/** The picture at an asset path as the pages name it, or undefined when there is none. */
export function picture(path: string): Picture | undefined {
  return findPicture(Pictures, path);
}
