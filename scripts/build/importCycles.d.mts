/**
 * Gives each circle as relative paths, its first file repeated last.
 */
export function importCycles(folder: string): string[][];
