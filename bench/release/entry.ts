// The module code that the Node benchmarks time, bundled by Metro exactly as the release
// build bundles the module (inline requires and every other release transform), then
// run in Node by bench/release/time.mjs.
import {_handleResults} from '../../src/pages/ap/controls/handleResults';
import {hotspotMarks} from '../../src/common/Until';
import {seal} from '../../src/platform/crypto/SealedText';
import {GetWifiService} from '../../src/common/service/GetWifiService';
import {WifiInfo} from '../../src/common/service/WifiInfo';
import {ServiceRegistry} from '../../src/platform/registry/ServiceRegistry';
import {installPorts} from '../../src/platform/device/device';
import {createWorld} from '../../src/simulator/world';
import {accessPoints} from '../fixtures/accessPoints';

(globalThis as unknown as {benchRelease: unknown}).benchRelease = {
  _handleResults,
  hotspotMarks,
  seal,
  GetWifiService,
  WifiInfo,
  ServiceRegistry,
  installPorts,
  createWorld,
  accessPoints,
};
