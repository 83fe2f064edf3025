// The developer log. The user never sees it; tokens, credentials and request values never go in.
type Sink = (line: string) => void;

let defaultSink: Sink = (line) => console.log(line);
let sink: Sink = defaultSink;

export function devLog(line: string): void {
  sink(line);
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
