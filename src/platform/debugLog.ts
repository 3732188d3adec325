type Sink = (line: string) => void;

const consoleSink: Sink = (line) => console.log(line);
let sink: Sink = consoleSink;

/** Writes one plain diagnostic line. */
export function debugLog(line: string): void {
  sink(line);
}

const quotedLength = 200;

/** A value for a debug line: at most its first 200 characters, saying how long it was. */
export function quoteForLog(text: string): string {
  if (text.length <= quotedLength) return text;
  return `${text.slice(0, quotedLength)}… (${text.length} characters)`;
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
