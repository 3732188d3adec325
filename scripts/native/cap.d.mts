/**
 * Types the CLI runner and its choice of Node binary.
 */
export function cliNode(systemVersion?: string, systemPath?: string): string | undefined;
export function runCap(args: readonly string[], cwd?: string): number;
