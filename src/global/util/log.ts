// The developer log. The user never sees it; tokens, credentials and request values never go in.
type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

export function devLog(line: string): void {
  sink(line);
}

/** Tests capture log lines through this. */
export function setLogSink(next: Sink | null): void {
  sink = next ?? ((line) => console.log(line));
}
