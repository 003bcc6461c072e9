// What a page shows that only the page holds (typed fields, a tick, the warnings shown, a
// list it opened), for a tool that hands a screen from one person to another: the host
// simulator saves it with a session and gives it back to the page rebuilt for it. Nothing
// on a phone asks for it; a page nobody asks about keeps nothing here.

/** A part of what a page shows, as plain data that JSON can carry. */
export type KeptState = Record<string, unknown>;

/** A page's state object (or one of its parts) that can say what it shows and take it back. */
export interface KeepsItsState {
  /** Names this part among the others of its page. */
  readonly keptName: string;
  keptState(): KeptState;
  /** Called on the state just created, before it starts. */
  restoreKept(kept: KeptState): void;
}

export function keepsItsState(state: object): state is KeepsItsState {
  const candidate = state as Partial<KeepsItsState>;
  return (
    typeof candidate.keptName === 'string' &&
    typeof candidate.keptState === 'function' &&
    typeof candidate.restoreKept === 'function'
  );
}

/** The parts of each mounted page, by the page's unique id. */
const mounted = new Map<string, Set<KeepsItsState>>();
/** What pages about to be built take back, by unique id and then part. */
const toRestore = new Map<string, Record<string, KeptState>>();

/** A mounted page's part; returns its removal. */
export function addKeptPart(uniqueId: string, part: KeepsItsState): () => void {
  let parts = mounted.get(uniqueId);
  if (!parts) {
    parts = new Set();
    mounted.set(uniqueId, parts);
  }
  parts.add(part);
  return () => {
    const current = mounted.get(uniqueId);
    current?.delete(part);
    if (current?.size === 0) {
      mounted.delete(uniqueId);
    }
  };
}

/** What a mounted page shows, part by part; empty for a page that keeps nothing. */
export function keptStateOf(uniqueId: string): Record<string, KeptState> {
  const kept: Record<string, KeptState> = {};
  for (const part of mounted.get(uniqueId) ?? []) {
    kept[part.keptName] = part.keptState();
  }
  return kept;
}

/** The page built under this unique id takes `kept` back when its parts are created. */
export function restoreOnBuild(
  uniqueId: string,
  kept: Record<string, KeptState>,
): void {
  toRestore.set(uniqueId, kept);
}

/** Gives a part just created what its page is to take back, once. */
export function restorePart(uniqueId: string, part: KeepsItsState): void {
  const kept = toRestore.get(uniqueId)?.[part.keptName];
  if (kept) {
    part.restoreKept(kept);
  }
}

/** Forgets every page: the module starts again. */
export function resetKeptStates(): void {
  mounted.clear();
  toRestore.clear();
}
