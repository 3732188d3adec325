/**
 * A thrown value as the text of a debug line: an error by its name and message, since the name
 * (QuotaExceededError, NotAllowedError) often says more than the message; anything else as text.
 */
export function errorText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  return error.message ? `${error.name}: ${error.message}` : error.name;
}
