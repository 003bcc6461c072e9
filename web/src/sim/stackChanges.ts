// What changed in the bridge's containers between two looks: containers opened and
// closed, pages and dialogs pushed and popped, in the words of the event log.
import {DeviceType, DeviceTypeEx} from '../../../src/common/DeviceType';
import {Routes} from '../../../src/common/RouteNames';
import type {Container} from '../../../src/platform/bridge/PageContainerBridge';
import {isArgMap, type RouteSettings} from '../../../src/platform/bridge/types';

/** The page each route shows, in the words a tester uses. */
const pageNames: Record<string, string> = {
  [Routes.step11]: 'credentials',
  [Routes.step2]: 'preparation',
  [Routes.step3]: 'hotspot',
  [Routes.step4]: 'progress',
  [Routes.help]: 'router help',
  [Routes.error]: 'error',
  [Routes.success]: 'success',
  [Routes.nearbyWifi]: 'nearby networks',
};

/** The entry route shows the bed's credentials page, the other kinds' preparation page. */
function entryPageName(args: unknown): string {
  const data = isArgMap(args) ? args.data : undefined;
  const name = isArgMap(data) ? data.deviceType : undefined;
  return typeof name === 'string' &&
    DeviceTypeEx.strToType(name) === DeviceType.healthBed
    ? 'credentials'
    : 'preparation';
}

/** "route · page", as the log names a page. */
export function pageLabel(settings: RouteSettings): string {
  const page =
    settings.name === Routes.entry
      ? entryPageName(settings.arguments)
      : pageNames[settings.name];
  return page ? `${settings.name} · ${page}` : settings.name;
}

type Entry = {id: string; name: string};
export type Stacks = ReadonlyMap<string, readonly Entry[]>;

export function stacksOf(containers: readonly Container[]): Stacks {
  return new Map(
    containers.map(c => [
      c.id,
      c.entries.map(e => ({
        id: e.uniqueId,
        name: e.kind === 'page' ? pageLabel(e.route.settings) : 'dialog',
      })),
    ]),
  );
}

/** One line per change: pops (top first), then pushes, container by container. */
export function stackChanges(before: Stacks, after: Stacks): string[] {
  const lines: string[] = [];
  for (const [id, entries] of after) {
    const old = before.get(id);
    if (!old) {
      lines.push(`container ${id} opened`);
    }
    const kept = new Set(entries.map(e => e.id));
    const had = new Set((old ?? []).map(e => e.id));
    for (const e of [...(old ?? [])].reverse()) {
      if (!kept.has(e.id)) {
        lines.push(`pop ${e.name} (${id})`);
      }
    }
    for (const e of entries) {
      if (!had.has(e.id)) {
        lines.push(`push ${e.name} (${id})`);
      }
    }
  }
  for (const id of before.keys()) {
    if (!after.has(id)) {
      lines.push(`container ${id} closed`);
    }
  }
  return lines;
}
