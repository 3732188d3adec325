/**
 * Resolves to one string per code point, not to numbers.
 */
export declare function fontCharacters(font: Uint8Array): Promise<Set<string>>;
