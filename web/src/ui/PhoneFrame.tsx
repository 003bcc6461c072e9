// A phone of 390 x 844 logical pixels: the status bar, the module's screen with the system
// screens over it, and Android's navigation bar or iOS's home indicator.
import React, {useCallback} from 'react';
import {PageContainerBridge} from '../../../src/platform/bridge/PageContainerBridge';
import type {Simulation} from '../sim/Simulation';
import {HostHomeScreen} from './HostHomeScreen';
import {ModuleRoot} from './ModuleRoot';
import {StatusBarView} from './StatusBarView';
import {SystemScreenView} from './SystemScreens';

export const screenWidth = 390;
export const screenHeight = 844;

/** A 32-bit ARGB colour as CSS. */
export function argbCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

function AndroidNavBar({sim}: {sim: Simulation}) {
  return (
    <div className="nav-bar" role="toolbar" aria-label="Android navigation">
      <button
        type="button"
        aria-label="Android back"
        onClick={() => {
          if (sim.inBackground) {
            sim.backToApp();
          } else {
            PageContainerBridge.instance.handleBack();
          }
        }}>
        ◁
      </button>
      <button
        type="button"
        aria-label="Android home"
        onClick={() => sim.showSystemScreen('home')}>
        ○
      </button>
      <button
        type="button"
        aria-label="Android recent apps"
        onClick={() =>
          sim.inBackground ? sim.backToApp() : sim.showSystemScreen('home')
        }>
        □
      </button>
    </div>
  );
}

export function PhoneFrame({sim}: {sim: Simulation}) {
  const {os, network, statusBarColor} = sim.phone.state;
  const onMounted = useCallback(
    (generation: number) => sim.moduleMounted(generation),
    [sim],
  );
  const screen = sim.systemScreen;
  return (
    <div className={`phone phone-${os}`}>
      <div
        className="screen"
        style={{width: screenWidth, height: screenHeight}}
        aria-label="phone screen"
        role="region">
        <StatusBarView
          os={os}
          background={screen ? '#F2F2F7' : argbCss(statusBarColor)}
          darkIcons={screen ? true : sim.phone.statusBarDarkIcons}
          onWifi={network !== null}
        />
        <div className="app-area">
          <ModuleRoot generation={sim.generation} onMounted={onMounted} />
          {PageContainerBridge.instance.containers.length === 0 && (
            <HostHomeScreen sim={sim} />
          )}
          {screen && <SystemScreenView sim={sim} screen={screen} />}
        </div>
        {os === 'android' ? (
          <AndroidNavBar sim={sim} />
        ) : (
          <div className="home-indicator" aria-hidden="true">
            <span />
          </div>
        )}
      </div>
    </div>
  );
}
