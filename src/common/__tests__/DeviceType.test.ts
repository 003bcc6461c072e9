/*
 * Pins the fixed values and name matching that the rest of the module relies on, calling the code
 * directly with no phone or page. Text and numbers go in, and exact results come out of
 * `DeviceTypeEx` and `Until`. The tables hold the near misses too, so a looser match shows up as a
 * failing row.
 */
import {DeviceType, DeviceTypeEx, SignalStrengthLevel} from '../DeviceType';
import {Until} from '../Until';

describe('device kinds', () => {
  it.each([
    ['sleep', DeviceType.sleep],
    ['assessment', DeviceType.assessment],
    ['fat', DeviceType.fat],
    ['healthBed', DeviceType.healthBed],
    ['HealthBed', DeviceType.sleep],
    ['Sleep', DeviceType.sleep],
    ['FAT', DeviceType.sleep],
    ['bed', DeviceType.sleep],
    [' fat', DeviceType.sleep],
    ['', DeviceType.sleep],
  ])('strToType(%p) is %p', (name, kind) => {
    // Names match exactly: 'HealthBed', 'FAT' and ' fat' with its leading space all fall back to
    // sleep, as does empty text.
    expect(DeviceTypeEx.strToType(name)).toBe(kind);
  });

  it('keeps the declared order, wire names and success pictures', () => {
    // The numbers matter as well as the order: hostEvents.test.ts indexes `deviceWireNames` by
    // them.
    expect([
      DeviceType.sleep,
      DeviceType.assessment,
      DeviceType.fat,
      DeviceType.healthBed,
    ]).toEqual([0, 1, 2, 3]);
    expect(DeviceTypeEx.wireName(DeviceType.healthBed)).toBe('healthBed');
    expect(DeviceTypeEx.toSuccssImage(DeviceType.fat)).toBe(
      'assets/addDevice/wifiSuccess_fat.png',
    );
    expect(DeviceTypeEx.textForm(DeviceType.assessment)).toBe(
      'DeviceType.assessment',
    );
    expect(SignalStrengthLevel.excellent).toBe(0);
    expect(SignalStrengthLevel.zero).toBe(4);
  });
});

describe('Until.isQELDevices', () => {
  it.each([
    ['qel_3F2A', true],
    ['SmartLife-9B41', true],
    ['SL_device', true],
    ['<unknown ssid>', true],
    ['MySLnet', true],
    ['HomeSL', true],
    ['smartlife-x', false],
    ['HomeWiFi', false],
    ['Sl', false],
    ['', false],
  ])('%p → %p', (ssid, expected) => {
    // Case counts, and "SL" may stand anywhere: 'HomeSL' matches, 'Sl' does not.
    expect(Until.isQELDevices(ssid)).toBe(expected);
  });
});

describe('DeviceTypeEx.isHotspotAddress', () => {
  it.each([
    [DeviceType.sleep, '10.10.10.2', true],
    [DeviceType.assessment, '192.10.10.7', true],
    [DeviceType.fat, '192.168.175.2', true],
    [DeviceType.fat, '192.168.1.23', false],
    [DeviceType.sleep, '0.0.0.0', false],
    // Any address counts as the bed's hotspot; no address does not.
    [DeviceType.healthBed, '192.168.4.2', true],
    [DeviceType.healthBed, '10.10.10.2', true],
    [DeviceType.healthBed, '', false],
    [DeviceType.healthBed, '0.0.0.0', false],
    [DeviceType.sleep, '', false],
  ])('kind %p, address %p → %p', (kind, ip, expected) => {
    expect(DeviceTypeEx.isHotspotAddress(kind, ip)).toBe(expected);
  });
});
