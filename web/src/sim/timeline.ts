// The event log's entries as the session records them, and the rows they are shown as.
import type {HostRecord} from '../../../src/simulator/SimulatedHost';

/** The phone's own screens the simulator draws over the app. */
export type SystemScreen = 'wifi' | 'location' | 'app' | 'home';

export type TimelineEvent =
  | {kind: 'record'; record: HostRecord}
  | {kind: 'log'; line: string; replayed?: boolean}
  | {kind: 'phone'; text: string}
  /** A page or dialog pushed or popped, a container opened or closed. */
  | {kind: 'page'; text: string}
  /** What the simulator itself did: a start of the module, a scenario, a session opened. */
  | {kind: 'note'; text: string}
  /** A row of an opened session, as it was saved. */
  | {kind: 'saved'; row: SavedRow};

export type TimelineEntry = {id: number; at: number} & TimelineEvent;

export type Source = 'bridge' | 'pages' | 'console' | 'phone' | 'simulator';
export type LogRow = {
  id: number;
  at: number;
  source: Source;
  /** What kind of row: "→ host", "push", "console", … */
  tag: string;
  /** CSS class of the row. */
  style: string;
  text: string;
  /** The map the row carries, shown as formatted JSON. */
  map?: unknown;
};

/** A row as a saved session keeps it: what was shown, with its time. */
export type SavedRow = Omit<LogRow, 'id'>;
