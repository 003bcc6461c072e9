import {fireEvent, screen} from '@testing-library/react-native';
import type {PermissionStatus} from '../../platform/device/ports';
import {ServiceRegistry} from '../../platform/registry/ServiceRegistry';
import {createWorld} from '../../simulator/world';
import type {PhoneState} from '../../simulator/SimulatedPhone';
import {GetWifiService} from '../service/GetWifiService';
import {WifiInfo} from '../service/WifiInfo';
import {WifiManger} from '../WifiManger';
import {renderWithRoute, setPermissions, settle} from './commonWorld';

function worldWithLocation(
  status: PermissionStatus,
  phone: Partial<PhoneState> = {},
) {
  const world = createWorld({phone});
  setPermissions(world.phone, {permissions: {locationWhenInUse: status}});
  const service = ServiceRegistry.find(GetWifiService);
  return {...world, service};
}

describe('WifiManger reading the phone network', () => {
  it('with location granted reads the name once, without quotes, and remembers it', async () => {
    const {phone, service} = worldWithLocation('granted');
    await WifiManger._instance.initWifi();
    await settle();
    expect(WifiManger._instance.wifiInfo).toEqual(
      new WifiInfo('HomeWiFi', null),
    );
    expect(service.wifiList).toEqual([new WifiInfo('HomeWiFi', null)]);
    expect(service.wifiList[0]).toBe(WifiManger._instance.wifiInfo);
    expect(phone.requests).toEqual([]);
  });

  it.each([
    ['a sleep monitor hotspot', '"qel_sleep_3F2A"'],
    ['a scale hotspot', '"SmartLife-9B41"'],
    ['a name holding "SL"', '"MySLnet"'],
    ['the unreadable name', '<unknown ssid>'],
  ])('on %s keeps the home network read before', async (_case, ssid) => {
    const {phone, service} = worldWithLocation('granted');
    await WifiManger._instance._successCallback(true);
    await settle();
    phone.joinNetwork({ssid, ip: '10.10.10.2', frequency: 2437});
    await WifiManger._instance._successCallback(true);
    expect(WifiManger._instance.wifiInfo?.ssid).toBe('HomeWiFi');
    expect(service.wifiList.map(w => w.ssid)).toEqual(['HomeWiFi']);
  });

  it('records nothing off Wi-Fi', async () => {
    const {service} = worldWithLocation('granted', {network: null});
    await WifiManger._instance._successCallback(true);
    await settle();
    expect(WifiManger._instance.wifiInfo).toBeUndefined();
    expect(service.wifiList).toEqual([]);
  });

  it('reads the name once after a refusal and "确定" with a grant', async () => {
    const {phone, host} = worldWithLocation('denied');
    setPermissions(phone, {answers: {locationWhenInUse: 'denied'}});
    await renderWithRoute(host);
    const read = jest.spyOn(phone.ports.networkInfo, 'wifiName');
    await WifiManger._instance.initWifi();
    await settle();
    expect(read).not.toHaveBeenCalled();
    setPermissions(phone, {answers: {locationWhenInUse: 'granted'}});
    await fireEvent.press(screen.getByRole('button', {name: '确定'}));
    await settle();
    expect(read).toHaveBeenCalledTimes(1);
    expect(WifiManger._instance.wifiInfo?.ssid).toBe('HomeWiFi');
  });
});

describe('WifiManger.requestLocationPermission', () => {
  it.each<[PermissionStatus, boolean]>([
    ['granted', false],
    ['restricted', false],
    ['denied', true],
    ['permanentlyDenied', true],
  ])(
    'answered %s gives %p and opens the location settings only when true',
    async (answer, refused) => {
      const {phone} = createWorld();
      phone.update({
        promptAnswers: {...phone.state.promptAnswers, location: answer},
      });
      await expect(
        WifiManger._instance.requestLocationPermission(),
      ).resolves.toBe(refused);
      await settle();
      expect(phone.requests).toEqual([['location']]);
      expect(phone.settingsOpened).toEqual(refused ? ['location'] : []);
    },
  );
});

describe('WifiManger.getNetworkIP', () => {
  it('gives the address exactly as the phone does, or null off Wi-Fi', async () => {
    const {phone} = createWorld();
    phone.joinNetwork({ssid: 'x', ip: '10.10.10.2 ', frequency: 2437});
    await expect(WifiManger._instance.getNetworkIP()).resolves.toBe(
      '10.10.10.2 ',
    );
    phone.joinNetwork(null);
    await expect(WifiManger._instance.getNetworkIP()).resolves.toBeNull();
  });
});
