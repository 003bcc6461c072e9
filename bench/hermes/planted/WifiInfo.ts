// The module's network records with the slowdown planted by bench/hermes/planted.js.
import {WifiInfo} from '../../../src/common/service/WifiInfo';

export * from '../../../src/common/service/WifiInfo';

declare const benchSettings: {plants: string[]};

const encode = WifiInfo.encode;
WifiInfo.encode = list => {
  if (benchSettings.plants.includes('list-quadratic')) {
    // Each remembered name looked for among those before it: a quadratic step.
    const names = list.map(record => record.ssid);
    for (let i = 0; i < names.length; i++) {
      if (names.indexOf(names[i] ?? null) !== i) {
        throw new Error('a network remembered twice');
      }
    }
  }
  return encode.call(WifiInfo, list);
};

const decode = WifiInfo.decode;
WifiInfo.decode = text => {
  const list = decode.call(WifiInfo, text);
  if (benchSettings.plants.includes('decode-quadratic')) {
    // Each remembered record compared with every one read before it: a quadratic step.
    list.forEach((record, i) => {
      if (list.slice(0, i).some(before => before.ssid === record.ssid)) {
        throw new Error('a network remembered twice');
      }
    });
  }
  return list;
};
