// The phone's own screens that the module sends the user to: the Wi-Fi settings, this
// app's settings, the location settings, and the home screen of an app switch.
import React from 'react';
import type {PermissionId} from '../../../src/platform/device/ports';
import type {Simulation} from '../sim/Simulation';
import type {SystemScreen} from '../sim/timeline';
import {band, isCurrent, joinableNetworks, type Os} from '../sim/networks';
import {WifiIcon} from './StatusBarView';

/**
 * Decorative only: `aria-hidden` keeps it out of the accessible name, and the network list draws
 * it just for entries with `secured` set.
 */
function LockIcon() {
  return (
    <svg width="12" height="14" viewBox="0 0 12 14" aria-hidden="true">
      <path
        d="M3 6V4a3 3 0 0 1 6 0v2"
        fill="none"
        stroke="#8e8e93"
        strokeWidth="1.6"
      />
      <rect x="1" y="6" width="10" height="7.5" rx="1.6" fill="#8e8e93" />
    </svg>
  );
}

/** iOS: a back link above a large title. Android: a back arrow beside the title. */
function ScreenBar({
  os,
  title,
  onBack,
}: {
  os: Os;
  title: string;
  onBack: () => void;
}) {
  // The iOS button is named by its visible text. The Android one shows only an arrow, so it needs
  // the `aria-label` to give screen readers a name.
  return (
    <div className="sys-bar">
      {os === 'ios' ? (
        <button type="button" className="sys-back" onClick={onBack}>
          ‹ 返回应用
        </button>
      ) : (
        <button
          type="button"
          className="sys-back"
          aria-label="返回应用"
          onClick={onBack}>
          ←
        </button>
      )}
      <h2 className="sys-title">{title}</h2>
    </div>
  );
}

/**
 * Keeps no state of its own: the system and the current network are read from `sim.phone.state` on
 * each render, and a tap is handed to `sim.joinNetwork`. Going back is a separate call, made by
 * the bar's button. The WLAN switch at the top is a plain span, always drawn on, with no handler.
 */
function WifiSettings({sim}: {sim: Simulation}) {
  const os = sim.phone.state.os;
  // May be empty when the phone is on no network. Only the iOS caption depends on that; Android
  // shows the same caption either way.
  const network = sim.phone.state.network;
  return (
    <>
      <ScreenBar
        os={os}
        title={os === 'ios' ? '无线局域网' : 'WLAN'}
        onBack={() => sim.backToApp()}
      />
      <div className="sys-body">
        <div className="sys-group">
          <div className="sys-row">
            <span>{os === 'ios' ? '无线局域网' : '使用 WLAN'}</span>
            <span className="switch on" aria-hidden="true" />
          </div>
        </div>
        <div className="sys-caption">
          {os === 'ios'
            ? network
              ? '我的网络'
              : '未连接到任何网络 · 选取网络'
            : '可用网络'}
        </div>
        <ul className="sys-group" aria-label="可用网络">
          {joinableNetworks.map(n => {
            // One flag drives every mark of the joined row: the class, the accessible name, the
            // tick on iOS, and the blue icon and "已连接 · " prefix on Android. The row stays
            // clickable when joined, so tapping it calls `joinNetwork` again.
            const joined = isCurrent(network, n);
            return (
              <li key={n.id}>
                <button
                  type="button"
                  className={`sys-row sys-network${joined ? ' joined' : ''}`}
                  aria-label={`${n.name} ${band(n.frequency)}${joined ? '，已连接' : ''}`}
                  onClick={() => sim.joinNetwork(n)}>
                  {os === 'ios' ? (
                    <span className="sys-check" aria-hidden="true">
                      {joined ? '✓' : ''}
                    </span>
                  ) : (
                    <WifiIcon
                      color={joined ? '#1a73e8' : '#444746'}
                      width={22}
                      height={16}
                    />
                  )}
                  <span className="sys-network-name">
                    {n.name}
                    <span className="sys-note">
                      {joined && os === 'android' ? '已连接 · ' : ''}
                      {n.note} · {band(n.frequency)}
                    </span>
                  </span>
                  {n.secured && <LockIcon />}
                  {os === 'ios' && (
                    <WifiIcon color="#3a3a3c" width={18} height={13} />
                  )}
                </button>
              </li>
            );
          })}
        </ul>
        <p className="sys-help">
          Tap a network to join it, then go back to the app.
        </p>
      </div>
    </>
  );
}

/**
 * The app's permission switches as each system draws them. Each follows the first
 * permission the module asks for (iOS's location is "while using the app"); turning one
 * changes every permission of its row, as the system's one setting covers them all.
 */
function appPermissionRows(
  os: Os,
): Array<{label: string; ids: PermissionId[]}> {
  // The order of `ids` matters, since the first one alone sets the switch position. On Android,
  // with `bluetoothScan` granted and `bluetoothConnect` denied, the Bluetooth row shows on, and a
  // tap then sets all three ids to `permanentlyDenied`. Labels double as React keys, so they must
  // stay unique within a list.
  return os === 'ios'
    ? [
        {label: '位置（使用App期间）', ids: ['locationWhenInUse', 'location']},
        {
          label: '蓝牙',
          ids: ['bluetooth', 'bluetoothScan', 'bluetoothConnect'],
        },
      ]
    : [
        {label: '位置信息', ids: ['locationWhenInUse', 'location']},
        {
          label: '附近的设备（蓝牙）',
          ids: ['bluetoothScan', 'bluetooth', 'bluetoothConnect'],
        },
      ];
}

/**
 * A controlled switch: it draws `on` as given and stores nothing, so it moves only when the owner
 * renders it again with a new value.
 */
function SettingsSwitch({
  label,
  on,
  onChange,
}: {
  label: string;
  on: boolean;
  /**
   * Receives the wanted state, `!on`, not the current one.
   */
  onChange: (on: boolean) => void;
}) {
  return (
    <li>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        className="sys-row"
        onClick={() => onChange(!on)}>
        <span>{label}</span>
        <span className={`switch${on ? ' on' : ''}`} aria-hidden="true" />
      </button>
    </li>
  );
}

/**
 * Turns the permission map into rows of switches. Local network access is a separate boolean in
 * the phone's state, outside that map, so it has its own switch, shown on iOS only.
 */
function AppSettings({sim}: {sim: Simulation}) {
  const {os, permissions, localNetwork} = sim.phone.state;
  return (
    <>
      <ScreenBar os={os} title="应用设置" onBack={() => sim.backToApp()} />
      <div className="sys-body">
        <div className="sys-caption">
          {os === 'ios' ? '允许“Host app”访问' : '权限'}
        </div>
        <ul className="sys-group">
          {appPermissionRows(os).map(({label, ids}) => (
            <SettingsSwitch
              key={label}
              label={label}
              on={permissions[ids[0]!] === 'granted'}
              onChange={on => {
                // Turned off in the settings, the phone will not ask again.
                const status = on ? 'granted' : 'permanentlyDenied';
                // Work on a copy: the map in the phone's state is not edited in place, and
                // permissions outside this row keep their status.
                const next = {...permissions};
                for (const id of ids) {
                  next[id] = status;
                }
                // One call for the whole row, with the complete map. Turning off iOS Bluetooth is
                // described as "蓝牙 off (bluetooth, bluetoothScan, bluetoothConnect →
                // permanentlyDenied)".
                sim.changeInSettings(
                  `${label} ${on ? 'on' : 'off'} (${ids.join(', ')} → ${status})`,
                  {permissions: next},
                );
              }}
            />
          ))}
          {os === 'ios' && (
            <SettingsSwitch
              label="本地网络"
              on={localNetwork}
              onChange={on =>
                sim.changeInSettings(`本地网络 ${on ? 'on' : 'off'}`, {
                  localNetwork: on,
                })
              }
            />
          )}
        </ul>
      </div>
    </>
  );
}

/**
 * Switches `locationServices` for the phone as a whole; the app's own location permission is left
 * as it is and belongs to `AppSettings`.
 */
function LocationSettings({sim}: {sim: Simulation}) {
  const on = sim.phone.state.locationServices;
  return (
    <>
      <ScreenBar
        os={sim.phone.state.os}
        title="位置信息"
        onBack={() => sim.backToApp()}
      />
      <div className="sys-body">
        <ul className="sys-group">
          <SettingsSwitch
            label="使用位置信息"
            on={on}
            onChange={next =>
              sim.changeInSettings(
                `使用位置信息 ${next ? 'on' : 'off'} (location services)`,
                {locationServices: next},
              )
            }
          />
        </ul>
      </div>
    </>
  );
}

/**
 * Has no `ScreenBar`: the app icon is the way back, through the same `sim.backToApp()` as the
 * other screens' back buttons.
 */
function HomeScreen({sim}: {sim: Simulation}) {
  return (
    <div className="home-screen">
      <button
        type="button"
        className="app-icon"
        onClick={() => sim.backToApp()}>
        <span className="app-icon-tile" aria-hidden="true">
          ♥
        </span>
        返回应用
      </button>
      <p className="home-note">The app is in the background.</p>
    </div>
  );
}

/**
 * Keyed by `SystemScreen`, so a new screen kind fails type checking until it has an entry here and
 * in `screenNames`.
 */
const screens: Record<
  SystemScreen,
  (props: {sim: Simulation}) => React.ReactElement
> = {
  wifi: WifiSettings,
  app: AppSettings,
  location: LocationSettings,
  home: HomeScreen,
};

/**
 * Used only for the dialog's accessible name, for example "system Wi-Fi settings"; the visible
 * titles are set by the screens themselves.
 */
const screenNames: Record<SystemScreen, string> = {
  wifi: 'Wi-Fi settings',
  app: 'app settings',
  location: 'location settings',
  home: 'home screen',
};

/**
 * Picks the component for `screen` and wraps it in a dialog whose classes carry both screen and
 * system: `wifi` on iOS gives "system-screen system-wifi system-ios".
 */
export function SystemScreenView({
  sim,
  screen,
}: {
  sim: Simulation;
  screen: SystemScreen;
}) {
  // The capital letter is needed: JSX takes a lower-case tag for an HTML element rather than this
  // variable.
  const Screen = screens[screen];
  return (
    <div
      className={`system-screen system-${screen} system-${sim.phone.state.os}`}
      role="dialog"
      aria-label={`system ${screenNames[screen]}`}>
      <Screen sim={sim} />
    </div>
  );
}
