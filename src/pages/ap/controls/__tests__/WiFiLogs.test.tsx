/*
 * Renders the remembered-network list over a simulated phone's stored preferences. One group of
 * cases covers contents that give no rows and must survive being read; the other covers entries
 * lacking a name or a password.
 */
import React from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {StoreManger, storeWifiKey} from '../../../../common/StoreManger';
import {WifiInfo} from '../../../../common/service/WifiInfo';
import {createWorld} from '../../../../simulator/world';
import {WiFiLogs} from '../WiFiLogs';

/**
 * The text goes into the preferences before the store is started, so the list finds it there.
 * Passing undefined leaves the key unset, which differs from storing an empty list.
 */
async function showLogs(stored: string | undefined) {
  const {phone} = createWorld();
  if (stored !== undefined) {
    phone.preferences.set(storeWifiKey, stored);
  }
  await StoreManger._instance.init();
  const picked: WifiInfo[] = [];
  await render(
    <WiFiLogs
      onPicked={wifi => picked.push(wifi)}
      storeStarted={Promise.resolve()}
    />,
  );
  // Lets the awaited store promise and the state change after it run, so the tests see the outcome
  // and not the waiting spinner.
  await act(async () => {});
  return {phone, picked};
}

describe('WiFiLogs', () => {
  it.each([
    ['nothing stored', undefined],
    ['an empty list', '[]'],
    ['a text that does not decode', '[{"ssid":false}]'],
  ])(
    'shows "暂无Wifi记录" for %s and leaves the text as it is',
    async (_case, stored) => {
      await showLogs(stored);
      expect(screen.getByText('暂无Wifi记录')).toBeTruthy();
      expect(screen.queryAllByRole('button')).toEqual([]);
      // A fresh store is started so that the check reads what was kept in the preferences, not
      // what the first store held.
      StoreManger.resetForTests();
      await StoreManger._instance.init();
      // A key that was never set reads as null, hence the fallback for undefined.
      expect(StoreManger._instance.getString(storeWifiKey)).toBe(
        stored ?? null,
      );
    },
  );

  it('gives a row without a name, tappable, and a network without a password as stored', async () => {
    const {picked} = await showLogs(
      WifiInfo.encode([
        new WifiInfo(null, 'p'),
        new WifiInfo('NameOnly', null),
      ]),
    );
    const rows = screen.getAllByRole('button');
    expect(rows.map(row => row.props.accessibilityLabel)).toEqual([
      '',
      'NameOnly',
    ]);
    await fireEvent.press(rows[0]!);
    await fireEvent.press(rows[1]!);
    // The callback receives the stored entry itself: the missing name is still null, although its
    // row is labelled with an empty string.
    expect(picked).toEqual([
      new WifiInfo(null, 'p'),
      new WifiInfo('NameOnly', null),
    ]);
  });
});
