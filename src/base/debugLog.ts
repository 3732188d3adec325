type Sink = (line: string) => void;

const consoleSink: Sink = (line) => console.log(line);
const faultSink: Sink = (line) => console.error(line);
let sink: Sink = consoleSink;
let faults: Sink = faultSink;

/** Writes one plain diagnostic line. */
export function debugLog(line: string): void {
  sink(line);
}

/**
 * Writes the line of a fault that the player does not see, but that costs them something: code
 * or a plugin that did not load, progress that was not read or stored. It goes out as an error,
 * so that no test of the whole game passes over it.
 */
export function faultLog(line: string): void {
  faults(line);
}

const quotedLength = 200;

/** A value for a debug line: at most its first 200 characters, saying how long it was. */
export function quoteForLog(text: string): string {
  if (text.length <= quotedLength) return text;
  return `${text.slice(0, quotedLength)}… (${text.length} characters)`;
}

const listedLength = 1000;

/**
 * Values for one debug line, each quoted by `quoteForLog` and joined with commas, as many as fit
 * in about 1,000 characters; the count of those left out closes the list.
 */
export function listForLog(texts: readonly string[]): string {
  const quoted: string[] = [];
  let length = 0;
  for (const text of texts) {
    const quote = quoteForLog(text);
    if (quoted.length > 0 && length + quote.length > listedLength) break;
    quoted.push(quote);
    length += quote.length + 2;
  }
  const left = texts.length - quoted.length;
  return left === 0 ? quoted.join(", ") : `${quoted.join(", ")} and ${left} more`;
}

/**
 * Collects the lines written from now on, faults among them, instead of printing them, until
 * `restore`.
 */
export function captureDebugLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  sink = faults = (line) => lines.push(line);
  return {
    lines,
    restore: () => {
      sink = consoleSink;
      faults = faultSink;
    },
  };
}
