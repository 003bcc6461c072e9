// Pictures for the web build: Vite turns each imported file into its URL. The native build uses the
// sibling Pictures.ts; both fill the table type of PicturesTypes.ts.
import wifiSelectPng from '../../assets/addDevice/wifiSelect.png';
import resetSleepPng from '../../assets/addDevice/reset_sleep.png';
import deviceAPModeGif from '../../assets/addDevice/deviceAPMode.gif';
import bleSleepPng from '../../assets/addDevice/ble_sleep.png';
import apSleepPng from '../../assets/addDevice/ap_sleep.png';
import wifiSettingPng from '../../assets/addDevice/wifiSetting.png';
import deviceSearchGif from '../../assets/addDevice/deviceSearch.gif';
import wifiSuccessSleepPng from '../../assets/addDevice/wifiSuccess_sleep.png';
import wifiSuccessAssessmentPng from '../../assets/addDevice/wifiSuccess_assessment.png';
import wifiSuccessFatPng from '../../assets/addDevice/wifiSuccess_fat.png';
import wifiSuccessHealthBedPng from '../../assets/addDevice/wifiSuccess_healthBed.png';
import {
  findPicture,
  pictureEntry,
  type Picture,
  type PictureTable,
} from './PicturesTypes';

export type {Picture} from './PicturesTypes';

/**
 * Builds a table from full asset path to picture entry once, when the module loads, and answers
 * lookups from it. Each entry joins a file name with a source holding the imported address. The
 * path, the file name and the import are written separately, so a new picture must name the same
 * file in all three. Checking with satisfies rather than a type annotation keeps the exact paths
 * as the table's keys while still testing it against the shared table type.
 */
export const Pictures = {
  'assets/addDevice/wifiSelect.png': pictureEntry('wifiSelect.png', {
    uri: wifiSelectPng,
  }),
  'assets/addDevice/reset_sleep.png': pictureEntry('reset_sleep.png', {
    uri: resetSleepPng,
  }),
  'assets/addDevice/deviceAPMode.gif': pictureEntry('deviceAPMode.gif', {
    uri: deviceAPModeGif,
  }),
  'assets/addDevice/ble_sleep.png': pictureEntry('ble_sleep.png', {
    uri: bleSleepPng,
  }),
  'assets/addDevice/ap_sleep.png': pictureEntry('ap_sleep.png', {
    uri: apSleepPng,
  }),
  'assets/addDevice/wifiSetting.png': pictureEntry('wifiSetting.png', {
    uri: wifiSettingPng,
  }),
  'assets/addDevice/deviceSearch.gif': pictureEntry('deviceSearch.gif', {
    uri: deviceSearchGif,
  }),
  'assets/addDevice/wifiSuccess_sleep.png': pictureEntry(
    'wifiSuccess_sleep.png',
    {uri: wifiSuccessSleepPng},
  ),
  'assets/addDevice/wifiSuccess_assessment.png': pictureEntry(
    'wifiSuccess_assessment.png',
    {uri: wifiSuccessAssessmentPng},
  ),
  'assets/addDevice/wifiSuccess_fat.png': pictureEntry('wifiSuccess_fat.png', {
    uri: wifiSuccessFatPng,
  }),
  'assets/addDevice/wifiSuccess_healthBed.png': pictureEntry(
    'wifiSuccess_healthBed.png',
    {uri: wifiSuccessHealthBedPng},
  ),
} satisfies PictureTable;

/** The picture at an asset path as the pages name it, or undefined when there is none. */
export function picture(path: string): Picture | undefined {
  // The shared lookup gets this build's own table. Keys include the folder, so
  // "assets/addDevice/wifiSelect.png" is one and "wifiSelect.png" alone is not. Any string is
  // accepted, also one built at run time, so callers must handle undefined.
  return findPicture(Pictures, path);
}
