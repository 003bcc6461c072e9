import {act} from '@testing-library/react-native';
import {ContainerNavigator} from '../../platform/bridge/PageContext';
import {LumoNativeManger} from '../LumoNativeManger';
import {Routes} from '../RouteNames';
import {
  openEntry,
  pageRoutes,
  settle,
  topArguments,
} from '../../pages/ap/__tests__/pageWorld';
import {moduleBridge} from '../../simulator/world';

function topNavigator(): ContainerNavigator {
  const container = moduleBridge().topContainer;
  if (!container) {
    throw new Error('no container is open');
  }
  return new ContainerNavigator(container.id);
}

describe('route arguments', () => {
  it('the navigator and the static face push a route with its arguments, or with none', async () => {
    await openEntry('sleep');
    const help = {data: {title: '帮助', url: 'https://help.example/'}};
    await act(async () => topNavigator().push(Routes.help, help));
    await settle();
    expect(topArguments()).toEqual(help);

    await act(async () => topNavigator().push(Routes.error));
    await settle();
    expect(topArguments()).toEqual({});

    const paired = {deviceId: 'd1', deviceName: 'Bed'};
    await act(async () =>
      LumoNativeManger.pushPage(Routes.success, {args: paired}),
    );
    await settle();
    expect(pageRoutes()).toEqual([
      Routes.entry,
      Routes.help,
      Routes.error,
      Routes.success,
    ]);
    expect(topArguments()).toEqual(paired);
  });
});

/** Never run: the type check fails unless it refuses each of these pushes. */
export function refusedPushes(navigator: ContainerNavigator): void {
  LumoNativeManger.pushPage(Routes.success, {
    // @ts-expect-error a misspelt key of the success page's arguments
    args: {deviceID: 'd1', deviceName: 'Bed'},
  });
  // @ts-expect-error the success page's arguments left out
  LumoNativeManger.pushPage(Routes.success);
  // @ts-expect-error a route the module does not have
  LumoNativeManger.pushPage('configWifiSucess');
  // @ts-expect-error arguments for a route that takes none
  LumoNativeManger.pushPage(Routes.step3, {args: {deviceId: 'd1'}});
  // @ts-expect-error the help page's map lacks its address
  navigator.push(Routes.help, {data: {title: '帮助'}});
  // @ts-expect-error the navigator checks the same map
  navigator.push(Routes.success, {deviceId: 'd1'});
}
