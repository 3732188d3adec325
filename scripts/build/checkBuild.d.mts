/**
 * Types the build check, which gives its faults sorted; a missing page ends it at once with that
 * one fault.
 */
export function checkBuild(distDir: string): Promise<string[]>;
