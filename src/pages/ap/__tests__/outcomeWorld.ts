// Fixture of the outcome page tests: the module opened for a kind with nothing shown over
// its entry page, and pushes that carry route arguments.
import {act} from '@testing-library/react-native';
import {PageContainerBridge} from '../../../platform/bridge/PageContainerBridge';
import type {ArgMap} from '../../../platform/bridge/types';
import type {World} from '../../../simulator/world';
import {openModule, settle, type WorldOptions} from './pageWorld';

/** Opens the module and closes whatever dialog its entry page asked for on its own. */
export async function openEntry(
  kind: string,
  options: WorldOptions = {},
): Promise<World> {
  const world = await openModule(kind, options);
  const bridge = PageContainerBridge.instance;
  const dialogs = (bridge.topContainer?.entries ?? []).filter(
    entry => entry.kind === 'dialog',
  );
  await act(async () => {
    dialogs.forEach(dialog => bridge.closeDialog(dialog.uniqueId));
  });
  await settle();
  return world;
}

export async function pushWith(name: string, args: ArgMap = {}): Promise<void> {
  await act(async () => {
    await PageContainerBridge.instance.push(name, args);
  });
  await settle();
}
