// A phone of 320 x 568, 390 x 844 or 430 x 932 points: the status bar, the module's screen with the system
// screens over it, and Android's navigation bar or iOS's home indicator. The frame scales
// down to the window's height.
import React, {useCallback} from 'react';
import {PageContainerBridge} from '../../../src/platform/bridge/PageContainerBridge';
import {argbToCss} from '../../../src/platform/ui/argbToCss';
import {phoneSizeOf} from '../sim/persist';
import type {Simulation} from '../sim/Simulation';
import {FitToHeight} from './FitToHeight';
import {
  HostCoverScreen,
  HostHomeScreen,
  UnheardContainer,
} from './HostHomeScreen';
import {ModuleRoot} from './ModuleRoot';
import {PhonePromptView} from './PermissionPrompt';
import {StatusBarView} from './StatusBarView';
import {SystemScreenView} from './SystemScreens';

/** The background of the system's own screens (.system-screen), under the status bar. */
const systemScreenColour = {ios: '#F2F2F7', android: '#F7F7F7'};
/** The frame's bezel on each side (.phone's padding). */
const bezel = 12;

function AndroidNavBar({sim}: {sim: Simulation}) {
  return (
    <div className="nav-bar" role="toolbar" aria-label="Android navigation">
      <button
        type="button"
        aria-label="Android back"
        onClick={() => {
          if (sim.inBackground) {
            sim.backToApp();
          } else if (
            !PageContainerBridge.instance.handleBack() &&
            sim.unheardContainers.length > 0
          ) {
            sim.closeUnheardContainer();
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

/** The module's top container ends with a dialog: it is on screen over the top page. */
function dialogOpen(): boolean {
  const entries = PageContainerBridge.instance.topContainer?.entries ?? [];
  return entries[entries.length - 1]?.kind === 'dialog';
}

export function PhoneFrame({sim}: {sim: Simulation}) {
  const {os, network, statusBarColor} = sim.phone.state;
  const {width: screenWidth, height: screenHeight} = phoneSizeOf(
    sim.phoneWidth,
  );
  const onMounted = useCallback(
    (generation: number) => sim.moduleMounted(generation),
    [sim],
  );
  const screen = sim.systemScreen;
  // A dialog of the module is a window over the whole screen on a phone: the bars the frame
  // draws are dimmed with the page.
  const dimmed = !screen && dialogOpen();
  return (
    <FitToHeight
      width={screenWidth + 2 * bezel}
      height={screenHeight + 2 * bezel}>
      <div className={`phone phone-${os}`}>
        <div
          className={`screen${dimmed ? ' dialog-open' : ''}`}
          style={{width: screenWidth, height: screenHeight}}
          aria-label="phone screen"
          role="region">
          <StatusBarView
            os={os}
            background={
              screen ? systemScreenColour[os] : argbToCss(statusBarColor)
            }
            darkIcons={screen ? true : sim.phone.statusBarDarkIcons}
            onWifi={network !== null}
          />
          <div className="app-area">
            <ModuleRoot generation={sim.generation} onMounted={onMounted} />
            {PageContainerBridge.instance.containers.length === 0 ? (
              sim.unheardContainers.length > 0 ? (
                <UnheardContainer />
              ) : (
                <HostHomeScreen sim={sim} />
              )
            ) : (
              sim.containerHidden && <HostCoverScreen sim={sim} />
            )}
            {sim.phone.prompt && (
              <PhonePromptView
                key={sim.phone.prompt.id}
                sim={sim}
                prompt={sim.phone.prompt}
              />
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
    </FitToHeight>
  );
}
