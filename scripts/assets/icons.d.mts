/**
 * Builds contents in memory, keyed by repository path; writing them is separate.
 */
export function iconFiles(): Map<string, string | Buffer>;
