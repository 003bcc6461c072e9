// Everything that crossed the bridge, both ways, the pages pushed and popped, the module's
// console lines and what the phone did, newest last. Maps are formatted JSON, folded to
// one line until clicked. The Wi-Fi password is masked until revealed, in a saved session too.
import React, {Fragment, useEffect, useRef, useState} from 'react';
import type {Simulation} from '../sim/Simulation';
import {
  filterableSources,
  logRow,
  sourceOf,
  type LogRow,
  type Source,
} from '../sim/logEntries';

function clock(at: number): string {
  const d = new Date(at);
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** The text with a line-break chance after each comma, colon and opening bracket. */
function withBreaks(text: string) {
  return text.split(/(?<=[,:{[])/).map((part, i) => (
    <Fragment key={i}>
      {i > 0 && <wbr />}
      {part}
    </Fragment>
  ));
}

function JsonMap({value}: {value: unknown}) {
  const [open, setOpen] = useState(false);
  return (
    <button
      type="button"
      className={`json ${open ? 'json-open' : 'json-folded'}`}
      aria-expanded={open}
      onClick={() => setOpen(!open)}>
      {/* Chromium breaks at <wbr> even in nowrap text: the folded line has none. */}
      {open
        ? withBreaks(JSON.stringify(value, null, 2))
        : JSON.stringify(value)}
    </button>
  );
}

function Row({row}: {row: LogRow}) {
  return (
    <li className={`log-row log-${row.style}`}>
      <time>{clock(row.at)}</time>
      <span className="tag">{row.tag}</span>
      <span className="text">
        {row.text}
        {row.map !== undefined && <JsonMap value={row.map} />}
      </span>
    </li>
  );
}

export function EventLog({sim}: {sim: Simulation}) {
  const reveal = sim.revealPasswords;
  const [shown, setShown] = useState<Record<Source, boolean>>({
    bridge: true,
    pages: true,
    console: true,
    phone: true,
    simulator: true,
  });
  const rows = sim.timeline
    .filter(e => shown[sourceOf(e)])
    .map(e => logRow(e, reveal));
  const listRef = useRef<HTMLOListElement>(null);
  const last = rows[rows.length - 1]?.id;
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
          {filterableSources.map(source => (
            <label key={source} className="check">
              <input
                type="checkbox"
                checked={shown[source]}
                onChange={e => setShown({...shown, [source]: e.target.checked})}
              />
              {source}
            </label>
          ))}
        </div>
        <div className="row">
          <button
            type="button"
            aria-pressed={reveal}
            onClick={() => sim.setRevealPasswords(!reveal)}>
            {reveal ? 'Hide password' : 'Reveal password'}
          </button>
          <button
            type="button"
            disabled={sim.timeline.length === 0}
            onClick={() => sim.clearLog()}>
            Clear
          </button>
        </div>
      </div>
      {rows.length === 0 ? (
        <p className="muted">Nothing yet.</p>
      ) : (
        <ol className="log" ref={listRef} aria-label="log entries">
          {rows.map(row => (
            <Row key={row.id} row={row} />
          ))}
        </ol>
      )}
    </div>
  );
}
