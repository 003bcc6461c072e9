// Saving the whole session to a file and opening one: from the file chooser, from a file
// dropped anywhere on the page, or from the address in the page's `session` parameter.
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {readSession, sessionFileName, sessionFileText} from '../sim/session';
import type {Simulation} from '../sim/Simulation';

/**
 * null means there is nothing to show. The failed flag decides both the styling and whether the
 * note goes away by itself.
 */
type Status = {text: string; failed: boolean} | null;

/**
 * Saves text through a temporary link to a blob, as a page cannot write to the disk directly. The
 * link is clicked without ever being added to the document.
 */
function download(text: string, name: string): void {
  const blob = new Blob([text], {type: 'application/json'});
  const link = document.createElement('a');
  link.href = URL.createObjectURL(blob);
  link.download = name;
  link.click();
  // The object URL is released late because the browser may still be reading the blob just after
  // the click. Never releasing it would keep the text in memory as long as the page lives.
  setTimeout(() => URL.revokeObjectURL(link.href), 10_000);
}

/** The address a `session` parameter of the page names, or null. */
function sessionParameter(): string | null {
  return new URLSearchParams(window.location.search).get('session');
}

/**
 * The file a `session` parameter names, when it is on the simulator's own site: a link to
 * the simulator must not make it fetch from anywhere else.
 */
function sessionAddress(address: string): URL | null {
  try {
    const url = new URL(address, window.location.href);
    return url.origin === window.location.origin ? url : null;
  } catch {
    return null;
  }
}

/**
 * Why a fetched answer holds no file, or null. A missing file is answered with the
 * simulator's own page by servers that serve it for every address, with 200.
 */
function unreadableAnswer(response: Response): string | null {
  if (response.status === 404) {
    return 'not found (404)';
  }
  if (!response.ok) {
    return `the server answered ${response.status}${response.statusText ? ` ${response.statusText}` : ''}`;
  }
  if ((response.headers.get('content-type') ?? '').startsWith('text/html')) {
    return 'not found (the server answered with a web page, not a file)';
  }
  return null;
}

/** The page's address without its `session` parameter: a reload keeps what was done since. */
function forgetSessionParameter(): void {
  // Only the session parameter goes; other parameters and the hash stay. replaceState neither
  // loads the page again nor adds a history entry.
  const url = new URL(window.location.href);
  url.searchParams.delete('session');
  window.history.replaceState(null, '', url);
}

export function SessionControls({sim}: {sim: Simulation}) {
  const input = useRef<HTMLInputElement>(null);
  const [status, setStatus] = useState<Status>(null);
  const [dropping, setDropping] = useState(false);
  // A success note goes after a while; a refusal stays until the next try.
  useEffect(() => {
    if (!status || status.failed) {
      return undefined;
    }
    const timer = setTimeout(() => setStatus(null), 8000);
    return () => clearTimeout(timer);
  }, [status]);

  const open = useCallback(
    async (text: string, from: string) => {
      const session = readSession(text);
      if ('error' in session) {
        setStatus({text: `Not opened: ${session.error}.`, failed: true});
        return;
      }
      setStatus({text: `Opened ${from}.`, failed: false});
      await sim.openSession(session, from);
    },
    [sim],
  );

  const openFile = useCallback(
    async (file: File) => open(await file.text(), file.name),
    [open],
  );

  useEffect(() => {
    const address = sessionParameter();
    if (address === null) {
      return;
    }
    forgetSessionParameter();
    const refuse = (why: string) =>
      setStatus({text: `Not opened: ${address}: ${why}.`, failed: true});
    const url = sessionAddress(address);
    if (!url) {
      refuse(
        `only a file of this simulator's own site (${window.location.origin}) is opened from the address`,
      );
      return;
    }
    // No cookies or credentials go with it, and no redirect may lead elsewhere.
    fetch(url, {credentials: 'omit', redirect: 'error'})
      .then(async response => {
        const why = unreadableAnswer(response);
        if (why) {
          refuse(why);
          return;
        }
        await open(await response.text(), address);
      })
      .catch((error: unknown) =>
        refuse(
          `it could not be fetched (${error instanceof Error ? error.message : String(error)})`,
        ),
      );
  }, [open]);

  useEffect(() => {
    const hasFiles = (event: DragEvent) =>
      event.dataTransfer?.types.includes('Files') ?? false;
    const onOver = (event: DragEvent) => {
      if (hasFiles(event)) {
        event.preventDefault();
        setDropping(true);
      }
    };
    const onLeave = (event: DragEvent) => {
      if (event.relatedTarget === null) {
        setDropping(false);
      }
    };
    const onDrop = (event: DragEvent) => {
      setDropping(false);
      const file = event.dataTransfer?.files[0];
      if (file) {
        event.preventDefault();
        void openFile(file);
      }
    };
    window.addEventListener('dragover', onOver);
    window.addEventListener('dragleave', onLeave);
    window.addEventListener('drop', onDrop);
    return () => {
      window.removeEventListener('dragover', onOver);
      window.removeEventListener('dragleave', onLeave);
      window.removeEventListener('drop', onDrop);
    };
  }, [openFile]);

  return (
    <div className="session-controls">
      {status && (
        <span
          className={`session-status${status.failed ? ' failed' : ''}`}
          title={status.text}
          role="status">
          {status.text}
        </span>
      )}
      <button
        type="button"
        title={
          sim.revealPasswords
            ? 'Saves the phone, the host, the pages and the log, passwords and key store included.'
            : 'Saves the phone, the host, the pages and the log; the passwords stay masked and the key store is left out until "Reveal password".'
        }
        onClick={() => {
          download(sessionFileText(sim), sessionFileName());
          setStatus({
            text: sim.revealPasswords
              ? 'Saved, with the passwords.'
              : 'Saved, passwords masked.',
            failed: false,
          });
        }}>
        Save session
      </button>
      <button type="button" onClick={() => input.current?.click()}>
        Open session
      </button>
      <input
        ref={input}
        type="file"
        accept="application/json,.json"
        aria-label="session file"
        hidden
        onChange={event => {
          const file = event.target.files?.[0];
          event.target.value = '';
          if (file) {
            void openFile(file);
          }
        }}
      />
      {dropping && (
        <div className="drop-cover" aria-hidden="true">
          Drop a session file to open it
        </div>
      )}
    </div>
  );
}
