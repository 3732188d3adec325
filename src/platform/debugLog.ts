type Sink = (line: string) => void;

const consoleSink: Sink = (line) => console.log(line);
let sink: Sink = consoleSink;

/** Writes one plain diagnostic line. */
export function debugLog(line: string): void {
  sink(line);
}

/** Collects the lines written from now on instead of printing them, until `restore`. */
export function captureDebugLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  sink = (line) => lines.push(line);
  return {
    lines,
    restore: () => {
      sink = consoleSink;
    },
  };
}
