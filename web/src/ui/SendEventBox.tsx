// Sends a map of the person's own under "eventToLumo", as the host would.
import React, {useId, useState} from 'react';
import type {ArgMap} from '../../../src/platform/bridge/types';

/** The map in the text, or the reason it is not one. */
function parseEventMap(text: string): {map: ArgMap} | {error: string} {
  // Kept as unknown so that the compiler insists on the object check before the value can be used
  // as a map.
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return {
      error: `Not valid JSON: ${error instanceof Error ? error.message : String(error)}`,
    };
  }
  // Valid JSON is not enough. null and arrays also have the type 'object', so both are excluded by
  // name: "null", "[1]" and "5" all parse and are all refused here.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return {error: 'The event must be a JSON object, such as {"event": "…"}.'};
  }
  // Only the outer shape has been checked. The keys and the types of their values go on as typed,
  // and {} passes too.
  return {map: value as ArgMap};
}

export function SendEventBox({onSend}: {onSend: (map: ArgMap) => void}) {
  const id = useId();
  const [text, setText] = useState(
    '{"event": "configTYWifiInitCallback", "status": 0}',
  );
  // A refusal takes precedence over the "Sent." note in the message below.
  const [error, setError] = useState<string | null>(null);
  const [sent, setSent] = useState(false);
  return (
    <div className="send-event">
      <label htmlFor={id}>Event map (JSON), sent under "eventToLumo"</label>
      <textarea
        id={id}
        rows={4}
        spellCheck={false}
        value={text}
        aria-invalid={error !== null}
        aria-describedby={`${id}-message`}
        onChange={e => {
          // Any edit drops the last message, since it was about the previous text.
          setText(e.target.value);
          setError(null);
          setSent(false);
        }}
      />
      <div className="row">
        <button
          type="button"
          className="primary"
          onClick={() => {
            // Parsing waits for the click, so a half-typed map raises no error while the person is
            // still typing.
            const parsed = parseEventMap(text);
            if ('error' in parsed) {
              setError(parsed.error);
              setSent(false);
            } else {
              // The error needs no clearing on this path: a refused text can only become valid
              // through an edit, and the edit has already cleared it.
              onSend(parsed.map);
              setSent(true);
            }
          }}>
          Send to module
        </button>
        <span
          id={`${id}-message`}
          role={error ? 'alert' : 'status'}
          className={error ? 'inline-error' : 'inline-ok'}>
          {error ?? (sent ? 'Sent.' : '')}
        </span>
      </div>
    </div>
  );
}
