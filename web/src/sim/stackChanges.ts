// What changed in the bridge's containers between two looks: containers opened and
// closed, pages and dialogs pushed and popped, in the words of the event log.
import type {Container} from '../../../src/platform/bridge/PageContainerBridge';

type Entry = {id: string; name: string};
export type Stacks = ReadonlyMap<string, readonly Entry[]>;

export function stacksOf(containers: readonly Container[]): Stacks {
  return new Map(
    containers.map(c => [
      c.id,
      c.entries.map(e => ({
        id: e.uniqueId,
        name: e.kind === 'page' ? e.route.settings.name : 'dialog',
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
