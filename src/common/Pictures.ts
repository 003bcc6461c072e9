// Pictures for the native build: Metro bundles every file required here. The web build uses the
// sibling Pictures.web.ts; both fill the table type of PicturesTypes.ts.
import {
  findPicture,
  pictureEntry,
  type Picture,
  type PictureTable,
} from './PicturesTypes';

export type {Picture} from './PicturesTypes';

export const Pictures = {
  'assets/addDevice/wifiSelect.png': pictureEntry(
    'wifiSelect.png',
    require('../../assets/addDevice/wifiSelect.png'),
  ),
  'assets/addDevice/reset_sleep.png': pictureEntry(
    'reset_sleep.png',
    require('../../assets/addDevice/reset_sleep.png'),
  ),
  'assets/addDevice/deviceAPMode.gif': pictureEntry(
    'deviceAPMode.gif',
    require('../../assets/addDevice/deviceAPMode.gif'),
  ),
  'assets/addDevice/ble_sleep.png': pictureEntry(
    'ble_sleep.png',
    require('../../assets/addDevice/ble_sleep.png'),
  ),
  'assets/addDevice/ap_sleep.png': pictureEntry(
    'ap_sleep.png',
    require('../../assets/addDevice/ap_sleep.png'),
  ),
  'assets/addDevice/wifiSetting.png': pictureEntry(
    'wifiSetting.png',
    require('../../assets/addDevice/wifiSetting.png'),
  ),
  'assets/addDevice/deviceSearch.gif': pictureEntry(
    'deviceSearch.gif',
    require('../../assets/addDevice/deviceSearch.gif'),
  ),
  'assets/addDevice/wifiSuccess_sleep.png': pictureEntry(
    'wifiSuccess_sleep.png',
    require('../../assets/addDevice/wifiSuccess_sleep.png'),
  ),
  'assets/addDevice/wifiSuccess_assessment.png': pictureEntry(
    'wifiSuccess_assessment.png',
    require('../../assets/addDevice/wifiSuccess_assessment.png'),
  ),
  'assets/addDevice/wifiSuccess_fat.png': pictureEntry(
    'wifiSuccess_fat.png',
    require('../../assets/addDevice/wifiSuccess_fat.png'),
  ),
  'assets/addDevice/wifiSuccess_healthBed.png': pictureEntry(
    'wifiSuccess_healthBed.png',
    require('../../assets/addDevice/wifiSuccess_healthBed.png'),
  ),
} satisfies PictureTable;

/** The picture at an asset path as the pages name it, or undefined when there is none. */
export function picture(path: string): Picture | undefined {
  return findPicture(Pictures, path);
}
