/** The parts of a text that begins with a JSON array, found without parsing it whole. */
export interface ScannedArray {
  /** The text of each element, in order, trimmed; the last may be one the text cuts off. */
  elements: string[];
  /** What follows the array's closing bracket; empty when the text ends inside the array. */
  rest: string;
}

/**
 * Splits a text that begins with "[" at the commas of the array's own level, and where an
 * object or array begins right after another value, up to its closing bracket; brackets and
 * commas inside strings and nested values do not count. Gives undefined
 * for a text that does not begin with "[". The elements are not checked: each may still fail
 * to parse.
 */
export function scanJsonArray(text: string): ScannedArray | undefined {
  if (!text.startsWith("[")) return undefined;
  const elements: string[] = [];
  let depth = 0;
  let inString = false;
  let escaped = false;
  let start = 1;
  for (let i = 1; i < text.length; i++) {
    const char = text[i];
    if (inString) {
      if (escaped) escaped = false;
      else if (char === "\\") escaped = true;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === "{" || char === "[") {
      // A value that starts where the last one ended, with no comma between: both are kept.
      if (depth === 0 && text.slice(start, i).trim() !== "") {
        elements.push(text.slice(start, i).trim());
        start = i;
      }
      depth += 1;
    } else if ((char === "}" || char === "]") && depth > 0) {
      depth -= 1;
    } else if (depth === 0 && (char === "," || char === "]")) {
      const element = text.slice(start, i).trim();
      start = i + 1;
      if (char === ",") elements.push(element);
      else {
        if (element !== "") elements.push(element);
        return { elements, rest: text.slice(start) };
      }
    }
  }
  const last = text.slice(start).trim();
  if (last !== "") elements.push(last);
  return { elements, rest: "" };
}
