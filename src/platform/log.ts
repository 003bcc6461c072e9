// The module's console log: plain lines, exactly as worded by the caller. Listeners let
// the host simulator and the tests read the lines without parsing the console.
type LogListener = (line: string) => void;

const listeners = new Set<LogListener>();

/** Characters of one line: logcat keeps about 4 kB of an entry and drops the rest. */
const maximumLineLength = 4000;

/** Clears a line of what the log must not carry; the module installs its own rule. */
type LineFilter = (line: string) => string;

let filter: LineFilter = line => line;

export function setLogFilter(next: LineFilter): void {
  filter = next;
}

export function log(line: string): void {
  // Filtered before it is cut, so that a cut never leaves part of a secret behind.
  const clear = filter(line);
  const shown =
    clear.length > maximumLineLength
      ? `${clear.slice(0, maximumLineLength)}…`
      : clear;
  console.log(shown);
  for (const listener of listeners) {
    listener(shown);
  }
}

/** Reports a failure that ends only the operation at hand; it never reaches the screen. */
export function reportError(error: unknown): void {
  log(errorText(error));
}

/** An error as one log line writes it: its name and message. */
export function errorText(error: unknown): string {
  return error instanceof Error
    ? `${error.name}: ${error.message}`
    : String(error);
}

export function addLogListener(listener: LogListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
