// The developer log. The user never sees it; tokens, credentials and request values never go in.
// It is on in development builds and tests only: a production build writes no line, and a line
// given as a function is not even built.
type Sink = (line: string) => void;

let defaultSink: Sink = (line) => console.log(line);
let sink: Sink = defaultSink;
let enabled =
  typeof __DEV__ !== 'undefined' ? __DEV__ === true : process.env.NODE_ENV !== 'production';

/** Writes `line`; a costly line is passed as a function, called only while the log is on. */
export function devLog(line: string | (() => string)): void {
  if (!enabled) return;
  sink(typeof line === 'function' ? line() : line);
}

/** Benchmarks and tests turn the log off and on; builds decide it at start. */
export function setDevLogEnabled(on: boolean): void {
  enabled = on;
}

/** Tests capture log lines through this; null goes back to the default. */
export function setLogSink(next: Sink | null): void {
  sink = next ?? defaultSink;
}

/** The test set-up keeps the log quiet unless a test captures it. */
export function setDefaultLogSink(next: Sink): void {
  defaultSink = next;
  sink = next;
}
