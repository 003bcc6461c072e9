// The event log's rows as data: what the view shows and what "Save" writes, one shape for
// both, with the Wi-Fi password masked unless revealed.
import type {HostRecord} from '../../../src/simulator/SimulatedHost';
import type {TimelineEntry} from './Simulation';
import {shownValue} from './mask';

export type Source = 'bridge' | 'pages' | 'console' | 'phone';
export const sources: Source[] = ['bridge', 'pages', 'console', 'phone'];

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

export function sourceOf(entry: TimelineEntry): Source {
  switch (entry.kind) {
    case 'record':
      return 'bridge';
    case 'page':
      return 'pages';
    case 'log':
      return 'console';
    case 'phone':
      return 'phone';
  }
}

function recordRow(
  record: HostRecord,
  reveal: boolean,
): Pick<LogRow, 'tag' | 'text' | 'map'> {
  switch (record.direction) {
    case 'toHost':
      return {
        tag: '→ host',
        text: record.key,
        map: shownValue(record.map, reveal),
      };
    case 'toModule':
      return {
        tag: '→ module',
        text: record.key,
        map: shownValue(record.map, reveal),
      };
    case 'openNativePage':
      return {
        tag: 'host page',
        text: record.routeName,
        map: shownValue(record.args, reveal),
      };
    case 'closeContainer':
      return {
        tag: 'closed',
        text: `${record.containerId} with`,
        map: record.result,
      };
    case 'lifecycle':
      return {tag: 'lifecycle', text: record.what};
    case 'handled':
      return {tag: 'host', text: `${record.event}: ${record.what}`};
  }
}

export function logRow(entry: TimelineEntry, reveal: boolean): LogRow {
  const base = {id: entry.id, at: entry.at, source: sourceOf(entry)};
  switch (entry.kind) {
    case 'record':
      return {
        ...base,
        style: entry.record.direction,
        ...recordRow(entry.record, reveal),
      };
    case 'page':
      return {
        ...base,
        style: 'page',
        tag: entry.text.split(' ')[0] ?? 'page',
        text: entry.text.slice(entry.text.indexOf(' ') + 1),
      };
    case 'log':
      return entry.replayed
        ? {
            ...base,
            style: 'log replayed',
            tag: 'console',
            text: `${entry.line}(React's development mode ran the effect again at once: the countdown goes on)`,
          }
        : {...base, style: 'log', tag: 'console', text: entry.line};
    case 'phone':
      return {...base, style: 'phone', tag: 'phone', text: entry.text};
  }
}

/** The rows as a JSON file for a bug report: times as ISO text, passwords as shown. */
export function logFileText(rows: LogRow[], reveal: boolean): string {
  return JSON.stringify(
    {
      savedAt: new Date().toISOString(),
      passwords: reveal ? 'shown' : 'masked',
      entries: rows.map(({at, source, tag, text, map}) => ({
        at: new Date(at).toISOString(),
        source,
        tag,
        text,
        ...(map === undefined ? {} : {map}),
      })),
    },
    null,
    2,
  );
}
