// The event log's rows as data: what the view shows and what a saved session keeps, one
// shape for both, with the Wi-Fi password masked unless revealed.
import type {HostRecord} from '../../../src/simulator/SimulatedHost';
import {shownValue} from './mask';
import type {LogRow, Source, TimelineEntry} from './timeline';

export type {LogRow, SavedRow, Source} from './timeline';

/** The sources the log can hide; the simulator's own notes are always shown. */
export const filterableSources: Source[] = [
  'bridge',
  'pages',
  'console',
  'phone',
];
/** Every source a row may name. */
export const sourceNames: readonly Source[] = [
  ...filterableSources,
  'simulator',
];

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
    case 'note':
      return 'simulator';
    // A row from an opened session keeps the source it was logged under, so it is grouped with
    // live rows of that source.
    case 'saved':
      return entry.row.source;
  }
}

function recordRow(
  record: HostRecord,
  reveal: boolean,
): Pick<LogRow, 'tag' | 'text' | 'map'> {
  switch (record.direction) {
    case 'toHost':
      // The report of a procedure, named by its outcome.
      if (record.map.event === 'configWifiReport') {
        const {outcome, reason} = record.map;
        return {
          tag: 'report',
          text: `${record.key}: ${String(outcome)}${reason ? ` (${String(reason)})` : ''}`,
          map: shownValue(record.map, reveal),
        };
      }
      return {
        tag: '→ host',
        text: record.key,
        map: shownValue(record.map, reveal),
      };
    case 'toModule':
      // A stage is a row of its own kind, named by the stage.
      if (record.map.event === 'configWifiStage') {
        return {
          tag: 'stage',
          text: `${record.key}: ${String(record.map.stage)}`,
          map: shownValue(record.map, reveal),
        };
      }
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
    // The first word becomes the tag and the rest the text: "push a b" gives "push" and "a b".
    // Without a space `indexOf` gives -1, so the slice starts at 0 and the whole text serves as
    // both.
    case 'page':
      return {
        ...base,
        style: 'page',
        tag: entry.text.split(' ')[0] ?? 'page',
        text: entry.text.slice(entry.text.indexOf(' ') + 1),
      };
    // The replayed mark is set on the entry in a microtask after it was appended, so a row built
    // before then lacks it and has to be built again.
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
    case 'note':
      return {...base, style: 'note', tag: 'simulator', text: entry.text};
    // The map is masked again by the present setting, so one saved with its password readable is
    // still hidden until revealed. One saved with the mask in place stays masked either way,
    // because the mask replaced the value.
    case 'saved': {
      const {map, ...row} = entry.row;
      return {
        ...base,
        ...row,
        ...(map === undefined ? {} : {map: shownValue(map, reveal)}),
      };
    }
  }
}
