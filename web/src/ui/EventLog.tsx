// Everything that crossed the bridge, both ways, with the module's console lines and what
// the phone did, newest last. The Wi-Fi password is masked until revealed.
import React, {useEffect, useRef, useState} from 'react';
import type {HostRecord} from '../../../src/simulator/SimulatedHost';
import type {Simulation, TimelineEntry} from '../sim/Simulation';
import {showJson} from '../sim/mask';

type Source = 'bridge' | 'console' | 'phone';

function sourceOf(entry: TimelineEntry): Source {
  return entry.kind === 'record'
    ? 'bridge'
    : entry.kind === 'log'
      ? 'console'
      : 'phone';
}

function describe(
  record: HostRecord,
  reveal: boolean,
): {tag: string; text: string} {
  switch (record.direction) {
    case 'toHost':
      return {
        tag: '→ host',
        text: `${record.key} ${showJson(record.map, reveal)}`,
      };
    case 'toModule':
      return {
        tag: '→ module',
        text: `${record.key} ${showJson(record.map, reveal)}`,
      };
    case 'openNativePage':
      return {
        tag: 'host page',
        text: `${record.routeName} ${showJson(record.args, reveal)}`,
      };
    case 'closeContainer':
      return {
        tag: 'closed',
        text: `${record.containerId} with ${JSON.stringify(record.result)}`,
      };
    case 'lifecycle':
      return {tag: 'lifecycle', text: record.what};
  }
}

function clock(at: number): string {
  const d = new Date(at);
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

function Row({entry, reveal}: {entry: TimelineEntry; reveal: boolean}) {
  const {tag, text} =
    entry.kind === 'record'
      ? describe(entry.record, reveal)
      : entry.kind === 'log'
        ? {tag: 'console', text: entry.line}
        : {tag: 'phone', text: entry.text};
  const direction =
    entry.kind === 'record' ? entry.record.direction : entry.kind;
  return (
    <li className={`log-row log-${direction}`}>
      <time>{clock(entry.at)}</time>
      <span className="tag">{tag}</span>
      <span className="text">{text}</span>
    </li>
  );
}

export function EventLog({sim}: {sim: Simulation}) {
  const [reveal, setReveal] = useState(false);
  const [shown, setShown] = useState<Record<Source, boolean>>({
    bridge: true,
    console: true,
    phone: true,
  });
  const [clearedBefore, setClearedBefore] = useState(-1);
  const entries = sim.timeline.filter(
    e => e.id > clearedBefore && shown[sourceOf(e)],
  );
  const listRef = useRef<HTMLOListElement>(null);
  const last = entries[entries.length - 1]?.id;
  useEffect(() => {
    const list = listRef.current;
    if (list) {
      list.scrollTop = list.scrollHeight;
    }
  }, [last]);
  return (
    <div className="panel log-panel" aria-label="Event log" role="region">
      <div className="panel-title-row">
        <h2 className="panel-title">Event log</h2>
        <div className="row">
          {(['bridge', 'console', 'phone'] as Source[]).map(source => (
            <label key={source} className="check">
              <input
                type="checkbox"
                checked={shown[source]}
                onChange={e => setShown({...shown, [source]: e.target.checked})}
              />
              {source}
            </label>
          ))}
          <button
            type="button"
            aria-pressed={reveal}
            onClick={() => setReveal(!reveal)}>
            {reveal ? 'Hide password' : 'Reveal password'}
          </button>
          <button
            type="button"
            onClick={() =>
              setClearedBefore(sim.timeline[sim.timeline.length - 1]?.id ?? -1)
            }>
            Clear
          </button>
        </div>
      </div>
      {entries.length === 0 ? (
        <p className="muted">Nothing yet.</p>
      ) : (
        <ol className="log" ref={listRef} aria-label="log entries">
          {entries.map(e => (
            <Row key={e.id} entry={e} reveal={reveal} />
          ))}
        </ol>
      )}
    </div>
  );
}
