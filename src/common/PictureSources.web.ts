// The picture files for the web build: Vite turns each imported file into its URL. The
// native build uses the sibling PictureSources.ts.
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
import type {PictureSources} from './PictureFiles';

/**
 * Gives each picture file name a source object with a uri, the form in which an Image takes an
 * address. Such a source does not tell the Image its size, so Pictures.ts pairs it with the width
 * and height of the size table. The record type demands an entry for every name in that table: a
 * missing or misspelled one fails the type check. A new picture therefore needs its size, an
 * import and an entry here, and an entry in the native sibling.
 */
export const pictureSources: PictureSources = {
  'wifiSelect.png': {uri: wifiSelectPng},
  'reset_sleep.png': {uri: resetSleepPng},
  'deviceAPMode.gif': {uri: deviceAPModeGif},
  'ble_sleep.png': {uri: bleSleepPng},
  'ap_sleep.png': {uri: apSleepPng},
  'wifiSetting.png': {uri: wifiSettingPng},
  'deviceSearch.gif': {uri: deviceSearchGif},
  'wifiSuccess_sleep.png': {uri: wifiSuccessSleepPng},
  'wifiSuccess_assessment.png': {uri: wifiSuccessAssessmentPng},
  'wifiSuccess_fat.png': {uri: wifiSuccessFatPng},
  'wifiSuccess_healthBed.png': {uri: wifiSuccessHealthBedPng},
};
