// The picture files for the native build: Metro bundles every file required here. The web
// build uses the sibling PictureSources.web.ts.
import type {PictureSources} from './PictureFiles';

export const pictureSources: PictureSources = {
  'wifiSelect.png': require('../../assets/addDevice/wifiSelect.png'),
  'reset_sleep.png': require('../../assets/addDevice/reset_sleep.png'),
  'deviceAPMode.gif': require('../../assets/addDevice/deviceAPMode.gif'),
  'ble_sleep.png': require('../../assets/addDevice/ble_sleep.png'),
  'ap_sleep.png': require('../../assets/addDevice/ap_sleep.png'),
  'wifiSetting.png': require('../../assets/addDevice/wifiSetting.png'),
  'deviceSearch.gif': require('../../assets/addDevice/deviceSearch.gif'),
  'wifiSuccess_sleep.png': require('../../assets/addDevice/wifiSuccess_sleep.png'),
  'wifiSuccess_assessment.png': require('../../assets/addDevice/wifiSuccess_assessment.png'),
  'wifiSuccess_fat.png': require('../../assets/addDevice/wifiSuccess_fat.png'),
  'wifiSuccess_healthBed.png': require('../../assets/addDevice/wifiSuccess_healthBed.png'),
};
